/*
 * Checks that headlineLabelWords keeps whole leading words and drops the rest; room is built from
 * the same width estimate the function uses, so no pixel numbers are fixed here.
 */
import { estimatedTextWidth } from '../display/textFit';
import { headlineLabelWords } from './headlineLabel';

const SIZE = 8.8;
const width = (text: string) => estimatedTextWidth(text, SIZE);

describe("a title bar headline's label beside its figure", () => {
  // The row at exactly width('总资产') shows that an exact fit counts as fitting.
  it.each([
    ['all its words where they fit', 'Total Assets', width('Total Assets') + 1, 'Total Assets'],
    ['its first words where the last do not fit', 'Upcoming payments this month', width('Upcoming payments') + 2, 'Upcoming payments'],
    ['nothing where not even the first word fits', 'Total Debt', width('Total') - 1, ''],
    ['nothing in no room', 'Net Worth', 0, ''],
    ['a Chinese label whole', '总资产', width('总资产'), '总资产'],
    ['a Chinese label not at all where it does not fit', '总负债', width('总负债') - 1, ''],
  ])('keeps %s', (_case, label, room, shown) => {
    expect(headlineLabelWords(label, room, SIZE)).toBe(shown);
  });
});
