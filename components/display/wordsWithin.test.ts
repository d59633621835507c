/*
 * Checks `wordsWithin` as a pure function, comparing the string it returns for a given font size,
 * room and line count. The table covers whole text, cut text, wide characters, an overwide first
 * word and an unmeasured room. The two tests after it look at the widths themselves, first with
 * the default estimate and then with a width function passed in.
 */
import { estimatedTextWidth } from './textFit';
import { wordsWithin } from './wordsWithin';

describe('a label shortened to the lines it has', () => {
  // A dense tile of a 320-point phone gives its name about 92 points at 12.
  it.each([
    ['fits two lines: whole', 'Daily necessities', 12, 92, 2, 'Daily necessities'],
    ['four lines of words in two: the leading words, then an ellipsis', 'Groceries and everyday shopping', 12, 92, 2, 'Groceries and everyday\u2026'],
    ['a narrow tile of a Chinese screen', 'Groceries and everyday shopping', 12, 67, 2, 'Groceries and\u2026'],
    ['three lines allowed: all of it', 'Groceries and everyday shopping', 12, 92, 3, 'Groceries and everyday shopping'],
    ['one line: the first words, never a word cut', 'Groceries and everyday shopping', 13, 180, 1, 'Groceries and everyday\u2026'],
    ['a Chinese name breaks between characters', '日常生活用品与杂货采购', 12, 50, 2, '日常生活用品与\u2026'],
    ['a first word wider than the line is kept for its box to cut', 'Reimbursements', 12, 40, 1, 'Reimbursements'],
    ['an unmeasured room keeps the text', 'Groceries and everyday shopping', 12, 0, 2, 'Groceries and everyday shopping'],
  ])('%s', (_case, text, size, room, lines, shown) => {
    expect(wordsWithin(text, size, room, lines)).toBe(shown);
  });

  it('keeps every line it draws within the room, the ellipsis with its word', () => {
    const shown = wordsWithin('Groceries and everyday shopping', 12, 92, 2);
    // The result carries no line breaks, so the two expected lines are written out here and joined
    // to prove they match it.
    const [first, second] = ['Groceries and', 'everyday\u2026'];
    expect(shown).toBe(`${first} ${second}`);
    for (const line of [first, second]) expect(estimatedTextWidth(line, 12)).toBeLessThanOrEqual(92);
  });

  it('keeps every word the drawn widths hold, where they are narrower than the estimate', () => {
    // Drawn at half an em a letter, "everyday shopping" holds one line of 105.
    const drawn = (text: string, size: number) => text.length * size * 0.5;
    expect(wordsWithin('Groceries and everyday shopping', 12, 105, 2)).toBe('Groceries and everyday\u2026');
    // At 6 points a letter, "Groceries and" takes 78 and "everyday shopping" takes 102, both
    // within 105, so nothing is cut.
    expect(wordsWithin('Groceries and everyday shopping', 12, 105, 2, drawn)).toBe('Groceries and everyday shopping');
  });
});
