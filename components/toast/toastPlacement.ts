/**
 * How far from the top of the window the toast capsule starts: below the
 * safe area, and below every title row on screen, so a toast never hides
 * the title of the screen it answers on.
 */
import { Spacing } from '../theme';

export function toastTopOffset(safeTop: number, headerBottoms: readonly number[]): number {
  let top = safeTop;
  for (const bottom of headerBottoms) {
    if (Number.isFinite(bottom) && bottom > top) top = bottom;
  }
  return top + Spacing.sm;
}
