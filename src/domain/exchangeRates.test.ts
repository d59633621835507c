// Pure rate rules: the common-currency list, merged quote lists, reading the
// service's answer and deriving rates through one pivot base.
import {
  crossRatesForBase,
  ExchangeRateServiceError,
  mergeRateQuotes,
  normalizeCommonCurrencies,
  isUsableRate,
  RATE_LIMIT,
  rateSpanTexts,
  readRateServiceAnswer,
  SMALLEST_RATE,
  type CachedRate,
} from './exchangeRates';

/**
 * Spelled out here instead of imported, so a changed or reordered default list fails these tests;
 * toEqual compares the order too.
 */
const DEFAULTS = ['CNY', 'USD', 'HKD', 'GBP', 'EUR', 'JPY', 'AUD', 'CAD'];

describe('normalizeCommonCurrencies', () => {
  // Only a real array counts as a stored choice: an empty one stays empty, while the text 'USD'
  // and the array-like object fall back to the defaults. In the first row ' usd ' becomes USD, XYZ
  // is unknown, 5 is not a text and the last USD is a repeat.
  it.each([
    [[' usd ', 'eur', 'XYZ', 5, 'USD'], ['USD', 'EUR']],
    [[], []],
    ['USD', DEFAULTS],
    [null, DEFAULTS],
    [{ 0: 'USD' }, DEFAULTS],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeCommonCurrencies(value)).toEqual(expected);
  });

  it('hands out a fresh copy of the defaults', () => {
    const list = normalizeCommonCurrencies(undefined);
    // Changing the returned list would leak CHF into the next call if the function handed out the
    // shared constant itself.
    list.push('CHF');
    expect(normalizeCommonCurrencies(undefined)).toEqual(DEFAULTS);
  });
});

describe('mergeRateQuotes', () => {
  it('joins lists in order, upper-cased, known, without the base or repeats', () => {
    expect(mergeRateQuotes('CNY', ['CNY', 'usd'], ['USD', 'EUR'], ['JPY', 'XYZ'])).toEqual(['USD', 'EUR', 'JPY']);
  });

  it('drops the base whatever its case', () => {
    expect(mergeRateQuotes('cny', ['CNY', 'usd'])).toEqual(['USD']);
  });

  it('trims codes, so a padded code is not asked for twice', () => {
    expect(mergeRateQuotes('CNY', [' usd', 'USD', ' cny '])).toEqual(['USD']);
  });
});

describe('readRateServiceAnswer', () => {
  // The fields are spread last, so a case overrides just what it names and the rest stays a valid
  // CNY to USD element.
  const element = (fields: Record<string, unknown>) => ({ base: 'CNY', quote: 'USD', rate: 0.14, date: '2024-05-02', ...fields });

  it('accepts the documented elements in answer order', () => {
    const answer = [element({ quote: 'EUR', rate: 0.13 }), element({ rate: '7.1' })];
    // The quotes are asked for as USD, EUR but come back EUR, USD: the result follows the answer.
    // The text '7.1' is read as a number.
    expect(readRateServiceAnswer(answer, 'CNY', ['USD', 'EUR'])).toEqual([
      { baseCurrency: 'CNY', quoteCurrency: 'EUR', rate: 0.13, rateDate: '2024-05-02', source: 'frankfurter' },
      { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 7.1, rateDate: '2024-05-02', source: 'frankfurter' },
    ]);
  });

  // The base is compared exactly, without upper-casing. Number('') and Number(null) would both
  // give 0, but rateOf turns them into NaN; either way the span check refuses them.
  it.each([
    ['a lower-case base', { base: 'cny' }],
    ['a quote not asked for', { quote: 'JPY' }],
    ['rate 0', { rate: 0 }],
    ['a negative rate', { rate: -1 }],
    ['a rate that is not a number', { rate: 'abc' }],
    ['an empty rate text', { rate: '' }],
    ['a null rate', { rate: null }],
    ['an infinite rate', { rate: 'Infinity' }],
  ])('drops an element with %s', (_label, fields) => {
    // The valid EUR element accounts for the one result, so a wrongly accepted first element would
    // make it two.
    expect(readRateServiceAnswer([element(fields), element({ quote: 'EUR' })], 'CNY', ['USD', 'EUR'])).toHaveLength(1);
  });

  it('keeps the good elements beside junk ones', () => {
    const answer = [null, { base: 'CNY', quote: 'USD', rate: 0.138, date: '2026-05-14' }];
    expect(readRateServiceAnswer(answer, 'CNY', ['USD'])).toEqual([
      { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.138, rateDate: '2026-05-14', source: 'frankfurter' },
    ]);
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'USD'],
    ['an array', [element({})]],
    ['an element without a quote', { base: 'CNY', rate: 1, date: '2024-05-02' }],
    ['an element whose quote is not a text', element({ quote: 7 })],
    ['an element without a date', element({ date: undefined })],
    ['an element whose base is not a text', element({ base: 1 })],
    ['an element with an infinite rate', element({ rate: Number.POSITIVE_INFINITY })],
    ['an element with a NaN rate', element({ rate: Number.NaN })],
    ['an element with a rate past the rate span', element({ rate: 100000000.5 })],
    ['an element with a rate below the rate span', element({ rate: 0.000000009 })],
  ])('drops %s and keeps the rest of the answer', (_label, junk) => {
    expect(readRateServiceAnswer([junk, element({ quote: 'EUR' })], 'CNY', ['USD', 'EUR'])).toEqual([
      { baseCurrency: 'CNY', quoteCurrency: 'EUR', rate: 0.14, rateDate: '2024-05-02', source: 'frankfurter' },
    ]);
  });

  it('answers an array of junk alone with no rate', () => {
    expect(readRateServiceAnswer([null, 5, {}], 'CNY', ['USD'])).toEqual([]);
  });

  it.each([
    ['an object', { rates: { USD: 0.14 } }],
    ['a text', 'rates'],
    ['null', null],
  ])('refuses %s as a whole', (_label, answer) => {
    expect(() => readRateServiceAnswer(answer, 'CNY', ['USD'])).toThrow(ExchangeRateServiceError);
    expect(() => readRateServiceAnswer(answer, 'CNY', ['USD'])).toThrow(
      'Exchange rate service returned an unrecognized response.',
    );
  });
});

describe('crossRatesForBase', () => {
  const row = (baseCurrency: string, quoteCurrency: string, rate: number, rateDate = '2024-05-01'): CachedRate => ({
    baseCurrency,
    quoteCurrency,
    rate,
    rateDate,
  });

  it('derives through a pivot with the older date and leaves out what the pivot lacks', () => {
    const rows = [row('USD', 'CNY', 7.2, '2024-05-01'), row('USD', 'EUR', 0.92, '2024-05-02')];
    // One USD is 7.2 CNY, so one CNY is 1 / 7.2 USD and 0.92 / 7.2, about 0.128, EUR. The pivot's
    // own rate comes first. EUR takes 2024-05-01, the older of its two dates; JPY has no USD row.
    const derived = crossRatesForBase('CNY', rows, ['USD', 'EUR', 'JPY']);
    expect(derived).toEqual([
      { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 1 / 7.2, rateDate: '2024-05-01', source: 'derived' },
      { baseCurrency: 'CNY', quoteCurrency: 'EUR', rate: 0.92 / 7.2, rateDate: '2024-05-01', source: 'derived' },
    ]);
  });

  it('lets the first pivot win a tie and a richer pivot beat it', () => {
    const usd = [row('USD', 'CNY', 7.2), row('USD', 'EUR', 0.92), row('USD', 'JPY', 150)];
    const hkd = [row('HKD', 'CNY', 0.92), row('HKD', 'EUR', 0.12), row('HKD', 'JPY', 19), row('HKD', 'GBP', 0.1)];
    // Both pivots yield two wanted quotes, and a later one must give strictly more to replace the
    // first. Asking for GBP as well makes it three for HKD against two for USD, so even the EUR
    // rate then comes from HKD.
    const tie = crossRatesForBase('CNY', [...usd, ...hkd], ['EUR', 'JPY']);
    expect(tie.map((quote) => quote.rate)).toEqual([0.92 / 7.2, 150 / 7.2]);
    const richer = crossRatesForBase('CNY', [...usd, ...hkd], ['EUR', 'JPY', 'GBP']);
    expect(richer.map((quote) => quote.quoteCurrency)).toEqual(['EUR', 'JPY', 'GBP']);
    expect(richer[0].rate).toBeCloseTo(0.12 / 0.92, 12);
  });

  it('never combines pivots and ignores unusable rows', () => {
    // The rate 0 removes the USD to CNY row, so USD no longer reaches the base; EUR has no CNY row
    // either. The CNY row is skipped because a base cannot be its own pivot.
    const rows = [row('USD', 'CNY', 0), row('USD', 'EUR', 0.92), row('EUR', 'JPY', 160), row('CNY', 'USD', 0.14)];
    expect(crossRatesForBase('CNY', rows, ['EUR', 'JPY'])).toEqual([]);
  });

  it('leaves out a derived rate that overflows or vanishes', () => {
    // 5e-324 is the smallest positive double and 1 divided by it is Infinity; the row is already
    // dropped for lying below the span.
    const rows = [row('USD', 'CNY', 5e-324), row('USD', 'EUR', 0.92)];
    expect(crossRatesForBase('CNY', rows, ['USD', 'EUR'])).toEqual([]);
    // Each cached rate lies within the span, but EUR through USD (1e-8 / 1e8) falls out of it.
    const tiny = [row('USD', 'CNY', 1e8), row('USD', 'EUR', 1e-8), row('USD', 'JPY', 150)];
    // JPY survives because 150 / 1e8 is 0.0000015, still above the smallest rate.
    expect(crossRatesForBase('CNY', tiny, ['EUR', 'JPY']).map((quote) => quote.quoteCurrency)).toEqual(['JPY']);
    // A cached rate past the span is no pivot at all.
    expect(crossRatesForBase('CNY', [row('USD', 'CNY', 1e300), row('USD', 'JPY', 150)], ['JPY'])).toEqual([]);
  });

  it('leaves the base out of the wanted quotes', () => {
    const rows = [row('USD', 'CNY', 7.2)];
    expect(crossRatesForBase('CNY', rows, ['CNY'])).toEqual([]);
  });
});

describe('the rate span', () => {
  // Both ends are included, and the factors step just past them. A numeric text is refused here,
  // although the answer reader converts such texts before this check.
  it.each<[unknown, boolean]>([
    [RATE_LIMIT, true],
    [SMALLEST_RATE, true],
    [7.25, true],
    [RATE_LIMIT * 1.000001, false],
    [SMALLEST_RATE * 0.999999, false],
    [1e21, false],
    [0, false],
    [-1, false],
    [Number.POSITIVE_INFINITY, false],
    ['7', false],
  ])('isUsableRate(%p) is %p', (rate, usable) => expect(isUsableRate(rate)).toBe(usable));

  // Default number formatting would print the lower end as 1e-8.
  it('writes its ends in plain digits', () => expect(rateSpanTexts()).toEqual({ smallest: '0.00000001', largest: '100,000,000' }));
});
