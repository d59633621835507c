/*
 * Checks convertCurrency with rates quoted from CNY: out of the base, back into it and across two
 * quotes, plus the cases that give null.
 */
import { convertCurrency, type ExchangeRateQuote } from './currencyConversion';

/**
 * The zero JPY rate is a row that exists but is unusable, so both directions give null, as GBP
 * does without a row.
 */
const cnyRates: ExchangeRateQuote[] = [
  { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.14 },
  { baseCurrency: 'CNY', quoteCurrency: 'EUR', rate: 0.13 },
  { baseCurrency: 'CNY', quoteCurrency: 'JPY', rate: 0 },
];

describe('convertCurrency', () => {
  it.each<[number, string, string, ExchangeRateQuote[], number | null]>([
    [100, 'USD', 'USD', [], 100],
    [100, 'USD', 'EUR', [], null],
    [100, 'CNY', 'USD', cnyRates, 14],
    [14, 'USD', 'CNY', cnyRates, 100],
    [100, 'CNY', 'JPY', cnyRates, null],
    [100, 'JPY', 'CNY', cnyRates, null],
    [100, 'CNY', 'GBP', cnyRates, null],
    [100, 'USD', 'EUR', [{ baseCurrency: '', quoteCurrency: 'USD', rate: 1 }], null],
  ])('%p %s to %s', (amount, from, to, rates, expected) => {
    const result = convertCurrency(amount, from, to, rates);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 10);
  });

  it('converts between two quotes through the base, unrounded', () => {
    // toBe demands the exact floating-point result, so dividing before multiplying matters.
    expect(convertCurrency(100, 'USD', 'EUR', cnyRates)).toBe((100 / 0.14) * 0.13);
  });

  it('keeps the later row of a currency listed twice', () => {
    // Later rows overwrite earlier ones in the quote map, so 0.15 replaces 0.14.
    expect(convertCurrency(100, 'CNY', 'USD', [...cnyRates, { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.15 }])).toBeCloseTo(15, 10);
  });
});
