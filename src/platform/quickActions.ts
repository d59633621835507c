/** The browser has no app icon with quick actions: nothing is set and nothing arrives. */
import type { QuickActionPlatform } from './quickActionTypes';

export type { QuickActionItem, QuickActionPlatform } from './quickActionTypes';

export const quickActionPlatform: QuickActionPlatform = {
  setItems: async () => {},
  launchActionId: () => null,
  subscribe: () => () => {},
};
