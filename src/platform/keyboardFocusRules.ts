/**
 * The choices behind where the keyboard's focus goes and how it is shown in
 * the browser, kept apart from the page so that they can be read and
 * tested as rules.
 */

/** A stretch of the screen from top to bottom, in points. */
export type Span = { top: number; bottom: number };

/** Room kept between a focused control and what covers the screen, so that its ring shows whole. */
export const FOCUS_CLEARANCE = 12;

// The roles whose control Space presses, as the browser's own check boxes, switches and radio buttons take it.
const SPACE_ROLES = new Set(['checkbox', 'switch', 'radio']);
// The browser's own controls take Space themselves.
const NATIVE_CONTROLS = new Set(['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA']);

/** Whether Space presses a control of that role drawn by the app (a view with a role, not the browser's own control). */
export function spacePresses(role: string | null, tagName: string): boolean {
  return role !== null && SPACE_ROLES.has(role) && !NATIVE_CONTROLS.has(tagName.toUpperCase());
}

/**
 * How far to scroll (down positive) so that a focused control lies clear of
 * what covers the screen over it: a floating bar or footer low on the
 * screen, a header high on it. What covers the lower half of the screen
 * pushes the control up, what covers the upper half pushes it down; where
 * the room between is too small for the control, its top wins, as a reader
 * starts there.
 */
export function clearanceShift(control: Span, covers: readonly Span[], screen: Span, clearance = FOCUS_CLEARANCE): number {
  const middle = (screen.top + screen.bottom) / 2;
  const high = covers.filter((cover) => (cover.top + cover.bottom) / 2 < middle);
  const low = covers.filter((cover) => (cover.top + cover.bottom) / 2 >= middle);
  const over = (cover: Span) => cover.top < control.bottom + clearance && cover.bottom > control.top - clearance;
  const floor = Math.min(screen.bottom + clearance, ...low.filter(over).map((cover) => cover.top));
  const ceiling = Math.max(screen.top - clearance, ...high.filter(over).map((cover) => cover.bottom));
  const up = Math.max(0, control.bottom + clearance - floor);
  const down = Math.max(0, ceiling + clearance - control.top);
  if (down > 0) return -down;
  if (up === 0) return 0;
  // Never so far up that the control's top goes under a header.
  const roof = Math.max(screen.top - clearance, ...high.map((cover) => cover.bottom));
  return Math.min(up, Math.max(0, control.top - clearance - roof));
}
