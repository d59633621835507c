/*
 * Feeds pairs of typed texts to the reader and compares the whole result, then checks the chip
 * text for ranges built by hand. The two tables do not depend on each other, so a parsing failure
 * leaves the label cases unaffected.
 */
import { amountChipText, readAmountRange } from './amountRange';

describe('amount sheet', () => {
  // A blank field gives a null bound, not zero, so '0' with '0' and two blanks end in different
  // ranges. With 'abc' and '12.345' both fields are listed, but the problem is the minimum's,
  // because the maximum's reason counts only when the minimum has none. Equal bounds pass, as the
  // order check is a strict greater-than.
  it.each([
    ['1,000', '', { ok: true, range: { min: 1000, max: null } }],
    ['1 234.56', '１２３４５', { ok: true, range: { min: 1234.56, max: 12345 } }],
    ['0', '0', { ok: true, range: { min: 0, max: 0 } }],
    ['', '  ', { ok: true, range: { min: null, max: null } }],
    // Never 450 and up, or 15 and up, without a word.
    ['4,50', '', { ok: false, error: 'invalidAmount', problem: 'invalid', fields: ['min'] }],
    ['1,5', '', { ok: false, error: 'invalidAmount', problem: 'invalid', fields: ['min'] }],
    ['', '12a34', { ok: false, error: 'invalidAmount', problem: 'invalid', fields: ['max'] }],
    ['12.345', '', { ok: false, error: 'invalidAmount', problem: 'decimals', fields: ['min'] }],
    ['-5', '', { ok: false, error: 'invalidAmount', problem: 'negative', fields: ['min'] }],
    ['', '10000000000000', { ok: false, error: 'invalidAmount', problem: 'tooLarge', fields: ['max'] }],
    ['', 'abc', { ok: false, error: 'invalidAmount', problem: 'invalid', fields: ['max'] }],
    ['abc', '12.345', { ok: false, error: 'invalidAmount', problem: 'invalid', fields: ['min', 'max'] }],
    ['50', '10', { ok: false, error: 'invalidRange', fields: ['min', 'max'] }],
    ['10', '10', { ok: true, range: { min: 10, max: 10 } }],
  ])('min %p max %p', (min, max, result) => {
    expect(readAmountRange(min, max)).toEqual(result);
  });

  // Numbers enter the label as JavaScript prints them, so 1000.5 gets neither grouping nor a
  // padded second decimal.
  it.each([
    [{ min: null, max: 100 }, '0–100'],
    [{ min: 50, max: null }, '50–∞'],
    [{ min: 1000.5, max: 2000 }, '1000.5–2000'],
    [{ min: null, max: null }, null],
  ])('chip of %j', (range, text) => {
    expect(amountChipText(range)).toBe(text);
  });
});
