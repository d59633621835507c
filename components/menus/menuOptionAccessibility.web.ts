import type { Role } from 'react-native';

import type { MenuOptionAccessibility } from './menuOptionAccessibility';

export type { MenuOptionAccessibility } from './menuOptionAccessibility';

/**
 * The browser: a plain menu item can be neither selected nor checked in
 * ARIA, so Chromium dropped the chosen state and a screen reader heard every
 * option alike. An option of a one-choice menu is a radio item, whose chosen
 * state is its checked one.
 */
export function menuOptionAccessibility(selected: boolean): MenuOptionAccessibility {
  // React Native's list of roles lacks this ARIA one; the browser build passes any role through.
  return { role: 'menuitemradio' as string as Role, 'aria-checked': selected };
}
