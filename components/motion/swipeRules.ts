/**
 * The arithmetic of a swipeable row, run on the animation thread while the
 * finger moves: where the row stands for a drag, whether it is past the
 * open point, where a release sends it and how visible a panel is.
 * Offsets are negative when the row moves left (revealing the right tiles).
 */

export const TILE_WIDTH = 72;
/** Share of a side's open width past which a release opens it. */
export const OPEN_RATIO = 0.4;
/** Release speed (points per second) that opens or closes whatever the distance. */
export const FLICK_VELOCITY = 600;
/** How far the row follows the finger beyond the open width. */
export const OVERDRAG_RESISTANCE = 0.25;
/** How far a hint peeks: most of a tile, never more than 44. */
export const HINT_PEEK = Math.min(44, TILE_WIDTH * 0.6);
/** Tiles fade in over this share of their open width. */
const PANEL_FADE_RATIO = 0.6;

/** The row's offset for a drag that began at `startX` and has moved `translation`. */
export function swipeDragOffset(startX: number, translation: number, leftWidth: number, rightWidth: number): number {
  'worklet';
  const x = startX + translation;
  if (x < 0) {
    if (rightWidth <= 0) return 0;
    return -x > rightWidth ? -rightWidth - (-x - rightWidth) * OVERDRAG_RESISTANCE : x;
  }
  if (x > 0) {
    if (leftWidth <= 0) return 0;
    return x > leftWidth ? leftWidth + (x - leftWidth) * OVERDRAG_RESISTANCE : x;
  }
  return x;
}

export function isPastOpen(x: number, leftWidth: number, rightWidth: number): boolean {
  'worklet';
  return (x < 0 && -x >= rightWidth * OPEN_RATIO) || (x > 0 && x >= leftWidth * OPEN_RATIO);
}

/**
 * Where a release at offset `x` with speed `velocity` sends the row: a fast
 * flick towards the tiles opens them after any short drag, a fast flick back
 * closes them from far out, and between those speeds the open point decides.
 */
export function swipeReleaseTarget(x: number, velocity: number, leftWidth: number, rightWidth: number): number {
  'worklet';
  if (x < 0 && rightWidth > 0) {
    const opens = velocity < -FLICK_VELOCITY || (velocity < FLICK_VELOCITY && -x >= rightWidth * OPEN_RATIO);
    return opens ? -rightWidth : 0;
  }
  if (x > 0 && leftWidth > 0) {
    const opens = velocity > FLICK_VELOCITY || (velocity > -FLICK_VELOCITY && x >= leftWidth * OPEN_RATIO);
    return opens ? leftWidth : 0;
  }
  return 0;
}

/** Opacity of a panel revealed by `reveal` points (the offset towards that panel's side). */
export function panelOpacity(reveal: number, width: number): number {
  'worklet';
  if (width <= 0) return 0;
  return Math.min(1, Math.max(0, reveal / (width * PANEL_FADE_RATIO)));
}
