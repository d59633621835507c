/*
 * Checks when a press counts as the end of a swipe, with the clock passed in as a number. The
 * window is half open: after an end at 1000, a press at 1299 is dropped and one at 1300 counts.
 */
import { pressEndsSwipe, SWIPE_CLICK_WINDOW_MS } from './swipePressGuard';

describe('pressEndsSwipe', () => {
  it.each([
    ['no swipe yet', { active: false, endedAt: null }, 1000, false],
    ['a swipe still running', { active: true, endedAt: null }, 1000, true],
    ['the click right after the swipe ended', { active: false, endedAt: 1000 }, 1010, true],
    ['just inside the window', { active: false, endedAt: 1000 }, 1000 + SWIPE_CLICK_WINDOW_MS - 1, true],
    ['a later press of its own', { active: false, endedAt: 1000 }, 1000 + SWIPE_CLICK_WINDOW_MS, false],
    ['a clock that went back', { active: false, endedAt: 1000 }, 900, false],
  ])('%s', (_case, state, now, ends) => {
    expect(pressEndsSwipe(state, now)).toBe(ends);
  });
});
