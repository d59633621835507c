/**
 * How the keyboard's focus is drawn and kept on the page. Phones draw their
 * own focus and move it themselves; the browser sibling does the work.
 */

/** Starts the page's keyboard watches (Space on drawn controls, busy controls, covered screens, controls kept in sight, keys typed as a form opens). */
export function watchKeyboardFocus(): void {}

/** Draws the focus ring in the theme's colours: the ring itself, and the halo inside it that parts it from the control's own fill. */
export function showFocusRing(_ring: string, _halo: string): void {}
