/**
 * The two notification settings and what follows their change: the master
 * switch cancels everything when turned off (or asks for the permission
 * when turned on), and either change schedules the reminders anew. The
 * cache the screen reads is written at once and read back from storage
 * whatever the outcome, so a failed change never leaves the screen showing
 * a value other than the stored one.
 */
import { decodeShortcutCaptureConfig, SHORTCUT_CAPTURE_KEY } from '../../capture/shortcutCaptureConfig';
import { settingsRepository } from '../db/repositories/settings';
import { refreshCardReminders } from './cardReminders';
import {
  cancelAllNotifications,
  ensureNotificationPermissions,
  NOTIFICATIONS_ENABLED_KEY,
  NOTIFICATIONS_ENABLED_QUERY_KEY,
} from './notifications';
import { REMINDER_SCOPE_KEY, REMINDER_SCOPE_QUERY_KEY, type ReminderScope } from './reminderScope';
import { resyncSubscriptionReminders } from './subscriptionReminders';
import { walletInbox } from './walletInbox';

/** The part of the query cache these changes write; the app's query client is one. */
export type SettingsCache = {
  setQueryData(key: readonly unknown[], value: unknown): unknown;
  invalidateQueries(filters: { queryKey: readonly unknown[] }): Promise<unknown>;
};

const NO_CACHE: SettingsCache = { setQueryData: () => undefined, invalidateQueries: async () => undefined };

/** The wallet file keeps the notice flag only while notifications are on; its failure never fails the change. */
async function rewriteWalletConfig(): Promise<void> {
  try {
    const config = decodeShortcutCaptureConfig(await settingsRepository.get(SHORTCUT_CAPTURE_KEY));
    await walletInbox.writeApplePayIntentConfig({ notify: config.walletNotify, autoBook: config.walletBookMode !== 'review' });
  } catch (error) {
    console.warn('[notifications] wallet config rewrite failed', error);
  }
}

/** Stores the switch, then asks for the permission (on) or clears every notification (off), then resyncs plan and card reminders. */
export async function applyNotificationsEnabled(on: boolean, cache: SettingsCache = NO_CACHE): Promise<void> {
  try {
    await settingsRepository.set(NOTIFICATIONS_ENABLED_KEY, on ? 'on' : 'off');
    cache.setQueryData(NOTIFICATIONS_ENABLED_QUERY_KEY, on);
    if (on) await ensureNotificationPermissions();
    else await cancelAllNotifications();
    await resyncSubscriptionReminders();
    await refreshCardReminders();
    await rewriteWalletConfig();
  } finally {
    await cache.invalidateQueries({ queryKey: NOTIFICATIONS_ENABLED_QUERY_KEY });
  }
}

/** Stores the scope, then resyncs the plan reminders; the stored scope is read again whatever the outcome. */
export async function applyReminderScope(scope: ReminderScope, cache: SettingsCache = NO_CACHE): Promise<void> {
  try {
    await settingsRepository.set(REMINDER_SCOPE_KEY, scope);
    await resyncSubscriptionReminders();
    cache.setQueryData(REMINDER_SCOPE_QUERY_KEY, scope);
  } finally {
    await cache.invalidateQueries({ queryKey: REMINDER_SCOPE_QUERY_KEY });
  }
}
