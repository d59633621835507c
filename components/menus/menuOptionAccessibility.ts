import type { AccessibilityProps } from 'react-native';

/** How an option of an anchored menu presents itself to assistive technology; see the browser sibling. */
export type MenuOptionAccessibility = Pick<AccessibilityProps, 'accessibilityRole' | 'accessibilityState' | 'role'> & { 'aria-checked'?: boolean };

/** Phones read a menu item's selected state themselves. */
export function menuOptionAccessibility(selected: boolean): MenuOptionAccessibility {
  return { accessibilityRole: 'menuitem', accessibilityState: { selected } };
}
