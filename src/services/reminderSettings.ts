/**
 * The two notification settings and what follows their change: the master
 * switch cancels everything when turned off (or asks for the permission
 * when turned on), and either change schedules the reminders anew.
 */
import { settingsRepository } from '../db/repositories/settingsRepository';
import { refreshCardReminders } from './cardReminders';
import { cancelAllNotifications, ensureNotificationPermissions, NOTIFICATIONS_ENABLED_KEY } from './notifications';
import { REMINDER_SCOPE_KEY, type ReminderScope } from './reminderScope';
import { resyncSubscriptionReminders } from './subscriptionReminders';

/** Stores the switch, then asks for the permission (on) or clears every notification (off), then resyncs plan and card reminders. */
export async function applyNotificationsEnabled(on: boolean): Promise<void> {
  await settingsRepository.set(NOTIFICATIONS_ENABLED_KEY, on ? 'on' : 'off');
  if (on) await ensureNotificationPermissions();
  else await cancelAllNotifications();
  await resyncSubscriptionReminders();
  await refreshCardReminders();
}

/** Stores the scope, then resyncs the plan reminders. */
export async function applyReminderScope(scope: ReminderScope): Promise<void> {
  await settingsRepository.set(REMINDER_SCOPE_KEY, scope);
  await resyncSubscriptionReminders();
}
