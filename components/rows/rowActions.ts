/**
 * One list of actions per row, offered three ways: the long-press sheet,
 * the swipe tiles and the screen reader's actions. The screen decides which
 * actions a row has; these rules decide how each form orders, colours and
 * runs them, so the three never disagree.
 */
import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

import type { IconName } from '../Icon';
import type { HapticKind } from '../motion/haptic';
import type { SwipeAction } from '../motion/ActionTile';
import { Tint, alpha, type Palette } from '../theme';

export type RowActionTone = 'danger' | 'accent';

export type RowAction = {
  /** Identity within the row's list, and the name of its accessibility action. */
  key: string;
  icon: IconName | (string & {});
  label: string;
  tone?: RowActionTone;
  /** The swipe tile's haptic; the sheet plays its own. */
  haptic?: HapticKind;
  onPress: () => void;
};

/** What the long-press sheet shows: the row's title and its actions. */
export type RowActionTarget = { title: string; subtitle?: string; actions: readonly RowAction[] };

/** The sheet's two cards, each in the given order: the regular actions, then the destructive ones. */
export function splitRowActions(actions: readonly RowAction[]): { regular: RowAction[]; danger: RowAction[] } {
  return {
    regular: actions.filter((action) => action.tone !== 'danger'),
    danger: actions.filter((action) => action.tone === 'danger'),
  };
}

export type SheetRowLook = { badge: string; icon: string; label: string; haptic: HapticKind };

/** Colours and haptic of one sheet row. */
export function sheetRowLook(tone: RowActionTone | undefined, colors: Palette): SheetRowLook {
  if (tone === 'danger') return { badge: alpha(colors.danger, Tint.faint), icon: colors.danger, label: colors.danger, haptic: 'none' };
  if (tone === 'accent') return { badge: colors.fillSecondary, icon: colors.primary, label: colors.primaryText, haptic: 'light' };
  return { badge: colors.fillSecondary, icon: colors.label, label: colors.label, haptic: 'light' };
}

/** The swipe tiles of a row, in the given order; an action's own haptic replaces the tone's. */
export function toSwipeActions(actions: readonly RowAction[], colors: Palette): SwipeAction[] {
  return actions.map((action) => {
    const look =
      action.tone === 'danger'
        ? { color: colors.danger, tint: colors.onAccent, haptic: 'warning' as const }
        : action.tone === 'accent'
          ? { color: alpha(colors.primary, Tint.medium), tint: colors.primary, haptic: 'light' as const }
          : { color: colors.fill, tint: colors.label, haptic: 'light' as const };
    return { icon: action.icon, label: action.label, color: look.color, tint: look.tint, haptic: action.haptic ?? look.haptic, onPress: action.onPress };
  });
}

export type RowAccessibilityProps = {
  accessibilityActions: AccessibilityActionInfo[];
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
};

/** The row's actions for a screen reader; a performed action that names no row action does nothing. */
export function rowAccessibilityActions(actions: readonly RowAction[]): RowAccessibilityProps {
  return {
    accessibilityActions: actions.map((action) => ({ name: action.key, label: action.label })),
    onAccessibilityAction: (event) => {
      actions.find((action) => action.key === event.nativeEvent.actionName)?.onPress();
    },
  };
}
