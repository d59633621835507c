import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { SHORTCUT_CAPTURE_KEY } from '../../capture/shortcutCaptureConfig';
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { settingsRepository } from '../db/repositories/settings';
import { subscriptionsRepository } from '../db/repositories/plans';
import { HOME, insertCard, resetPlanWorld, WORK } from '../db/repositories/testing/planFixtures';
import { clock } from '../platform/clock';
import { notificationPlatform } from '../platform/notifications';
import { useAppStore } from '../store/appStore';
import { getNotificationsEnabled, NOTIFICATIONS_ENABLED_QUERY_KEY, resetNotificationState } from './notifications';
import { getReminderScope, REMINDER_SCOPE_QUERY_KEY } from './reminderScope';
import { installWalletInbox, resetWalletInbox } from './walletInbox';
import { applyNotificationsEnabled, applyReminderScope } from './reminderSettings';
import { resyncSubscriptionReminders } from './subscriptionReminders';
import { resetNotificationWorld } from './testing/notificationWorld';

/**
 * Starts on 25 March with one day's notice, so its reminder is due on 24 March, still ahead of the
 * clock fixed below.
 */
const plan = (id: string, ledgerId = HOME, payerAccountId = 'cash') =>
  subscriptionsRepository.create({ id, ledgerId, name: id, amount: 5, payerAccountId, startDate: '2025-03-25', remindDaysBefore: 1 });
/**
 * Sorted, so the checks do not depend on the order in which reminders were scheduled.
 */
const scheduledIds = () => [...notificationPlatform.scheduled.keys()].sort();

beforeAll(() => runMigrations(sqlite));
beforeEach(async () => {
  resetPlanWorld();
  resetNotificationWorld();
  useAppStore.setState({ currentLedgerId: HOME });
  // Months count from 0 here, so this is 20 March 2025, 8:00 local time.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 20, 8, 0));
  await plan('home-plan');
  await plan('work-plan', WORK, 'work-cash');
  insertCard('visa', { balance: 100, remindDaysBefore: 0 });
});
afterEach(() => jest.restoreAllMocks());

describe('reminder settings', () => {
  it('the scope "current" keeps only the current ledger\'s reminders, and they follow a change of ledger', async () => {
    await resyncSubscriptionReminders();
    // The card is missing because this resync covers plans only; its reminder appears once the
    // notification switch is applied.
    expect(scheduledIds()).toEqual(['sub-reminder-home-plan', 'sub-reminder-work-plan']);
    await applyReminderScope('current');
    expect(scheduledIds()).toEqual(['sub-reminder-home-plan']);
    useAppStore.setState({ currentLedgerId: WORK });
    // The scope stays "current" and only the ledger has changed; the resync must drop the home
    // reminder as well as add the work one.
    await resyncSubscriptionReminders();
    expect(scheduledIds()).toEqual(['sub-reminder-work-plan']);
  });

  it('the switch off clears every notification; on again asks once and schedules them anew', async () => {
    await applyNotificationsEnabled(true);
    expect(scheduledIds()).toEqual(['card-due-visa', 'sub-reminder-home-plan', 'sub-reminder-work-plan']);
    await applyNotificationsEnabled(false);
    expect([scheduledIds(), notificationPlatform.dismissed]).toEqual([[], 1]);
    resetNotificationState();
    // Puts the permission back to not yet asked, so that turning the switch on has to request it;
    // one request must do for all three notifications.
    notificationPlatform.permission = 'undetermined';
    await applyNotificationsEnabled(true);
    expect(notificationPlatform.requests).toBe(1);
    expect(scheduledIds()).toHaveLength(3);
  });

  it('two resyncs asked at once run one after the other, and a failed one does not stop the next', async () => {
    // Renaming the table makes the real queries fail without any mock.
    sqlite.execute('ALTER TABLE subscriptions RENAME TO plans_away');
    const first = resyncSubscriptionReminders();
    // Registered after the chain's own handler, so the table is back before the second resync starts.
    void first.catch(() => sqlite.execute('ALTER TABLE plans_away RENAME TO subscriptions'));
    // Asked before the first has failed. If the two overlapped, this one would meet the missing
    // table as well.
    const second = resyncSubscriptionReminders();
    await expect(first).rejects.toThrow();
    await second;
    expect(scheduledIds()).toEqual(['sub-reminder-home-plan', 'sub-reminder-work-plan']);
  });

  describe('the cache the screen reads', () => {
    let client: QueryClient;
    // Keeps an observer subscribed so the query counts as active and is fetched again when
    // invalidated. The infinite stale time rules out a refetch by age. It returns once the first
    // value is cached, and the caller must call the returned function to unsubscribe.
    const watch = async (queryKey: readonly unknown[], queryFn: () => Promise<unknown>) => {
      const observer = new QueryObserver(client, { queryKey, queryFn, staleTime: Infinity });
      const stop = observer.subscribe(() => {});
      await client.fetchQuery({ queryKey, queryFn });
      return stop;
    };
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    beforeEach(() => {
      // By default a failed query is retried after growing delays, which would outlast the short
      // wait above.
      client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    });
    afterEach(() => {
      client.clear();
      resetWalletInbox();
    });

    it('a failed scope change still shows the stored scope', async () => {
      const stop = await watch(REMINDER_SCOPE_QUERY_KEY, getReminderScope);
      sqlite.execute('ALTER TABLE subscriptions RENAME TO plans_away');
      try {
        // The call rejects, yet the new scope is already stored by then, so the cache has to show
        // "current" and not the value from before.
        await expect(applyReminderScope('current', client)).rejects.toThrow();
      } finally {
        // Runs even if the expectation fails; otherwise the later tests would find no
        // subscriptions table.
        sqlite.execute('ALTER TABLE plans_away RENAME TO subscriptions');
      }
      await settled();
      expect([await getReminderScope(), client.getQueryData(REMINDER_SCOPE_QUERY_KEY)]).toEqual(['current', 'current']);
      stop();
    });

    it('the switch writes the cache at once and rewrites the wallet file with the stored notice choice', async () => {
      const written: unknown[] = [];
      installWalletInbox({ writeApplePayIntentConfig: async (config) => void written.push(config) });
      // The expected file content comes from these two choices: walletNotify gives notify, and the
      // mode 'sure' gives autoBook. Turning notifications off does not change the stored notice
      // choice.
      await settingsRepository.set(SHORTCUT_CAPTURE_KEY, JSON.stringify({ walletNotify: true, walletBookMode: 'sure' }));
      const stop = await watch(NOTIFICATIONS_ENABLED_QUERY_KEY, getNotificationsEnabled);
      const change = applyNotificationsEnabled(false, client);
      expect(client.getQueryData(NOTIFICATIONS_ENABLED_QUERY_KEY)).toBe(true);
      await change;
      await settled();
      expect([client.getQueryData(NOTIFICATIONS_ENABLED_QUERY_KEY), written]).toEqual([false, [{ notify: true, autoBook: true }]]);
      stop();
    });
  });
});
