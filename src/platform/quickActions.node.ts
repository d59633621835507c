/**
 * Tests: an app icon whose actions are recorded and whose presses the test
 * sends with `pressQuickAction`; `setLaunchQuickAction` names the action
 * that launched the app.
 */
import type { QuickActionItem, QuickActionPlatform } from './quickActionTypes';

export type { QuickActionItem, QuickActionPlatform } from './quickActionTypes';

let items: readonly QuickActionItem[] = [];
let launchId: string | null = null;
let refusal: Error | null = null;
const listeners = new Set<(id: string) => void>();

export const quickActionPlatform: QuickActionPlatform = {
  async setItems(next) {
    if (refusal) throw refusal;
    items = next;
  },
  launchActionId: () => launchId,
  subscribe(onAction) {
    listeners.add(onAction);
    return () => listeners.delete(onAction);
  },
};

export const quickActionsFake = {
  items: (): readonly QuickActionItem[] => items,
  setLaunchAction(id: string | null): void {
    launchId = id;
  },
  /** A set-up that fails with this error (null: it succeeds). */
  refuseWith(error: Error | null): void {
    refusal = error;
  },
  press(id: string): void {
    for (const listener of [...listeners]) listener(id);
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    items = [];
    launchId = null;
    refusal = null;
    listeners.clear();
  },
};
