/**
 * The one module that speaks to the local notification service: the master
 * switch, the permission, the foreground presentation and the channel, the
 * plan reminders ("sub-reminder-" + plan id) and card due reminders
 * ("card-due-" + loan id) at 09:00 local time, and the immediate notices of
 * scheduled bookings.
 *
 * A missing or refusing service never fails a caller: every operation but
 * the set-up logs and does nothing, and the permission counts as not
 * granted. Texts are fixed when scheduled, in the language of that moment.
 */
import { strings } from '../../localization';
import { addDaysToDateKey, parseDateKey } from '../domain/dateKeys';
import { formatMoney } from '../domain/formatMoney';
import { isPlanFinished } from '../domain/planSchedule';
import { createLogger } from '../logging/logger';
import { clock } from '../platform/clock';
import { notificationPlatform } from '../platform/notifications';
import type { BookingNotice } from '../db/repositories/plans';
// The keys module alone, not the settings family: loading this module must not open storage.
import { NOTIFICATIONS_ENABLED_KEY } from '../db/repositories/settings/settingsKeys';

type SettingsModule = typeof import('../db/repositories/settings');

const log = createLogger('notifications');

/** A plan's reminder lead that means no reminder. */
export const REMINDER_OFF = 999;
export { NOTIFICATIONS_ENABLED_KEY };
export const NOTIFICATIONS_ENABLED_QUERY_KEY = ['notifications', 'enabled'] as const;
export const REMINDER_CHANNEL_ID = 'subscriptions';
export const PLAN_REMINDER_PREFIX = 'sub-reminder-';
export const CARD_REMINDER_PREFIX = 'card-due-';
/** Hour of the local day at which every reminder fires. */
export const REMINDER_HOUR = 9;

/** "unsupported": the platform has no notifications at all (the browser); "unavailable": the state could not be read. */
export type NotificationAccess = 'granted' | 'denied' | 'undetermined' | 'unavailable' | 'unsupported';

/** What a plan's reminder is built from. */
export type ReminderInfo = {
  id: string;
  name: string;
  amount: number;
  currency: string;
  nextBillingDate: string;
  remindDaysBefore: number | null;
  status: string;
  endDate: string | null;
};

/** One card's due reminder with its finished texts. */
export type CardReminderItem = { id: string; fireDate: string; title: string; body: string };

let permitted = false;
let configured = false;

/**
 * The switch is read from the settings table at every use. The settings
 * module is loaded on first use, not with this module: the library facade
 * offers these operations to screens that must not open storage by merely
 * importing them.
 */
export async function getNotificationsEnabled(): Promise<boolean> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { settingsRepository } = require('../db/repositories/settings') as SettingsModule;
    return (await settingsRepository.get(NOTIFICATIONS_ENABLED_KEY)) !== 'off';
  } catch (error) {
    log.warn('Reading the notification switch failed:', error);
    return true;
  }
}

/** A lead from 0 to 998 days is on; 999, negative numbers and non-numbers are off. */
export function reminderEnabled(lead: unknown): lead is number {
  return typeof lead === 'number' && Number.isFinite(lead) && lead >= 0 && lead < REMINDER_OFF;
}

/** Sets up the foreground presentation and the channel, once per process; throws only when the handler cannot be installed. */
export function configureNotifications(): void {
  if (configured) return;
  configured = true;
  notificationPlatform.setForegroundPresentation();
  void notificationPlatform
    .setChannel(REMINDER_CHANNEL_ID, strings.notifications.channelName)
    .catch((error: unknown) => log.warn('Notification channel error:', error));
}

/** Whether this platform has notifications at all; the browser has none. */
export function notificationsAvailable(): boolean {
  return notificationPlatform.available;
}

/** True when notifications are permitted; asks the user only while the state is undetermined, and never where there are none. */
export async function ensureNotificationPermissions(): Promise<boolean> {
  if (!notificationPlatform.available) return false;
  if (permitted) return true;
  try {
    let state = await notificationPlatform.getPermissionState();
    if (state === 'undetermined') state = await notificationPlatform.requestPermission();
    permitted = state === 'granted';
  } catch (error) {
    log.warn('Notification permission error:', error);
    permitted = false;
  }
  return permitted;
}

/** The permission state without asking; "unsupported" where there are no notifications, "unavailable" when it cannot be read. */
export async function getNotificationAccess(): Promise<NotificationAccess> {
  if (!notificationPlatform.available) return 'unsupported';
  try {
    const state = await notificationPlatform.getPermissionState();
    permitted = state === 'granted';
    return state === 'granted' || state === 'denied' ? state : 'undetermined';
  } catch (error) {
    log.warn('Notification permission error:', error);
    return 'unavailable';
  }
}

/** 09:00 local time of the keyed day. */
export function reminderMoment(dateKey: string): Date {
  const moment = parseDateKey(dateKey);
  moment.setHours(REMINDER_HOUR, 0, 0, 0);
  return moment;
}

async function cancelQuietly(identifier: string): Promise<void> {
  try {
    await notificationPlatform.cancel(identifier);
  } catch {
    // Nothing scheduled under it, or no service: either way there is nothing to cancel.
  }
}

/** Cancels the plan's reminder and schedules it anew when the plan still wants one. */
export async function syncReminder(plan: ReminderInfo): Promise<void> {
  const identifier = PLAN_REMINDER_PREFIX + plan.id;
  await cancelQuietly(identifier);
  if (plan.status !== 'active' || !reminderEnabled(plan.remindDaysBefore)) return;
  if (!(await getNotificationsEnabled())) return;
  if (isPlanFinished(plan)) return;
  const lead = plan.remindDaysBefore;
  const at = reminderMoment(addDaysToDateKey(plan.nextBillingDate, -lead));
  if (!(at.getTime() > clock.now().getTime())) return;
  if (!(await ensureNotificationPermissions())) return;
  try {
    await notificationPlatform.schedule({
      identifier,
      title: strings.notifications.reminderTitle(plan.name),
      body: strings.notifications.reminderBody(lead, formatMoney(plan.amount, plan.currency)),
      at,
      channelId: REMINDER_CHANNEL_ID,
    });
  } catch (error) {
    log.warn('Schedule reminder failed:', plan.id, error);
  }
}

/** Resynchronises the listed plans' reminders and cancels every other plan reminder. */
export async function syncReminders(plans: readonly ReminderInfo[]): Promise<void> {
  const wanted = (await getNotificationsEnabled()) ? plans : [];
  for (const plan of wanted) await syncReminder(plan);
  const kept = new Set(wanted.map((plan) => PLAN_REMINDER_PREFIX + plan.id));
  try {
    for (const identifier of await notificationPlatform.scheduledIdentifiers()) {
      if (identifier.startsWith(PLAN_REMINDER_PREFIX) && !kept.has(identifier)) await notificationPlatform.cancel(identifier);
    }
  } catch (error) {
    log.warn('Orphan reminder cleanup failed:', error);
  }
}

/** Cancels one plan's reminder; never fails. */
export async function cancelReminder(planId: string): Promise<void> {
  await cancelQuietly(PLAN_REMINDER_PREFIX + planId);
}

/** Replaces every card reminder with the given ones, leaving out moments that have passed. */
export async function syncCardReminders(items: readonly CardReminderItem[]): Promise<void> {
  try {
    for (const identifier of await notificationPlatform.scheduledIdentifiers()) {
      if (identifier.startsWith(CARD_REMINDER_PREFIX)) await notificationPlatform.cancel(identifier);
    }
  } catch (error) {
    log.warn('Card reminder cleanup failed:', error);
  }
  if (!(await getNotificationsEnabled())) return;
  const now = clock.now().getTime();
  const ahead = items.filter((item) => reminderMoment(item.fireDate).getTime() > now);
  if (ahead.length === 0 || !(await ensureNotificationPermissions())) return;
  for (const item of ahead) {
    const identifier = CARD_REMINDER_PREFIX + item.id;
    try {
      await cancelQuietly(identifier);
      await notificationPlatform.schedule({
        identifier,
        title: item.title,
        body: item.body,
        at: reminderMoment(item.fireDate),
        channelId: REMINDER_CHANNEL_ID,
      });
    } catch (error) {
      log.warn('Schedule card reminder failed:', item.id, error);
    }
  }
}

function noticeBody(notice: BookingNotice): string {
  const money = formatMoney(notice.amount, notice.currency);
  const account = notice.accountName || strings.notifications.defaultAccount;
  switch (notice.entryType) {
    case 'income':
      return strings.notifications.bookedIncome(money, account);
    case 'transfer':
      return strings.notifications.bookedTransfer(money, account);
    case 'loan_payment':
      return strings.notifications.bookedLoanPayment(money, account);
    default:
      return strings.notifications.bookedExpense(money, account);
  }
}

/** Shows one immediate notification per booked entry; an empty list asks nothing of the service. */
export async function presentBookingNotices(notices: readonly BookingNotice[]): Promise<void> {
  if (notices.length === 0) return;
  if (!(await getNotificationsEnabled()) || !(await ensureNotificationPermissions())) return;
  for (const notice of notices) {
    try {
      await notificationPlatform.schedule({ title: notice.name, body: noticeBody(notice) });
    } catch (error) {
      log.warn('Present booking notice failed:', notice.subscriptionId, error);
    }
  }
}

/** Cancels every scheduled notification of the app, then removes the shown ones. */
export async function cancelAllNotifications(): Promise<void> {
  try {
    await notificationPlatform.cancelAll();
    await notificationPlatform.dismissAll();
  } catch (error) {
    log.warn('Cancelling notifications failed:', error);
  }
}

/** Forgets the permission and the set-up (tests). */
export function resetNotificationState(): void {
  permitted = false;
  configured = false;
}
