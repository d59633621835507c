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

// The keys that press what holds the focus.
const PRESS_KEYS = new Set(['Enter', ' ', 'Spacebar']);
// Where Space types rather than presses: the fields that take text (a check box or a button takes it as a press).
const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/** The element a key went down on, as far as the rule for a held key needs it. */
export type KeyTarget = { tagName: string; type?: string | null; editable?: boolean };

/**
 * Whether a repeat of a held key is refused: a held Enter or Space acts
 * once, on its first keydown; its repeats press nothing (nor the control
 * its first press brought up). Space held in a text field still types.
 */
export function refusesRepeat(key: string, target: KeyTarget): boolean {
  if (!PRESS_KEYS.has(key)) return false;
  if (key === 'Enter') return true;
  const tag = target.tagName.toUpperCase();
  const typesText = target.editable === true || tag === 'TEXTAREA' || (tag === 'INPUT' && TEXT_INPUT_TYPES.has((target.type ?? 'text').toLowerCase()));
  return !typesText;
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
