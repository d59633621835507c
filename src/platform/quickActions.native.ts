/** The app icon's quick actions through expo-quick-actions. */
import * as QuickActions from 'expo-quick-actions';

import type { QuickActionPlatform } from './quickActionTypes';

export type { QuickActionItem, QuickActionPlatform } from './quickActionTypes';

export const quickActionPlatform: QuickActionPlatform = {
  // Builds new plain objects, so the readonly list isn't handed over itself.
  setItems: (items) => QuickActions.setItems(items.map((item) => ({ id: item.id, title: item.title, icon: item.icon }))),
  // Null when the app was opened without a quick action.
  launchActionId: () => QuickActions.initial?.id ?? null,
  subscribe(onAction) {
    const subscription = QuickActions.addListener((action) => onAction(action.id));
    // The caller must call this to end the reports; until then the listener stays registered.
    return () => subscription.remove();
  },
};
