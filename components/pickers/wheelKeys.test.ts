/*
 * Turns a 24-entry wheel by key, inside its range and at both ends.
 */
import { wheelKeyIndex } from './wheelKeys';

describe('wheelKeyIndex: the hour wheel (24 entries, 5 to a frame) turned by a key', () => {
  it.each([
    ['ArrowUp', 9, 10],
    ['ArrowRight', 9, 10],
    ['ArrowDown', 9, 8],
    ['ArrowLeft', 9, 8],
    ['ArrowUp', 23, 23],
    ['ArrowDown', 0, 0],
    ['PageUp', 9, 14],
    ['PageDown', 9, 4],
    ['PageUp', 21, 23],
    ['PageDown', 2, 0],
    ['Home', 9, 0],
    ['End', 9, 23],
    ['End', 23, 23],
  ])('%s from %p gives %p', (key, from, to) => {
    // PageUp from 21 aims at 26 and is held at 23; PageDown from 2 aims at -3 and is held at 0.
    expect(wheelKeyIndex(key, from, 24, 5)).toBe(to);
  });

  it.each(['Enter', ' ', 'Tab', 'a', 'Escape'])('%p does not turn it', (key) => {
    expect(wheelKeyIndex(key, 9, 24, 5)).toBeNull();
  });

  it('a wheel without entries takes no key', () => {
    // Home would otherwise return 0, an entry that does not exist.
    expect(wheelKeyIndex('Home', 0, 0, 5)).toBeNull();
  });
});
