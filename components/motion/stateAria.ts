import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** The ARIA attributes a pressable adds for its accessibility state; see the browser sibling. */
export type StateAria = { 'aria-selected'?: boolean; 'aria-pressed'?: boolean; 'aria-checked'?: boolean; 'aria-expanded'?: boolean };

/** Phones read the selected and expanded parts of the accessibility state themselves. */
export function stateAria(_role: AccessibilityRole | string | undefined, _state: AccessibilityState | undefined): StateAria {
  return {};
}
