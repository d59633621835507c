/**
 * Developer mode opens after a run of quick taps on the about screen's
 * version line; a pause longer than the gap starts the count again.
 */
export const DEV_MODE_TAPS = 5;
export const DEV_MODE_TAP_GAP_MS = 1500;

export type TapCounter = { count: number; lastAt: number };
export const NO_TAPS: TapCounter = Object.freeze({ count: 0, lastAt: 0 });

/** The counter after a tap at `now`, and whether this tap opens developer mode (then the counter is reset). */
export function devModeTap(counter: TapCounter, now: number): { counter: TapCounter; unlocked: boolean } {
  const count = counter.count > 0 && now - counter.lastAt <= DEV_MODE_TAP_GAP_MS ? counter.count + 1 : 1;
  if (count >= DEV_MODE_TAPS) return { counter: NO_TAPS, unlocked: true };
  return { counter: { count, lastAt: now }, unlocked: false };
}
