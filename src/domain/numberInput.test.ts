/*
 * Pins how typed figures with comma grouping are read, first as plain text and then as a number. A
 * text is either read whole or refused, and the onboarding reader must agree with the general one
 * on the same input.
 */
import { plainFigureText, typedFigureValue } from './typedFigure';
import { openingAmount } from './openingAmount';

describe('figures grouped by commas', () => {
  it.each([
    ['4,500.75', '4500.75'],
    ['  12,345,678.9 ', '12345678.9'],
    ['-1,234', '-1234'],
    ['1,000.', '1000.'],
    ['4500.75', '4500.75'],
    // Not thousands: given back as they stand, for the number rule to refuse.
    ['4,50', '4,50'],
    ['1,2345', '1,2345'],
    ['4,500,75', '4,500,75'],
    ['12345,678', '12345,678'],
    [',500', ',500'],
    ['4,500.75.1', '4,500.75.1'],
  ])('%p reads as %p', (text, plain) => {
    // A missing result means the grouping was not recognised, so the text stands as typed.
    // Trimming keeps outer blanks out of the comparison.
    expect((plainFigureText(text) ?? text).trim()).toBe(plain);
  });

  it.each<[string, number | null]>([
    ['4,500.75', 4500.75],
    ['2,345.67', 2345.67],
    ['4,50', null],
    ['1,2345', null],
    ['4,500,75', null],
  ])('%p is read whole by the first-run guide and by every field that takes the guide\'s grouping, or not at all', (text, value) => {
    const plain = plainFigureText(text) ?? text;
    expect(typedFigureValue(plain, { signed: true })).toBe(value);
    expect(typedFigureValue(plain, { signed: true })).toBe(value);
    // The onboarding reader signals refusal by throwing, because its null already stands for blank
    // text.
    if (value === null) expect(() => openingAmount(text)).toThrow('Invalid amount');
    else expect(openingAmount(text)).toBe(value);
  });

  it.each<[string, number | null]>([
    // A preview reads the whole figure or none, never the part a text begins with.
    ['12.5abc', null],
    ['1e3', null],
    ['1e21', null],
    ['4,500.75', 4500.75],
    ['1 234.56', 1234.56],
    ['4,50', null],
    ['2, 3', null],
    ['7.5,2', null],
  ])('a preview reads %p as %p', (text, value) => {
    // Here the raw text goes in without plainFigureText, so grouping must be handled by
    // typedFigureValue itself.
    expect(typedFigureValue(text, { signed: true })).toBe(value);
  });
});
