/*
 * Drives the notification service against a platform object that records what is scheduled,
 * presented and dismissed, and that can be told to refuse permission or to fail a named operation.
 * Each test starts from an empty platform with permission granted, no stored switch, English texts
 * and a clock fixed at noon, then checks the recorded state rather than the service's inner
 * workings. The cases run from the master switch through plan reminders, permission, booking
 * notices and card reminders to set-up and clearing. A recurring rule is that a failing platform
 * leaves the caller unharmed.
 */
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { clock } from '../platform/clock';
import { notificationPlatform } from '../platform/notifications';
import { useAppStore } from '../store/appStore';
import type { BookingNotice } from '../db/repositories/plans';
import {
  cancelAllNotifications,
  cancelReminder,
  configureNotifications,
  ensureNotificationPermissions,
  getNotificationAccess,
  getNotificationsEnabled,
  presentBookingNotices,
  reminderEnabled,
  resetNotificationState,
  syncCardReminders,
  syncReminder,
  syncReminders,
  type ReminderInfo,
} from './notifications';

/**
 * The month counts from 0, so this is 10 March 2025 at 12:00 local time. Reminders fire at 09:00,
 * so one meant for this very day is already past.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);

/**
 * By default the charge on 13 March with a lead of 1 day puts the reminder on 12 March at 09:00,
 * safely after the fixed clock.
 */
function plan(fields: Partial<ReminderInfo> = {}): ReminderInfo {
  return { id: 'p1', name: 'Music', amount: 15, currency: 'CNY', nextBillingDate: '2025-03-13', remindDaysBefore: 1, status: 'active', endDate: null, ...fields };
}

/**
 * Null leaves no row at all, which is different from storing an empty string. Deleting first lets
 * a test set the switch again without a second row for the same key.
 */
function setSwitch(value: string | null): void {
  sqlite.run('DELETE FROM app_settings WHERE key = ?', ['notifications.enabled']);
  if (value !== null) sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('notifications.enabled', ?, '2025')", [value]);
}

/**
 * Identifiers come in the order the platform holds them, so tests that mix plan and card reminders
 * sort them before comparing.
 */
const scheduledIds = () => [...notificationPlatform.scheduled.keys()];

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // The permission is set after the platform reset so that it holds for the test. Resetting the
  // service's own state matters as well, because it remembers things between calls, such as set-up
  // already done.
  notificationPlatform.reset();
  notificationPlatform.permission = 'granted';
  resetNotificationState();
  setSwitch(null);
  useAppStore.setState({ language: 'en-US' });
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the master switch', () => {
  // Only the exact value `off` turns notifications off; a missing row and an empty string both
  // count as on.
  it.each([
    [null, true],
    ['on', true],
    ['', true],
    ['off', false],
  ])('stored %p reads as %p', async (stored, on) => {
    setSwitch(stored);
    expect(await getNotificationsEnabled()).toBe(on);
  });

  it('counts as on when it cannot be read', async () => {
    // Renaming the table makes the read fail for real. The `finally` puts it back even if the
    // expectation fails, since the next test's set-up writes to this table.
    sqlite.execute('ALTER TABLE app_settings RENAME TO settings_away');
    try {
      expect(await getNotificationsEnabled()).toBe(true);
    } finally {
      sqlite.execute('ALTER TABLE settings_away RENAME TO app_settings');
    }
    expect(console.warn).toHaveBeenCalledWith('[notifications]', 'Reading the notification switch failed:', expect.any(Error));
  });

  it('off leaves no plan or card reminder and shows no notice', async () => {
    await syncReminders([plan()]);
    await syncCardReminders([{ id: 'card', fireDate: '2025-03-12', title: 'Visa payment due', body: 'b' }]);
    expect(scheduledIds()).toEqual(['sub-reminder-p1', 'card-due-card']);

    // The same plan and card are synced again with the switch off, so the empty list proves that
    // existing reminders are removed, not merely that new ones are held back.
    setSwitch('off');
    await syncReminders([plan()]);
    await syncCardReminders([{ id: 'card', fireDate: '2025-03-12', title: 'Visa payment due', body: 'b' }]);
    await presentBookingNotices([notice()]);
    expect(scheduledIds()).toEqual([]);
    expect(notificationPlatform.presented).toEqual([]);
  });
});

describe('plan reminders', () => {
  // Whole leads from 0 to 998 are on in these cases, while 999 and negative numbers are off. The
  // text '3' is off too, so a number in a string is not converted.
  it.each<[unknown, boolean]>([[0, true], [998, true], [3, true], [999, false], [-1, false], [null, false], ['3', false], [Number.NaN, false]])(
    'lead %p is on: %p',
    (lead, on) => expect(reminderEnabled(lead)).toBe(on),
  );

  it('schedules one reminder at 09:00 local on the lead day, and still one after a second resync', async () => {
    await syncReminders([plan()]);
    await syncReminders([plan()]);
    expect(scheduledIds()).toEqual(['sub-reminder-p1']);
    // 13 March less 1 day gives 12 March at 09:00 local time. The body says "tomorrow" as seen
    // from the day the reminder fires, not from the day it was scheduled.
    expect(notificationPlatform.scheduled.get('sub-reminder-p1')).toEqual({
      identifier: 'sub-reminder-p1',
      at: new Date(2025, 2, 12, 9, 0, 0, 0),
      title: 'Music is due soon',
      body: '¥15.00 will be charged tomorrow',
      channelId: 'subscriptions',
      data: null,
    });
  });

  it.each<[string, Partial<ReminderInfo>]>([
    ['a moment already past today', { nextBillingDate: '2025-03-10', remindDaysBefore: 0 }],
    ['a lead of 999', { remindDaysBefore: 999 }],
    ['a negative lead', { remindDaysBefore: -2 }],
    ['a paused plan', { status: 'paused' }],
    ['a cancelled plan', { status: 'cancelled' }],
    ['a finished plan', { endDate: '2025-03-01' }],
  ])('cancels the old reminder and schedules none for %s', async (_name, fields) => {
    // A valid reminder is scheduled first, so the empty list afterwards shows that the changed
    // plan cancelled it. In the first case 10 March with a lead of 0 means 09:00 that day, three
    // hours before the fixed clock.
    await syncReminder(plan());
    expect(scheduledIds()).toEqual(['sub-reminder-p1']);
    await syncReminders([plan(fields)]);
    expect(scheduledIds()).toEqual([]);
  });

  it('schedules a same-day reminder while 09:00 is still ahead', async () => {
    // One minute before 09:00 the same-day reminder still lies ahead, the counterpart of the
    // already-past case above.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 10, 8, 59));
    await syncReminder(plan({ nextBillingDate: '2025-03-10', remindDaysBefore: 0 }));
    expect(notificationPlatform.scheduled.get('sub-reminder-p1')?.body).toBe('¥15.00 will be charged today');
  });

  it('cancels the reminders of plans no longer listed and leaves other notifications alone', async () => {
    await syncReminders([plan({ id: 'a' }), plan({ id: 'b', nextBillingDate: '2025-03-20', remindDaysBefore: 3, amount: 9.5, currency: 'USD' })]);
    await syncCardReminders([{ id: 'card', fireDate: '2025-03-12', title: 't', body: 'b' }]);
    expect(notificationPlatform.scheduled.get('sub-reminder-b')?.body).toBe('$9.50 will be charged in 3 days');
    // Plan `a` is missing from this list, so its reminder goes. The card reminder survives because
    // a plan sync clears only plan reminders.
    await syncReminders([plan({ id: 'b', nextBillingDate: '2025-03-20', remindDaysBefore: 3 })]);
    expect(scheduledIds().sort()).toEqual(['card-due-card', 'sub-reminder-b']);
    await cancelReminder('b');
    // Cancelling an id that has no reminder must pass quietly and leave the others in place.
    await cancelReminder('never-scheduled');
    expect(scheduledIds()).toEqual(['card-due-card']);
  });

  it('leaves the reminders as they are when the service cannot schedule or list, without failing', async () => {
    // First scheduling fails, then listing does; both syncs must still resolve, so a caller never
    // has to catch a platform error here.
    notificationPlatform.fail('schedule');
    await expect(syncReminders([plan()])).resolves.toBeUndefined();
    notificationPlatform.fail('scheduledIdentifiers');
    await expect(syncReminders([])).resolves.toBeUndefined();
    expect(scheduledIds()).toEqual([]);
  });
});

describe('permission', () => {
  it('denied: no prompt, "denied", nothing scheduled', async () => {
    // A denial is final for the service: the request count stays 0, so the user is not prompted
    // again.
    notificationPlatform.permission = 'denied';
    expect(await ensureNotificationPermissions()).toBe(false);
    expect(await getNotificationAccess()).toBe('denied');
    await syncReminders([plan()]);
    await presentBookingNotices([notice()]);
    expect(notificationPlatform.requests).toBe(0);
    expect(scheduledIds()).toEqual([]);
    expect(notificationPlatform.presented).toEqual([]);
  });

  it('undetermined: the first scheduling asks once and the grant is remembered', async () => {
    notificationPlatform.permission = 'undetermined';
    expect(await getNotificationAccess()).toBe('undetermined');
    // Two plans and one notice all need permission, yet the request count is 1, because the first
    // grant serves the rest.
    await syncReminders([plan({ id: 'a' }), plan({ id: 'b' })]);
    await presentBookingNotices([notice()]);
    expect(notificationPlatform.requests).toBe(1);
    expect(scheduledIds()).toEqual(['sub-reminder-a', 'sub-reminder-b']);
  });

  it('undetermined and refused: nothing scheduled, and the refusal is not asked again by a read', async () => {
    notificationPlatform.permission = 'undetermined';
    // This is the answer the platform gives to the prompt. After the refusal, reading the access
    // reports it as denied.
    notificationPlatform.requestAnswer = 'denied';
    await syncReminder(plan());
    expect(scheduledIds()).toEqual([]);
    expect(await getNotificationAccess()).toBe('denied');
  });

  it('a permission read that fails is "unavailable" and counts as not permitted', async () => {
    // A failed read is reported apart from a refusal, though both stop scheduling.
    notificationPlatform.fail('getPermissionState');
    expect(await getNotificationAccess()).toBe('unavailable');
    expect(await ensureNotificationPermissions()).toBe(false);
  });

  it('a platform without notifications (the browser) is "unsupported": nothing is asked, scheduled or shown', async () => {
    // The permission is left undetermined on purpose: that state would normally lead to a prompt,
    // so a request count of 0 shows that availability is checked first.
    notificationPlatform.available = false;
    notificationPlatform.permission = 'undetermined';
    expect(await getNotificationAccess()).toBe('unsupported');
    expect(await ensureNotificationPermissions()).toBe(false);
    await syncReminders([plan()]);
    await presentBookingNotices([notice()]);
    expect(notificationPlatform.requests).toBe(0);
    expect(scheduledIds()).toEqual([]);
    expect(notificationPlatform.presented).toEqual([]);
  });

  it('a grant seen by a read is lowered again when the state is no longer granted', async () => {
    expect(await getNotificationAccess()).toBe('granted');
    // The permission is withdrawn after a read has seen it granted. A remembered grant must not
    // outlive this, or the service would go on as if permitted.
    notificationPlatform.permission = 'denied';
    expect(await getNotificationAccess()).toBe('denied');
    expect(await ensureNotificationPermissions()).toBe(false);
  });
});

function notice(fields: Partial<BookingNotice> = {}): BookingNotice {
  return { subscriptionId: 'p1', ledgerId: 'home', name: 'Music', amount: 15, currency: 'CNY', entryType: 'expense', accountName: 'Cash', date: '2025-03-10', ...fields };
}

describe('booking notices', () => {
  it('shows one immediate notification per notice with the body of its entry type', async () => {
    await presentBookingNotices([
      notice(),
      notice({ name: 'Salary', entryType: 'income', amount: 8000, accountName: null }),
      notice({ name: 'Savings', entryType: 'transfer', accountName: 'Cash' }),
      notice({ name: 'Mortgage', entryType: 'loan_payment', amount: 3000.5, currency: 'USD', accountName: 'Bank' }),
    ]);
    // A null identifier and a null time mark a notification shown at once rather than scheduled.
    // Salary has no account name, so its body falls back to "Default account".
    expect(notificationPlatform.presented.map((shown) => [shown.identifier, shown.at, shown.title, shown.body])).toEqual([
      [null, null, 'Music', '¥15.00 recorded from Cash'],
      [null, null, 'Salary', '¥8,000.00 added to Default account'],
      [null, null, 'Savings', 'Transferred ¥15.00 · Cash'],
      [null, null, 'Mortgage', 'Repaid $3,000.50 · Bank'],
    ]);
  });

  it('an empty list asks nothing, not even the permission', async () => {
    notificationPlatform.permission = 'undetermined';
    await presentBookingNotices([]);
    expect(notificationPlatform.requests).toBe(0);
    // Still undetermined, so the empty list returned before the permission was touched.
    expect(notificationPlatform.permission).toBe('undetermined');
  });

  it('a notice that cannot be shown is skipped without failing the caller', async () => {
    notificationPlatform.fail('schedule');
    await expect(presentBookingNotices([notice(), notice()])).resolves.toBeUndefined();
  });
});

describe('card reminders', () => {
  it('replaces every card reminder and leaves out a fire moment already past', async () => {
    await syncCardReminders([{ id: 'old', fireDate: '2025-03-20', title: 't', body: 'b' }]);
    await syncReminder(plan());
    // At noon the 09:00 moment of 10 March has passed, so `today` is left out, while 11 March is
    // kept. `old` disappears because the new list replaces the earlier one, and the plan reminder
    // stays.
    await syncCardReminders([
      { id: 'today', fireDate: '2025-03-10', title: 'Visa payment due', body: 'Due in 2 days: ¥10.00 still to pay' },
      { id: 'ahead', fireDate: '2025-03-11', title: 'Amex payment due', body: 'Due today: ¥5.00 still to pay' },
    ]);
    expect(scheduledIds().sort()).toEqual(['card-due-ahead', 'sub-reminder-p1']);
    expect(notificationPlatform.scheduled.get('card-due-ahead')).toMatchObject({
      at: new Date(2025, 2, 11, 9, 0, 0, 0),
      title: 'Amex payment due',
      channelId: 'subscriptions',
    });
  });

  it('still schedules when the cleanup listing fails', async () => {
    // Without the listing the old card reminders cannot be found for removal, but that must not
    // cost the user the new ones.
    notificationPlatform.fail('scheduledIdentifiers');
    await syncCardReminders([{ id: 'ahead', fireDate: '2025-03-11', title: 't', body: 'b' }]);
    expect(scheduledIds()).toEqual(['card-due-ahead']);
  });
});

describe('set-up and clearing', () => {
  it('sets up the presentation and the channel once per process, named in the language of that moment', async () => {
    configureNotifications();
    // The language changes between the two calls, and the channel keeps its English name, which
    // shows that the second call does nothing.
    useAppStore.setState({ language: 'zh-CN' });
    configureNotifications();
    await Promise.resolve();
    expect(notificationPlatform.foregroundPresentation).toBe(true);
    expect([...notificationPlatform.channels]).toEqual([['subscriptions', 'Subscriptions & recurring entries']]);
  });

  it('throws only when the handler cannot be installed, and does not try again', () => {
    notificationPlatform.fail('setForegroundPresentation');
    expect(() => configureNotifications()).toThrow();
    // The failed first attempt counts as done, so the second call returns without trying the
    // handler again.
    expect(() => configureNotifications()).not.toThrow();
  });

  it('a failed channel is logged and ignored', async () => {
    notificationPlatform.fail('setChannel');
    expect(() => configureNotifications()).not.toThrow();
    // The channel is set up in the background, so its failure surfaces only after the call
    // returns. Waiting for `setImmediate` lets the pending promise callbacks run before the log is
    // checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(console.warn).toHaveBeenCalledWith('[notifications]', 'Notification channel error:', expect.any(Error));
  });

  it('cancels every scheduled notification and dismisses the shown ones', async () => {
    await syncReminder(plan());
    await syncCardReminders([{ id: 'c', fireDate: '2025-03-11', title: 't', body: 'b' }]);
    await cancelAllNotifications();
    expect(scheduledIds()).toEqual([]);
    expect(notificationPlatform.dismissed).toBe(1);
    notificationPlatform.fail('cancelAll');
    await expect(cancelAllNotifications()).resolves.toBeUndefined();
    // The count stays at 1, so when cancelling fails the shown notifications are not dismissed
    // either, and the call still resolves.
    expect(notificationPlatform.dismissed).toBe(1);
  });
});
