/*
 * Checks `titleFitsRoom` with rooms computed from `estimatedTextWidth`, the same estimate the
 * function uses, so the cases hold whatever widths it gives.
 */
import { estimatedTextWidth } from '../display/textFit';
import { titleFitsRoom } from './headerTitleRoom';

describe('whether a header title fits between its side boxes', () => {
  const at17 = (text: string) => estimatedTextWidth(text, 17);
  const name = 'Household Everyday Current Account';
  // In the fourth case the room is (title + widest word) / 2, so two lines hold exactly title +
  // widest word: the equal case, which still fits.
  it.each([
    ['any title before the header is laid out', name, 0, 2, true],
    ['a short name on one line', 'Cash', at17('Cash'), 1, true],
    ['a word wider than the room, on any number of lines', name, at17('Household') - 1, 4, false],
    ['a long name on two lines of half its width and a word', name, (at17(name) + at17('Household')) / 2, 2, true],
    ['but not on two lines of half its width', name, at17(name) / 2, 2, false],
    ['a Chinese name without blanks is one word', '家庭日常活期账户', at17('家庭日常活期账户') - 1, 2, false],
  ])('%s', (_case, title, room, lines, fits) => {
    expect(titleFitsRoom(title, room, 17, lines)).toBe(fits);
  });
});
