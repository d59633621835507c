/**
 * Whether a touch on a scroll view has become the owner's drag of it: the
 * finger has travelled further than a tap's wobble along the direction the
 * view scrolls, and more along it than across it. A sideways swipe on a row
 * of a vertical list, a tap, or a scroll the app makes itself (no finger
 * moving at all) is none.
 */
export type TouchPoint = { x: number; y: number };

/** How far a finger may wander during a tap before it counts as a drag. */
export const OWNER_DRAG_SLOP = 10;

export function isOwnerDrag(start: TouchPoint, now: TouchPoint, horizontal: boolean): boolean {
  const dx = Math.abs(now.x - start.x);
  const dy = Math.abs(now.y - start.y);
  const along = horizontal ? dx : dy;
  const across = horizontal ? dy : dx;
  return along > OWNER_DRAG_SLOP && along >= across;
}
