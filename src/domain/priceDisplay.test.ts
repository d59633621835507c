/*
 * Checks how security prices become a chart range and display text. Table rows feed raw values to
 * functions without shared state, so the cases can run in any order. Padded bounds are compared
 * with a tolerance because the padding is floating-point arithmetic, while the observed extremes
 * must match exactly.
 */
import { calculatePriceDomain, formatQuoteAmount, formatUnitPrice, unitPriceDecimals } from './priceDisplay';

describe('calculatePriceDomain', () => {
  // Padding is a tenth of the spread: 12 and 8 differ by 4, so 0.4 goes on each side. Without a
  // spread it is the larger of 0.5% and 0.01, which takes 0.001 up to 0.011 and clamps the lower
  // end at 0.
  it.each<[string, unknown[], [number, number, number, number]]>([
    ['a flat series gets a band of half a percent', [10, 10], [9.95, 10.05, 10, 10]],
    ['a spread is padded by a tenth of itself', [5, 15], [4, 16, 5, 15]],
    ['a tiny price gets at least a cent and never goes below 0', [0.001], [0, 0.011, 0.001, 0.001]],
    ['unusable values are left out', [12, 0, -3, Number.NaN, 'x', 8], [7.6, 12.4, 8, 12]],
  ])('%s', (_name, values, [min, max, observedMin, observedMax]) => {
    const domain = calculatePriceDomain(values);
    expect(domain?.min).toBeCloseTo(min, 10);
    expect(domain?.max).toBeCloseTo(max, 10);
    expect(domain).toMatchObject({ observedMin, observedMax });
  });

  it('takes another padding share', () => {
    expect(calculatePriceDomain([5, 15], 0.5)).toEqual({ min: 0, max: 20, observedMin: 5, observedMax: 15 });
  });

  it('gives nothing without a usable value', () => {
    expect(calculatePriceDomain([0, -3, 'x'])).toBeNull();
    expect(calculatePriceDomain([])).toBeNull();
  });
});

describe('unit prices', () => {
  // Trailing zeros are stripped from a four-decimal text: 7 leaves "7." and 0.00001 leaves "0.",
  // so neither has decimals left and the floor of 2 applies.
  it.each<[number, number]>([
    [1.5, 2],
    [12.301, 3],
    [0.1234, 4],
    [0.12345, 4],
    [150.1234, 2],
    [-0.015, 3],
    [7, 2],
    [0.00001, 2],
    [Number.NaN, 2],
  ])('%p shows %p decimals', (price, decimals) => {
    expect(unitPriceDecimals(price)).toBe(decimals);
  });

  it('writes the price with its decimals and the code unless asked not to', () => {
    expect(formatUnitPrice(12.301, 'USD')).toBe('USD $12.301');
    expect(formatUnitPrice(0.1234, 'CNY', { showCode: false })).toBe('¥0.1234');
    expect(formatUnitPrice(Number.NaN, 'USD')).toBe('—');
  });

  it('writes quote amounts with the code and the currency’s own decimals', () => {
    expect(formatQuoteAmount(1234.5, 'HKD')).toBe('HKD HK$1,234.50');
    expect(formatQuoteAmount(1234.5, 'JPY')).toBe('JPY JP¥1,235');
  });
});
