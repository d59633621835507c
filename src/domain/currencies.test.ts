// The currency table and its lookups: shape of the catalogue, symbols,
// names per language, search and the zero-decimal codes.
import { useAppStore } from '../store/appStore';
import {
  CURRENCY_CATALOG,
  currencyInfo,
  currencyName,
  currencySymbol,
  DEFAULT_COMMON_CURRENCIES,
  isKnownCurrency,
  matchesCurrency,
  SUPPORTED_CURRENCIES,
  ZERO_DECIMAL_CURRENCIES,
} from './currencies';

/**
 * Written as an escape because in source it would look like a plain space, which would not equal
 * the catalogue's symbols.
 */
const NBSP = '\u00A0';

// The store outlives a single test and the currencyName cases switch its language, so each test
// starts again from zh-CN.
beforeEach(() => useAppStore.setState({ language: 'zh-CN' }));

describe('catalogue', () => {
  it('holds 159 unique upper-case codes in ascending order', () => {
    const codes = CURRENCY_CATALOG.map((entry) => entry.code);
    expect(codes).toHaveLength(159);
    expect(new Set(codes).size).toBe(159);
    // sort() works in place, so it gets a copy; sorting codes itself would compare the array with
    // itself and pass in any order.
    expect([...codes].sort()).toEqual(codes);
    expect(codes.every((code) => /^[A-Z]{3}$/.test(code))).toBe(true);
  });

  it('gives 72 codes without a symbol of their own the code and a no-break space', () => {
    // The null symbols of the rows are not exported, so the fallback is recognised by its built
    // form. MOP, whose symbol is "MOP$", is therefore not counted.
    const plain = CURRENCY_CATALOG.filter((entry) => entry.symbol === `${entry.code}${NBSP}`);
    expect(plain).toHaveLength(72);
    expect(plain.map((entry) => entry.code)).toEqual(expect.arrayContaining(['CHF', 'CNH', 'KPW', 'XPF', 'SEK']));
  });

  it('has names in both languages for every entry', () => {
    // Comparing the filtered list with [] rather than a count makes a failure show the incomplete
    // entries; an empty name fails like a missing one.
    expect(CURRENCY_CATALOG.filter((entry) => !entry.zh || !entry.en)).toEqual([]);
  });

  it.each([
    ['CNY', '人民币', 'Chinese yuan', '¥'],
    ['CNH', '离岸人民币', 'Chinese yuan (offshore)', `CNH${NBSP}`],
    ['MOP', '澳门元', 'Macanese pataca', 'MOP$'],
    ['KPW', '朝鲜圆', 'North Korean won', `KPW${NBSP}`],
    ['VND', '越南盾', 'Vietnamese đồng', '₫'],
    ['XCG', '加勒比盾', 'Caribbean guilder', 'Cg'],
    ['ZWG', '津巴布韦金', 'Zimbabwe gold', 'ZiG'],
    ['BAM', '波黑可兑换马克', 'Bosnia-Herzegovina convertible mark', 'KM'],
    ['STN', '圣多美和普林西比多布拉', 'São Tomé and Príncipe dobra', 'Db'],
  ])('%s reads %s / %s / %s', (code, zh, en, symbol) => {
    expect(currencyInfo(code)).toEqual({ code, zh, en, symbol });
  });

  it('writes 17 codes without decimals, HUF and TWD not among them', () => {
    expect(ZERO_DECIMAL_CURRENCIES.size).toBe(17);
    expect(ZERO_DECIMAL_CURRENCIES.has('JPY')).toBe(true);
    expect(ZERO_DECIMAL_CURRENCIES.has('HUF')).toBe(false);
    expect(ZERO_DECIMAL_CURRENCIES.has('TWD')).toBe(false);
    // A code outside the catalogue would drop out of the symbol set behind symbolDecimals without
    // an error, as that set is built by filtering the catalogue.
    expect([...ZERO_DECIMAL_CURRENCIES].every(isKnownCurrency)).toBe(true);
  });

  it('shares one frozen list of eight common codes', () => {
    // toBe checks identity: both names are one array, which is why it has to be frozen.
    expect(SUPPORTED_CURRENCIES).toBe(DEFAULT_COMMON_CURRENCIES);
    expect(SUPPORTED_CURRENCIES).toEqual(['CNY', 'USD', 'HKD', 'GBP', 'EUR', 'JPY', 'AUD', 'CAD']);
    expect(Object.isFrozen(SUPPORTED_CURRENCIES)).toBe(true);
  });
});

describe('lookups', () => {
  it.each([
    [' usd ', true],
    ['eur', true],
    ['XYZ', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('isKnownCurrency(%p) is %p', (code, expected) => {
    // The three-space string is truthy and passes the first guard of currencyInfo; it is rejected
    // after trimming leaves an empty key.
    expect(isKnownCurrency(code)).toBe(expected);
  });

  it('finds a lower-case code with spaces around it', () => {
    expect(currencyInfo('  hkd ')?.code).toBe('HKD');
  });

  // An unknown code comes back unchanged, while a missing or empty one gives the symbol of CNY.
  it.each([
    ['usd', '$'],
    ['USD', '$'],
    ['XYZ', 'XYZ'],
    [undefined, '¥'],
    ['', '¥'],
    ['CHF', `CHF${NBSP}`],
    ['THB', '฿'],
  ])('currencySymbol(%p) is %p', (code, expected) => {
    expect(currencySymbol(code)).toBe(expected);
  });

  it.each([
    ['zh-CN', 'CHF', '瑞士法郎'],
    ['en-US', 'CHF', 'Swiss franc'],
    ['zh-Hant', 'CHF', '瑞士法郎'],
    ['zh-Hant', 'NZD', '新西蘭元'],
    ['zh-CN', 'XYZ', 'XYZ'],
    ['en-US', undefined, 'Chinese yuan'],
    ['en-US', 'usd', 'US dollar'],
  ] as const)('currencyName in %s of %p is %p', (language, code, expected) => {
    // The language is set before the call because currencyName picks its text when called. 新西蘭元 is
    // not in the currency table, which holds only 新西兰元 and the English name.
    useAppStore.setState({ language });
    expect(currencyName(code)).toBe(expected);
  });

  it.each([
    ['hk', true],
    ['港', true],
    ['kong dollar', true],
    ['  HKD ', true],
    ['', true],
    ['yen', false],
  ])('the HKD entry matches %p: %p', (query, expected) => {
    // The query is trimmed and lower-cased, then sought anywhere in the code or either name: "kong
    // dollar" hits the middle of "Hong Kong dollar", and an empty query matches every entry.
    expect(matchesCurrency(currencyInfo('HKD')!, query)).toBe(expected);
  });
});
