/*
 * Pins cent rounding at the halves where doubles go wrong, then the comparisons, the sum, the
 * amount limit and the field text, all of which except `moneyExceeds` round through `roundMoney`.
 */
import { isWithinMoneyLimit, MONEY_AMOUNT_LIMIT, moneyEquals, moneyExceeds, roundMoney, storedFigureText, sumMoney } from './money';

describe('roundMoney', () => {
  // 1.005 * 100 falls just below 100.5, so the shifted text "1.005e2" is rounded instead, giving
  // 101 cents. Negatives round by magnitude, since Math.round(-100.5) alone would give -100.
  it.each([
    [1.005, 1.01],
    [0.285, 0.29],
    [2.675, 2.68],
    [1.004, 1],
    [0.125, 0.13],
    [-1.005, -1.01],
    [-0.285, -0.29],
    [-2.5, -2.5],
    [-0.125, -0.13],
    [12.345, 12.35],
    [0.1 + 0.2, 0.3],
    [100, 100],
    [1234567.891, 1234567.89],
    [1e-7, 0],
    [5e-3, 0.01],
  ])('rounds %p to %p', (value, expected) => {
    expect(roundMoney(value)).toBe(expected);
  });

  // `===` treats 0 and -0 as equal; Object.is tells them apart.
  it.each([[-0.004], [-0.0001], [-0], [-1e-9], [0.004]])('turns %p into a positive zero', (value) => {
    expect(Object.is(roundMoney(value), 0)).toBe(true);
  });

  it.each([[NaN], [Infinity], [-Infinity]])('hands %p back unchanged', (value) => {
    expect(roundMoney(value)).toBe(value);
  });
});

describe('money comparisons', () => {
  // Each side is rounded first: 10.004 and 10.006 lie 0.002 apart but become 10.00 and 10.01.
  it.each([
    [10, 10.004, true],
    [10.004, 10.006, false],
    [0.1 + 0.2, 0.3, true],
    [10, 10.01, false],
  ])('moneyEquals(%p, %p) is %p', (a, b, expected) => {
    expect(moneyEquals(a, b)).toBe(expected);
  });

  // Nothing is rounded here: 100.004 stays under 100 + 0.005, and 100.01 passes it.
  it.each([
    [100.004, 100, false],
    [100.01, 100, true],
    [0.1 + 0.2, 0.3, false],
  ])('moneyExceeds(%p, %p) is %p', (value, limit, expected) => {
    expect(moneyExceeds(value, limit)).toBe(expected);
  });

  it('sums to cents without float dust', () => {
    expect(sumMoney([0.1, 0.2, 0.3])).toBe(0.6);
    expect(sumMoney([])).toBe(0);
  });
});

describe('the money limit', () => {
  // 9,999,999,999,999.996 is below the limit as given but rounds up to exactly the limit, which is
  // excluded.
  it.each([
    [9_999_999_999_999.99, true],
    [-9_999_999_999_999.99, true],
    [0, true],
    [MONEY_AMOUNT_LIMIT, false],
    [-MONEY_AMOUNT_LIMIT, false],
    [9_999_999_999_999.996, false],
    [1e19, false],
    [Number.MAX_SAFE_INTEGER / 100, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('isWithinMoneyLimit(%p) is %p', (value, expected) => {
    expect(isWithinMoneyLimit(value)).toBe(expected);
  });

  // Every amount of whole cents below the limit survives its own text.
  it('keeps each cent of the largest amounts apart', () => {
    // Doubles of this size lie about 0.002 apart, so neighbouring cents still get different
    // values.
    for (const cents of ['99', '98', '01', '00', '50']) {
      const text = `9999999999999.${cents}`;
      expect(Number(text).toFixed(2)).toBe(text);
      expect(roundMoney(Number(text)).toFixed(2)).toBe(text);
    }
  });
});

// The currency's decimals are used only if they lose nothing: 1234.5 at 0 decimals would become
// 1235, so it keeps two.
describe('storedFigureText', () => {
  // [stored figure, decimals of its currency (2 yuan, 0 yen and dong), text a field starts from]
  it.each<[number, number, string]>([
    [1234, 2, '1234.00'],
    [1234.5, 2, '1234.50'],
    [1234.005, 2, '1234.01'],
    [1234, 0, '1234'],
    [125000, 0, '125000'],
    // Stored with a decimal before yen kept none: shown as stored, for the field to refuse in words.
    [1234.5, 0, '1234.50'],
    [0.25, 0, '0.25'],
  ])('%p with %i decimals → %p', (value, decimals, text) => {
    expect(storedFigureText(value, decimals)).toBe(text);
  });
});
