/*
 * Pins the glyph and tone a currency code gets, the conversion between a stored rate and the value
 * of one unit, and the text a rate is shown as. The functions are pure, so each case is just an
 * input and its result.
 */
import { ITEM_TONES } from '../../src/domain/defaultLooks';
import { currencyLook, formatRate, rateFromUnitValue, unitValueInBase } from './currencyLook';

describe('currencyLook', () => {
  // The character sum picks the tone by its remainder over the cycle of six: 222 % 6 is 0,
  // graphite, and 209 % 6 is 5, indigo. A blank code sums to 0.
  it.each([
    [' usd ', '$', 'sage'],
    ['cny', '¥', 'rose'],
    ['JPY', '円', 'mauve'],
    // One-character catalogue symbol; tone by the code's character sum 222.
    ['THB', '฿', 'graphite'],
    // The catalogue's code-and-space stand-in is no glyph: the first letter, sum 209.
    ['CHF', 'C', 'indigo'],
    // Several characters: the first letter instead.
    ['SGD', 'S', 'graphite'],
    // Not in the catalogue: the first letter, sum 270.
    ['ZZZ', 'Z', 'graphite'],
    ['', '¤', 'graphite'],
    ['   ', '¤', 'graphite'],
    [null, '¤', 'graphite'],
    [undefined, '¤', 'graphite'],
  ] as const)('%p gives %p on %s', (code, glyph, tone) => {
    expect(currencyLook(code)).toEqual({ glyph, tone: ITEM_TONES[tone as keyof typeof ITEM_TONES] });
  });
});

describe('rates', () => {
  it('turns a stored rate into the value of one unit and back', () => {
    expect(unitValueInBase(0.14)).toBeCloseTo(7.142857, 6);
    expect(formatRate(unitValueInBase(0.14)!)).toBe('7.14286');
    expect(rateFromUnitValue(7.1)).toBeCloseTo(0.140845, 6);
  });

  // Zero is refused because its inverse would be Infinity.
  it.each([0, -2, null, undefined, Infinity, NaN])('refuses the rate %p', (rate) => {
    expect(unitValueInBase(rate as number | null | undefined)).toBeNull();
    expect(rateFromUnitValue(rate as number)).toBeNull();
  });

  it('refuses a value that is not a number', () => {
    expect(rateFromUnitValue('7' as unknown as number)).toBeNull();
  });
});

describe('formatRate', () => {
  // Values that print with an exponent take their own path: 0.000000123456 prints as 1.23456e-7
  // and gets 5 + 7 = 12 decimals, while from 1e21 on the six digits are padded with zeros.
  it.each([
    [7.123456789, '7.12346'],
    [0.14, '0.14'],
    [1 / 7.1, '0.140845'],
    [155.123456, '155.123'],
    [12345678, '12345700'],
    [100, '100'],
    [0.000000123456, '0.000000123456'],
    [1e21, '1000000000000000000000'],
    [123456789e20, '12345700000000000000000000000'],
    [0, ''],
    [-3, ''],
    [Infinity, ''],
    [NaN, ''],
  ])('%p reads %p', (value, text) => {
    expect(formatRate(value)).toBe(text);
  });

  it('gives the empty text for a non-number', () => {
    expect(formatRate('7' as unknown as number)).toBe('');
  });
});
