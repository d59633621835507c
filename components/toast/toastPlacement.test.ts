/*
 * Checks the offset as the largest finite edge plus 8: a safe area of 47 with title rows at 99,
 * 101 and 60 gives 101 + 8 = 109.
 */
import { toastTopOffset } from './toastPlacement';

describe('toastTopOffset', () => {
  it.each([
    ['no header on screen: 8 below the safe area', 47, [], 55],
    ['a compact header ending at 101: 8 below it', 47, [101], 109],
    ['the lowest of several title rows wins', 47, [99, 101, 60], 109],
    ['a header above the safe area edge does not lift the toast into it', 47, [30], 55],
    ['a header edge that is not a number is ignored', 0, [Number.NaN], 8],
  ])('%s', (_name, safeTop, bottoms, expected) => {
    expect(toastTopOffset(safeTop, bottoms)).toBe(expected);
  });
});
