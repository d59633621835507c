/*
 * Renders the notification settings screen over a test database and a recording notification
 * platform, then checks what it shows, stores and schedules. Each test starts with empty account,
 * loan and subscription tables and a granted permission, and prepares its own rows or permission
 * before it renders. Flips of the master switch go through one helper that also waits for the work
 * behind them; after it the tests read the stored setting, the recorder and the screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { insertLoan, insertRow } from '../../src/db/seed/testing/seedRows';
import type { SqlParam } from '../../src/platform/sqliteTypes';
import { notificationPlatform, type RecordingNotificationPlatform } from '../../src/platform/notifications';
import { NOTIFICATIONS_ENABLED_KEY } from '../../src/services/notifications';
import { resyncSubscriptionReminders } from '../../src/services/subscriptionReminders';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

// Puts an empty module in place of the mocks that expo-router's testing library would load. Jest
// hoists this call above the imports, so it takes effect before the library is read.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const OFF_HINT = 'All notifications are off. Turn on the switch above to set the reminder scope and each kind of notification.';
const recording = notificationPlatform as RecordingNotificationPlatform;

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  // The counts must come from the rows a test inserts itself, so these tables start empty.
  for (const table of ['accounts', 'liability', 'subscriptions']) sqlite.run(`DELETE FROM ${table}`);
  recording.reset();
  recording.permission = 'granted';
});

/**
 * The given columns are spread last and so win over the defaults. No status is set here, yet a
 * plan without one has to come out active for the counts below.
 */
function plan(id: string, fields: Record<string, SqlParam>) {
  insertRow(sqlite, 'subscriptions', { id, ledger_id: HOME, name: id, amount: 9, start_date: '2024-01-01', next_billing_date: '2024-05-01', ...fields });
}
const stored = () => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [NOTIFICATIONS_ENABLED_KEY])?.value;
const master = () => screen.getByRole('switch', { name: 'Allow notifications' });
/**
 * The event only starts the change, so the helper flushes before it returns; an assertion right
 * after the event could still see the old state.
 */
const toggle = async (on: boolean) => {
  fireEvent(master(), 'valueChange', on);
  await flush(800);
};

describe('NotificationSettingsScreen', () => {
  onMotionTestClock();

  it('counts the active plans that remind and the cards that remind, 0 days before included', async () => {
    plan('Gym', { remind_days_before: 1 });
    plan('Music', { remind_days_before: 0 });
    plan('Paused', { remind_days_before: 1, status: 'paused' });
    plan('Silent', { remind_days_before: 999 });
    insertLoan(sqlite, 'visa', HOME, { statement_day: 5, due_day: 20, remind_days_before: 0 });
    insertLoan(sqlite, 'quiet', HOME, { statement_day: 5, due_day: 20, remind_days_before: null });
    await renderInStack(<NotificationSettingsScreen />);
    // Gym (1) and Music (0) make the 2: Paused falls out by its status, and 999 does not count as
    // a reminder. Of the cards, visa with 0 days counts and quiet with null does not.
    expect(screen.getByRole('button', { name: 'Billing reminders: 2 on' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Card repayment reminders: 1 on' })).toBeTruthy();
  });

  it('turned off, cancels every reminder, hides the kinds and keeps the plans unscheduled', async () => {
    plan('Gym', { remind_days_before: 1 });
    // Schedules one reminder first, so that the empty set at the end proves a cancellation and not
    // that nothing was ever scheduled.
    await resyncSubscriptionReminders();
    expect(recording.scheduled.size).toBe(1);
    await renderInStack(<NotificationSettingsScreen />);
    await toggle(false);
    expect(stored()).toBe('off');
    expect(screen.getByText(OFF_HINT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Billing reminders/ })).toBeNull();
    expect(recording.scheduled.size).toBe(0);
  });

  it('turned on, asks for the permission once and shows the kinds again', async () => {
    sqlite.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [NOTIFICATIONS_ENABLED_KEY, 'off']);
    recording.permission = 'undetermined';
    await renderInStack(<NotificationSettingsScreen />);
    expect(screen.getByText(OFF_HINT)).toBeTruthy();
    await toggle(true);
    expect(stored()).toBe('on');
    expect(recording.requests).toBe(1);
    expect(screen.queryByText(OFF_HINT)).toBeNull();
    // No plan was inserted, and a count of 0 reads 'Off' instead of '0 on'.
    expect(screen.getByRole('button', { name: 'Billing reminders: Off' })).toBeTruthy();
  });

  it.each([
    ['denied', 'Notifications are off', 'Settings'],
    ['undetermined', 'Notifications not enabled yet', 'Allow notifications'],
  ] as const)('shows the notice while the permission is %s', async (permission, title, button) => {
    recording.permission = permission;
    await renderInStack(<NotificationSettingsScreen />);
    expect(screen.getByText(title)).toBeTruthy();
    // The role matters: the master switch is named 'Allow notifications' too, and only the notice
    // has a button of that name.
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('says so, with nothing to press, where there are no notifications at all', async () => {
    recording.available = false;
    // Undetermined on purpose: the missing platform has to win over it, or the notice would offer
    // to ask for a permission.
    recording.permission = 'undetermined';
    await renderInStack(<NotificationSettingsScreen />);
    expect(screen.getByText('No notifications in the browser')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow notifications' })).toBeNull();
    expect(screen.queryByText('Notifications not enabled yet')).toBeNull();
  });

  it('shows no notice while notifications are allowed', async () => {
    await renderInStack(<NotificationSettingsScreen />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
