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
    [
      'a detail under the name the room it takes on two lines at its own size, after its icon',
      212,
      ['Food', '08:24 · Current Account'],
      14 + (estimatedTextWidth('Household Everyday Current A…', 12) + estimatedTextWidth('Household', 12)) / 2,
      { text: 'Household Everyday Current A…', fontSize: 12, lead: 14 },
    ],
    ['a short detail no more than its line', 212, ['Food', '08:24 · Cash'], at15('08:24 · Cash'), { text: 'Cash', fontSize: 12, lead: 14 }],
  ])('%s', (_case, room, lines, least, wrapped?: { text: string; fontSize: number; lead: number }) => {
    expect(wordsColumnLeast(room, lines, 15, wrapped)).toBeCloseTo(least);
  });
});
