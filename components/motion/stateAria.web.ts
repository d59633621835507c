import type { AccessibilityRole, AccessibilityState } from 'react-native';

import type { StateAria } from './stateAria';

export type { StateAria } from './stateAria';

// Roles that ARIA lets be selected; a browser drops aria-selected anywhere else.
const SELECTABLE = new Set(['tab', 'option', 'gridcell', 'row', 'treeitem', 'columnheader', 'rowheader']);
// Roles whose chosen state is their ticked one.
const TICKED = new Set(['radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']);

/**
 * The browser: react-native-web passes on only the disabled part of an
 * accessibility state, so a screen reader never heard which tab, segment,
 * tile or day was the chosen one, nor whether a row stood open. The selected
 * part goes out in the form the element's role has for it: selected where
 * the role can be, pressed on a button (a button cannot be selected in ARIA,
 * and pressed is how a browser says the one in a row that is on), checked on
 * a radio; the expanded part as it is.
 */
export function stateAria(role: AccessibilityRole | string | undefined, state: AccessibilityState | undefined): StateAria {
  const aria: StateAria = {};
  if (state?.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  const selected = state?.selected;
  if (selected === undefined || role === undefined) return aria;
  if (SELECTABLE.has(role)) aria['aria-selected'] = selected;
  else if (role === 'button') aria['aria-pressed'] = selected;
  else if (TICKED.has(role) && state?.checked === undefined) aria['aria-checked'] = selected;
  return aria;
}
