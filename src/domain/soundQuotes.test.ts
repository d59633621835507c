/*
 * Checks which quote figures count as usable and that a position's value stays below the money
 * limit, which is itself excluded.
 */
import { MONEY_AMOUNT_LIMIT } from './money';
import { isSoundPrice, soundPositionValue, soundPriceOrNull } from './soundQuotes';

describe('sound quote figures', () => {
  it.each([
    [12.5, true],
    [0.0001, true],
    [0, false],
    [-1, false],
    [Number.NaN, false],
    [Infinity, false],
    [1e308, false],
    [MONEY_AMOUNT_LIMIT, false],
    ['12.5', false],
    [null, false],
  ])('price %p is sound: %p', (price, sound) => {
    expect(isSoundPrice(price)).toBe(sound);
    expect(soundPriceOrNull(price)).toBe(sound ? price : null);
  });

  // The first row expects the raw product, not one rounded to cents. A tenth of the limit times 10
  // reaches the limit, hence null.
  it.each([
    [10.123, 3, 10.123 * 3],
    [5, 0, 0],
    [1e308, 10, null],
    [MONEY_AMOUNT_LIMIT / 10, 10, null],
    [MONEY_AMOUNT_LIMIT / 20, 10, MONEY_AMOUNT_LIMIT / 2],
    [5, Infinity, null],
    [5, -1, null],
  ])('%p × %p units is worth %p', (price, quantity, value) => {
    expect(soundPositionValue(price, quantity)).toBe(value);
  });
});
