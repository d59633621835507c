/**
 * Where a sheet's scroll content must move so that a view shows. Both
 * answer the new offset, or null when the view is visible already. y and h
 * are the view's top and height against the scroll content, offset the
 * present scroll position and viewport the visible height.
 */
export const REVEAL_MARGIN = 24;

export type RevealGeometry = { y: number; h: number; offset: number; viewport: number };

/**
 * For the field the keyboard was raised for: its bottom is kept in view,
 * so the lower part of a tall multi-line field (where the caret usually is)
 * stays visible.
 */
export function keyboardRevealOffset({ y, h, offset, viewport }: RevealGeometry, margin = REVEAL_MARGIN): number | null {
  if (y + h + margin > offset + viewport) return Math.max(0, y + h + margin - viewport);
  if (y < offset) return Math.max(0, y - margin);
  return null;
}

/** For a part that grew: a view taller than the viewport shows from its top and is never scrolled past it. */
export function viewRevealOffset({ y, h, offset, viewport }: RevealGeometry, margin = REVEAL_MARGIN): number | null {
  if (y + h + margin > offset + viewport) return Math.max(0, Math.min(y - margin, y + h + margin - viewport));
  if (y < offset) return Math.max(0, y - margin);
  return null;
}
