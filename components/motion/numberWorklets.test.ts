/*
 * Pins the exact texts that the number functions produce, from the small string helpers up to the
 * compact amounts. The functions are called directly, as ordinary ones, with no animation runtime
 * involved. Money formatting is the base of the others, so a change to its rounding, sign or digit
 * limits shows in the compact, percent and count rows too.
 */
import {
  formatCompactMoneyWorklet,
  formatCountWorklet,
  formatMoneyWorklet,
  formatPercentWorklet,
  groupDigits,
  trimFraction,
} from './numberWorklets';

describe('number texts of the animation thread', () => {
  // Rounding works on the scaled magnitude, and the sign is added only if something is left:
  // -0.004 scales to 0.4 and gives 0.00, while -0.005 scales to 0.5, rounds to 1 and gives -0.01.
  // The compact unit is chosen before rounding, so 999,999,999 stays in millions: 999.999999
  // rounds to 1000 and reads 1,000M. The decimals argument matters only below one million;
  // shortened amounts round to two places and drop trailing zeros.
  it.each<[string, () => string, string]>([
    ['money -0.004 at 2', () => formatMoneyWorklet(-0.004, 2), '0.00'],
    ['money -0.005 at 2', () => formatMoneyWorklet(-0.005, 2), '-0.01'],
    ['money 5 at 0', () => formatMoneyWorklet(5, 0), '5'],
    ['money 1.5 at 0', () => formatMoneyWorklet(1.5, 0), '2'],
    ['money -0.4 at 0', () => formatMoneyWorklet(-0.4, 0), '0'],
    ['money 0.1 at 9 (six at most)', () => formatMoneyWorklet(0.1, 9), '0.100000'],
    ['money 2.75 at 1.9 (taken as 1)', () => formatMoneyWorklet(2.75, 1.9), '2.8'],
    ['money NaN at 2', () => formatMoneyWorklet(Number.NaN, 2), '0.00'],
    ['money 999.999 at 2', () => formatMoneyWorklet(999.999, 2), '1,000.00'],
    ['money default digits', () => formatMoneyWorklet(-1234567.891), '-1,234,567.89'],
    ['money -Infinity', () => formatMoneyWorklet(Number.NEGATIVE_INFINITY), '0.00'],
    ['money at -3 digits', () => formatMoneyWorklet(7.6, -3), '8'],
    ['compact 0 in yen, no decimals', () => formatCompactMoneyWorklet(0, 'en-US', 0), '0'],
    ['compact 1234.5 in yen, no decimals', () => formatCompactMoneyWorklet(1234.5, 'zh-CN', 0), '1,235'],
    ['compact 1234.5 with cents', () => formatCompactMoneyWorklet(1234.5, 'zh-CN'), '1,234.50'],
    ['compact 1000000 en-US', () => formatCompactMoneyWorklet(1_000_000, 'en-US'), '1M'],
    ['compact 1000000 zh-CN', () => formatCompactMoneyWorklet(1_000_000, 'zh-CN'), '100万'],
    ['compact 1234567 en-US', () => formatCompactMoneyWorklet(1_234_567, 'en-US'), '1.23M'],
    ['compact 1234567 zh-CN', () => formatCompactMoneyWorklet(1_234_567, 'zh-CN'), '123.46万'],
    ['compact 123456789 en-US', () => formatCompactMoneyWorklet(123_456_789, 'en-US'), '123.46M'],
    ['compact 123456789 zh-CN', () => formatCompactMoneyWorklet(123_456_789, 'zh-CN'), '1.23亿'],
    ['compact 123456789 zh-Hant', () => formatCompactMoneyWorklet(123_456_789, 'zh-Hant'), '1.23億'],
    ['compact 999999999 en-US', () => formatCompactMoneyWorklet(999_999_999, 'en-US'), '1,000M'],
    ['compact 99999999 zh-CN', () => formatCompactMoneyWorklet(99_999_999, 'zh-CN'), '10,000万'],
    ['compact 1234567 fr-FR', () => formatCompactMoneyWorklet(1_234_567, 'fr-FR'), '1.23M'],
    ['compact 1234567 empty code', () => formatCompactMoneyWorklet(1_234_567, ''), '1.23M'],
    ['compact 1234567 zh-TW (not a known code)', () => formatCompactMoneyWorklet(1_234_567, 'zh-TW'), '1.23M'],
    ['compact 12345678 zh-Hant', () => formatCompactMoneyWorklet(12_345_678, 'zh-Hant'), '1,234.57萬'],
    ['percent 12.345 at 0', () => formatPercentWorklet(12.345, 0), '12%'],
    ['percent 12.345 at 1', () => formatPercentWorklet(12.345, 1), '12.3%'],
    ['percent default digits', () => formatPercentWorklet(0.5), '1%'],
    ['count -3', () => formatCountWorklet(-3), '-3'],
    ['count 999.5', () => formatCountWorklet(999.5), '1,000'],
    // The cases told in words.
    ['a hundredth below a million, en-US, in full', () => formatCompactMoneyWorklet(999_999.99, 'en-US'), '999,999.99'],
    ['a hundredth below a million, zh-CN, in full', () => formatCompactMoneyWorklet(999_999.99, 'zh-CN'), '999,999.99'],
    ['minus two and a half million', () => formatCompactMoneyWorklet(-2_500_000, 'en-US'), '-2.5M'],
    ['one and a half million million', () => formatCompactMoneyWorklet(1.5e12, 'en-US'), '1,500B'],
    ['compact NaN', () => formatCompactMoneyWorklet(Number.NaN, 'zh-CN'), '0.00'],
    ['percent grouped', () => formatPercentWorklet(12345.6, 1), '12,345.6%'],
    ['count grouped', () => formatCountWorklet(1234567), '1,234,567'],
  ])('%s', (_case, call, text) => {
    // The call runs here and not while the table is built, so an exception fails its own row
    // instead of the whole suite.
    expect(call()).toBe(text);
  });

  // Groups are cut from the right: 1234567 gives up 567, then 234, and leaves 1 as the head. Three
  // digits or fewer never enter the loop and come back unchanged.
  it.each([
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1234', '1,234'],
    ['', ''],
  ])('groupDigits(%p) is %p', (digits, text) => {
    expect(groupDigits(digits)).toBe(text);
  });

  // Zeros go only when there is a decimal point: 1.00 loses both zeros and then the bare point,
  // while 100 is returned early and would otherwise shrink to 1. Separators and the sign pass
  // through untouched.
  it.each([
    ['1.2300', '1.23'],
    ['1.00', '1'],
    ['100', '100'],
    ['1,000.50', '1,000.5'],
    ['-0.10', '-0.1'],
  ])('trimFraction(%p) is %p', (text, trimmed) => {
    expect(trimFraction(text)).toBe(trimmed);
  });
});
