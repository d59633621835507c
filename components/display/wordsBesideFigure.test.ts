/*
 * Checks the least width a row keeps for its words against widths worked out with
 * `estimatedTextWidth`, so those expectations move along with the glyph widths. The row's width,
 * its lines and their size go in first; later cases add a detail with its own text, size and, at
 * times, the room its icon takes. The caps are shares of the row less its gap of 12.
 */
import { estimatedTextWidth } from './textFit';
import { wordsColumnLeast } from './WordsBesideFigure';

describe('the least width a row keeps for its words beside a figure', () => {
  const at15 = (text: string) => estimatedTextWidth(text, 15);
  // Rows of 212 (a 320-point phone) and 0 (not laid out yet); the words and the figure share 200 after the gap.
  it.each([
    ['none before the row is laid out', 0, ['Everyday rewards card'], 0],
    ['a short name its own width', 212, ['Cash'], at15('Cash')],
    ['the longest of its lines decides', 212, ['Car loan', 'Period 1/60'], at15('Period 1/60')],
    ['a line of words half the row', 212, ['Cash', '2027-01-03 · Monthly · Family Savings Account'], 100],
    ['a long name the room it takes on two lines', 212, ['Groceries and everyday', '12:00'], (at15('Groceries and everyday') + at15('Groceries')) / 2],
    ['but never less than its widest word, so two lines break between words', 212, ['Fund', 'Superannuation fund'], at15('Superannuation')],
    ['and never more than two thirds of the row', 212, ['Supercalifragilisticexpialidocious'], 200 * (2 / 3)],
  ])('%s', (_case, room, lines, least) => {
    // In the two-line case the name is 179.4 wide and "Groceries" 78, so half their sum, 128.7, is
    // kept, still under the cap of 133.3.
    expect(wordsColumnLeast(room, lines, 15)).toBeCloseTo(least);
  });

  // A row's detail under its name, drawn at 12 after an icon of 14, may take two lines; rows of 260 (a 360-point phone).
  it.each([
    [
      'a long detail the room it takes on two lines at its own size, after its icon',
      ['Food', '08:24 · Current Account'],
      'Household Everyday Current A…',
      14 + (estimatedTextWidth('Household Everyday Current A…', 12) + estimatedTextWidth('Household', 12)) / 2,
    ],
    ['a short detail no more than its line', ['Food', '08:24 · Cash'], 'Cash', at15('08:24 · Cash')],
  ])('%s', (_case, lines, detail, least) => {
    // The long detail needs 14 + (198.48 + 62.4) / 2 = 144.44; the short one needs only 42.8, so
    // the line's 90 at size 15 decides.
    expect(wordsColumnLeast(260, lines, 15, { text: detail, fontSize: 12, lead: 14 })).toBeCloseTo(least);
  });

  const at12 = (text: string) => estimatedTextWidth(text, 12);
  const note = '14:06  ·  Dinner with the whole family';
  it.each([
    ['a note after a time the room it takes on two lines at its size', 260, ['Leisure', note], (at12(note) + at12('Dinner')) / 2],
    ['a short note leaves the name to decide', 212, ['Groceries and everyday', '08:00'], (at15('Groceries and everyday') + at15('Groceries')) / 2],
    ['a note longer than two thirds of the row has no more', 212, ['Leisure', `${note} and friends from the old town`], 200 * (2 / 3)],
  ])('%s', (_case, room, [name, detail], least) => {
    // The note is 228 wide at 12 and its widest word 42.24, which makes 135.12, below the 165.3 a
    // row of 260 allows.
    expect(wordsColumnLeast(room, [name, detail], 15, { text: detail, fontSize: 12 })).toBeCloseTo(least);
  });
});
