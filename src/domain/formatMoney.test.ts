// Money texts in every locale: symbols, grouping, decimals, signs, the
// not-a-number dash and the compact chart units.
import { useAppStore } from '../store/appStore';
import { compactMoneyText } from './compactMoney';
import {
  amountFieldText,
  displaySymbolAmount,
  formatAmount,
  formatCompactSymbolAmount,
  formatCurrency,
  formatDate,
  formatMoney,
  formatSymbolAmount,
} from './formatMoney';

/**
 * Spelled out here instead of imported, so a change to the formatter's own sign fails these tests.
 * The escape also keeps it apart from a hyphen, which looks almost the same in an editor.
 */
const MINUS = '\u2212';
/**
 * Stands between a letter symbol such as CHF and its digits. `toBe` compares code units, so an
 * ordinary space in an expected text would fail while looking identical in the output.
 */
const NBSP = '\u00A0';

// The store is shared by the tests of this file and some of them switch the language, so it is set
// back before each one; otherwise the result of a test could depend on which ran before it.
beforeEach(() => useAppStore.setState({ language: 'zh-CN' }));

describe('formatMoney', () => {
  it.each([
    [1234.5, 'CNY', {}, '¥1,234.50'],
    [-1234.5, 'JPY', {}, `${MINUS}JP¥1,235`],
    [12, 'CHF', {}, `CHF${NBSP}12.00`],
    [12, 'USD', { showCode: true }, 'USD $12.00'],
    [12, 'USD', { signed: true }, '+$12.00'],
    [-12, 'USD', { signed: true }, `${MINUS}$12.00`],
    [0, 'CNY', { signed: true }, '¥0.00'],
    [-0.004, 'CNY', {}, '¥0.00'],
    [-0.4, 'JPY', {}, 'JP¥0'],
    [0.004, 'CNY', { signed: true }, '¥0.00'],
    [1234567.891, 'EUR', {}, '€1,234,567.89'],
    [1.005, 'CNY', {}, '¥1.01'],
    [-2.5, 'KRW', {}, `${MINUS}₩3`],
    [999.995, 'USD', {}, '$1,000.00'],
    [1, 'USD', { decimals: 9 }, '$1.000000'],
    [1, 'USD', { decimals: 1.5 }, '$1.00'],
    [1, 'USD', { decimals: -3 }, '$1'],
    [1, 'JPY', { decimals: 4 }, 'JP¥1.0000'],
    [1000, 'HUF', {}, 'Ft1,000.00'],
    [1000, 'TWD', {}, 'NT$1,000.00'],
    [1000, 'VND', {}, '₫1,000'],
    [1000, 'jpy', {}, 'JP¥1,000.00'],
    [5, 'XYZ', {}, 'XYZ5.00'],
    [5, undefined, {}, '¥5.00'],
    [0.000001, 'USD', { decimals: 6 }, '$0.000001'],
  ])('formatMoney(%p, %p, %p) is %p', (value, code, options, expected) => {
    // Rounding works on the decimal text: 1.005 keeps "100", sees the next digit 5 and carries to
    // "101", so ¥1.01; 999.995 carries through its nines to $1,000.00. Requested decimals are held
    // between 0 and 6, so 9 gives six and -3 gives none, while a fraction such as 1.5 falls back
    // to two. The lower-case "jpy" row pins that the symbol is still found but the zero-decimal
    // rule is not applied.
    expect(formatMoney(value, code, options)).toBe(expected);
  });

  it('never writes a hyphen for a negative amount', () => {
    // Checked apart from the exact texts above, because a hyphen and U+2212 are easy to mix up
    // when an expected text is edited.
    expect(formatMoney(-5, 'USD')).not.toContain('-');
    expect(formatSymbolAmount(-5, '$')).not.toContain('-');
  });

  // Every money text puts one sign in one place: the minus sign, then the symbol, then the digits.
  it.each<[string, () => string, string]>([
    ['formatMoney', () => formatMoney(-200, 'USD'), `${MINUS}$200.00`],
    ['formatAmount', () => formatAmount(-200, 'USD'), `${MINUS}$200.00`],
    ['formatSymbolAmount', () => formatSymbolAmount(-200, '$'), `${MINUS}$200.00`],
    ['formatCompactSymbolAmount', () => formatCompactSymbolAmount(-2_000_000, '$', 'en-US'), `${MINUS}$2M`],
    ['compactMoneyText', () => compactMoneyText(-200, '$', 'en-US'), `${MINUS}$200`],
    ['compactMoneyText in ten-thousands', () => compactMoneyText(-25_000, '¥', 'zh-CN'), `${MINUS}¥2.50万`],
  ])('%s writes a negative amount with the minus sign before the symbol', (_name, written, text) => {
    // The rows hold functions, not finished texts, so the formatting runs inside the test, after
    // the language has been set. The last row also pins a difference: -25,000 / 10,000 is written
    // 2.50万 by `compactMoneyText`, whereas `formatCompactSymbolAmount` drops trailing zeros, as in
    // $2M.
    expect(written()).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, null, undefined, '12' as unknown as number])(
    'writes a dash for %p whatever the options',
    (value) => {
      // The finite check comes before any option is read, so neither "+" nor "USD" may appear in
      // front of the dash. The string '12' is in the list because the check looks at the type:
      // numeric text is not converted.
      expect(formatMoney(value, 'USD', { signed: true, showCode: true })).toBe('—');
      expect(formatMoney(value)).toBe('—');
      expect(formatAmount(value)).toBe('—');
      expect(formatSymbolAmount(value, '$', { decimals: 0 })).toBe('—');
      expect(displaySymbolAmount(value, '$')).toBe('—');
      expect(formatCompactSymbolAmount(value, '¥', 'en-US')).toBe('—');
      // Repeated without a locale, since the dash must also come before a unit is chosen from the
      // Chinese thresholds.
      expect(formatCompactSymbolAmount(value, '¥')).toBe('—');
    },
  );

  it('writes the same digits in every interface language', () => {
    // The language has to be set before each call, inside the loop, for the three texts to be made
    // under different settings.
    const texts = (['zh-CN', 'zh-Hant', 'en-US'] as const).map((language) => {
      useAppStore.setState({ language });
      return formatMoney(-9876543.21, 'HKD');
    });
    // A set drops duplicates, so equality with a one-element set proves two things at once: the
    // three texts agree, and they are the expected one.
    expect(new Set(texts)).toEqual(new Set([`${MINUS}HK$9,876,543.21`]));
  });
});

describe('formatAmount and formatSymbolAmount', () => {
  it.each([
    [() => formatAmount(8), '¥8.00'],
    [() => formatAmount(8, 'JPY'), 'JP¥8'],
    [() => formatAmount(8, 'JPY', { decimals: 2 }), 'JP¥8.00'],
    // Behind a zero-decimal currency's symbol the figure keeps that currency's decimals: none.
    [() => formatSymbolAmount(1234, 'JP¥'), 'JP¥1,234'],
    [() => formatSymbolAmount(1234.5, '₫'), '₫1,235'],
    [() => formatSymbolAmount(0, 'JP¥'), 'JP¥0'],
    [() => formatSymbolAmount(125, 'XPF\u00A0'), 'XPF\u00A0125'],
    [() => formatSymbolAmount(1234, 'JP¥', { decimals: 2 }), 'JP¥1,234.00'],
    [() => formatSymbolAmount(1234, '¥'), '¥1,234.00'],
    [() => formatSymbolAmount(1234, 'HK$'), 'HK$1,234.00'],
    [() => formatSymbolAmount(1234.4, '', { decimals: 0 }), '1,234'],
    [() => formatSymbolAmount(3, '$', { signed: true }), '+$3.00'],
    [() => formatSymbolAmount(-0.001, '$', { signed: true }), '$0.00'],
    [() => displaySymbolAmount(-3, '€'), `${MINUS}€3.00`],
  ])('case %#', (build, expected) => {
    // Titles use the row index because the first column is a function and would print nothing
    // useful. The decimals follow from the symbol alone here: "JP¥" and "₫" give none, "¥" and
    // "HK$" give two, and an explicit `decimals` wins over both. -0.001 with `signed` rounds to
    // 0.00 and so takes no sign at all.
    expect(build()).toBe(expected);
  });
});

// Grouped digits with their decimals at every size: past 1e21 (and, scaled by
// the decimals, well before) the number's own text turns to exponent form,
// which must never show; amounts of everyday size keep their texts exactly.
describe('money texts at every size', () => {
  it.each<[number, string | undefined, { decimals?: number; signed?: boolean }, string]>([
    [1e19, 'CNY', {}, '¥10,000,000,000,000,000,000.00'],
    [1e16, 'USD', { decimals: 6 }, '$10,000,000,000,000,000.000000'],
    [-1.5e21, 'JPY', {}, `${MINUS}JP¥1,500,000,000,000,000,000,000`],
    [9_999_999_999_999.99, 'CNY', {}, '¥9,999,999,999,999.99'],
    [123456789.125, 'USD', {}, '$123,456,789.13'],
    [-0.125, 'USD', {}, `${MINUS}$0.13`],
    [0.5, 'JPY', {}, 'JP¥1'],
    [-0.5, 'JPY', {}, `${MINUS}JP¥1`],
    [2.675, 'EUR', {}, '€2.68'],
    [9.995, 'USD', { signed: true }, '+$10.00'],
    [-999999.995, 'CNY', {}, `${MINUS}¥1,000,000.00`],
    [1234.5678, 'USD', { decimals: 0 }, '$1,235'],
    [0.0000005, 'USD', { decimals: 6 }, '$0.000001'],
    [0.0000004, 'USD', { decimals: 6, signed: true }, '$0.000000'],
    [1e-7, 'USD', { decimals: 6 }, '$0.000000'],
    [-1234.5678915, 'GBP', { decimals: 6 }, `${MINUS}£1,234.567892`],
    [-0, 'USD', { signed: true }, '$0.00'],
    [-0, 'JPY', {}, 'JP¥0'],
  ])('formatMoney(%p, %p, %p) is %p', (value, code, options, expected) => {
    // -1.5e21 reads as "1.5e+21": the digits "15" with the point after place 22, so twenty zeros
    // are appended before grouping. At the small end 0.0000005 reads as "5e-7"; its seventh
    // decimal is 5, so six decimals round up to 0.000001, while 0.0000004 becomes plain zero and
    // loses its "+".
    expect(formatMoney(value, code, options)).toBe(expected);
  });

  it.each<[number, { decimals?: number; signed?: boolean }, string]>([
    [1e19, {}, '¥10,000,000,000,000,000,000.00'],
    [-2e22, { decimals: 0 }, `${MINUS}¥20,000,000,000,000,000,000,000`],
    [1e16, { decimals: 6, signed: true }, '+¥10,000,000,000,000,000.000000'],
    [1234.5, {}, '¥1,234.50'],
    [-0.005, {}, `${MINUS}¥0.01`],
    [-0, { signed: true }, '¥0.00'],
  ])('formatSymbolAmount(%p, ¥, %p) is %p', (value, options, expected) => {
    // The symbol path shares the digit and sign steps with `formatMoney`, so the same edges must
    // hold: -0.005 rounds away from zero to 0.01 and keeps its minus, and -0 shows no sign even
    // when `signed` is asked for.
    expect(formatSymbolAmount(value, '¥', options)).toBe(expected);
  });

  it('writes a compact amount past 10^30 without exponent', () => {
    // 2e30 / 1e9 is 2e21, which `String` writes with an exponent, so the scaled figure must go
    // through the plain-digit step too. The pattern checks grouping and unit but not the exact
    // digits, because dividing and rounding doubles this large may disturb the last places.
    expect(formatCompactSymbolAmount(-2e30, '$', 'en-US')).toMatch(new RegExp(`^${MINUS}\\$\\d{1,3}(,\\d{3}){6,7}B$`));
    expect(formatCompactSymbolAmount(1e29, '¥')).toMatch(/^¥\d{1,3}(,\d{3}){6,7}亿$/);
  });

  it('writes the largest double in plain digits', () => {
    // `Number.MAX_VALUE` is about 1.797e308, so the text has 309 integer digits; the pattern pins
    // the first nine and the grouping of the rest.
    expect(formatMoney(Number.MAX_VALUE, 'USD')).toMatch(/^\$179,769,313(,\d{3})+\.00$/);
  });
});

describe('amountFieldText', () => {
  it.each([
    ['two decimals for yuan', 23.5, 'CNY', '23.50'],
    ['no grouping', 1234.5, 'USD', '1234.50'],
    ['without a code', 19.9, null, '19.90'],
    ['no decimals for yen', 1500, 'JPY', '1500'],
    ['more precision than the currency keeps its digits', 1500.5, 'JPY', '1500.5'],
    ['a third decimal is not rounded away', 12.345, 'CNY', '12.345'],
    ['negative', -20, 'CNY', '-20.00'],
    ['not a number', Number.NaN, 'CNY', ''],
    ['none', null, 'CNY', ''],
  ])('%s', (_case, value, code, text) => {
    // `toFixed` is used only if it reads back as the same number: 12.345 at two decimals does not,
    // so the full text "12.345" is kept. Negative field text has an ordinary hyphen, unlike
    // display text, and a missing value gives an empty field instead of a dash.
    expect(amountFieldText(value, code)).toBe(text);
  });
});

describe('formatCompactSymbolAmount', () => {
  it.each([
    [123456, 'zh-CN', '¥12.35万'],
    [123456, 'zh-Hant', '¥12.35萬'],
    [123456, 'en-US', '¥123.46K'],
    [9999, 'zh-CN', '¥9,999'],
    [999, 'en-US', '¥999'],
    [999999, 'en-US', '¥1,000K'],
    [99_999_999, 'zh-CN', '¥10,000万'],
    [1_266_704_000_000, 'zh-CN', '¥12,667.04亿'],
    [36_966_900, 'zh-CN', '¥3,696.69万'],
    [-2500000, 'en-US', `${MINUS}¥2.5M`],
    [350000000, 'zh-CN', '¥3.5亿'],
    [350000000, 'zh-Hant', '¥3.5億'],
    [2000000000, 'en-US', '¥2B'],
    [10000, 'zh-CN', '¥1万'],
    [-9999.6, 'zh-CN', `${MINUS}¥10,000`],
    [-0.3, 'en-US', '¥0'],
    [50000, 'fr-FR', '¥5万'],
  ])('%p in %s is %p', (value, locale, expected) => {
    // The unit is picked from the amount before rounding and is not raised afterwards: 999,999 is
    // below a million, so it is 999.999 thousands, rounded to 1,000K and not 1M. In the same way
    // -9999.6 stays below the 万 threshold and is written in full as 10,000. Trailing zeros go, so
    // 350,000,000 is 3.5亿. The fr-FR row pins the Chinese units for a locale that is neither
    // Chinese nor English.
    expect(formatCompactSymbolAmount(value, '¥', locale)).toBe(expected);
  });

  it('takes the Chinese units without a locale whatever the interface language', () => {
    // English is set on purpose: if the missing locale were filled from the interface language,
    // the result would be $123.46K instead of 12.35万.
    useAppStore.setState({ language: 'en-US' });
    expect(formatCompactSymbolAmount(123456, '$')).toBe('$12.35万');
  });

  it('never writes a plus sign', () => {
    // The compact form has no `signed` option, so a positive amount begins with its symbol.
    expect(formatCompactSymbolAmount(5000, '$', 'en-US')).toBe('$5K');
  });
});

describe('platform formatting', () => {
  it('formats currencies the US-English way with at least two decimals', () => {
    // These texts come from `Intl` and differ from `formatMoney` on purpose of the test: yen is
    // "¥" with two decimals instead of "JP¥" with none, and the minus is a hyphen.
    expect(formatCurrency(1234.5)).toBe('$1,234.50');
    expect(formatCurrency(1234, 'JPY')).toBe('¥1,234.00');
    expect(formatCurrency(-3, 'EUR')).toBe('-€3.00');
  });

  it('formats a date with the short month name', () => {
    // Months count from 0 here, so 2 is March. The date is built from local parts and formatted in
    // local time, so the day holds in any zone; the string "2024-03-05" would mean midnight UTC
    // and show March 4 west of it.
    expect(formatDate(new Date(2024, 2, 5))).toBe('Mar 5, 2024');
  });
});
