/**
 * A swipe row and the pressable inside it answer one drag with one outcome.
 * On the phone the pan takes the touch from the pressable as it starts; in
 * the browser a mouse drag ends in a click all the same, which would open
 * the row although the drag was a swipe. The row tells its pressables here
 * when a swipe runs, and a press that ends one is dropped.
 */
import { createContext } from 'react';

/** How long after a swipe ends its closing click may still arrive. */
export const SWIPE_CLICK_WINDOW_MS = 300;

export type SwipeState = { active: boolean; endedAt: number | null };

/** Whether a press at `now` is the click that ends the swipe, not a press of its own. */
export function pressEndsSwipe(state: SwipeState, now: number): boolean {
  if (state.active) return true;
  return state.endedAt !== null && now - state.endedAt >= 0 && now - state.endedAt < SWIPE_CLICK_WINDOW_MS;
}

export type SwipePressGuard = { pressEndsSwipe: () => boolean };

export const SwipePressGuardContext = createContext<SwipePressGuard | null>(null);
