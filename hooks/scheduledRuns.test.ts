/*
 * Runs the due-plan, card and start-up chains against a migrated database with a pinned clock, and
 * judges them by what they leave behind: rows, presented notices, scheduled reminders and query
 * invalidations. The database, the query cache and the installed runners are shared by the whole
 * run, so the hooks reset them around the tests. Some tests await a run directly. Others start a
 * chain through the follow-up seam, which returns before its work is done, and so they poll for a
 * result.
 */
import { waitFor } from '@testing-library/react-native';

import { clearRemoteConnection, listRemoteBackups, loadRemoteBackupSettings, saveRemoteConnection, setRemoteBackupAuto } from '../backup/remote';
import { startWebDavServer, type RunningServer } from '../backup/remote/testing/remoteServers';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { subscriptionsRepository } from '../src/db/repositories/plans';
import { entriesOf, HOME, insertCard, resetPlanWorld, WORK } from '../src/db/repositories/testing/planFixtures';
import { transactionsRepository } from '../src/db/repositories/entries';
import { buildTransactionPayload } from '../src/domain/transactionPayload';
import { clock } from '../src/platform/clock';
import { notificationPlatform } from '../src/platform/notifications';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../src/services/exchangeRateService';
import { resetRateAutoRefresh, setRateAutoRefreshEnabled } from '../src/services/rateAutoRefresh';
import { useRateServer } from '../src/services/testing/rateServer';
import { resetLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { resetNotificationWorld } from '../src/services/testing/notificationWorld';
import { runForegroundCatchUp, startBackgroundRunners } from '../src/services/startupSequence';
import { useAppStore } from '../src/store/appStore';
import { queryClient } from './queryClient';
import { REMOTE_BACKUP_LIST_KEY, REMOTE_BACKUP_SETTINGS_KEY } from './remoteBackupQueries';
import { DATA_OVERVIEW_KEY } from './queryKeys';
import { ME_STATUS_KEY } from './useMeStatus';
import { catchUpAfterDataReplacement, installScheduledBookingFollowUps, runDueSubscriptions, settleCards } from './scheduledRuns';

/**
 * The same day as the pinned clock, so a plan that starts on it is due in the first run of a test.
 */
const TODAY = '2025-03-20';

/**
 * An upsert, because a key can be written twice in one test: the shared setup stores a rate
 * endpoint and the rate test replaces it.
 */
function setting(key: string, value: string): void {
  sqlite.run('INSERT INTO app_settings (key, value, updated_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, value, '2025']);
}

/**
 * The fields are spread last, so a test can override a default such as the ledger. The conditional
 * type takes the input type from the repository's own create method.
 */
const plan = (id: string, fields: Parameters<typeof subscriptionsRepository.create>[0] extends infer T ? Partial<T> : never = {}) =>
  subscriptionsRepository.create({ id, ledgerId: HOME, name: `Plan ${id}`, amount: 10, payerAccountId: 'cash', startDate: TODAY, remindDaysBefore: 1, ...fields });

/**
 * The expectation throws while the check is false, and waitFor tries again until it passes or its
 * time runs out.
 */
async function settled(check: () => boolean): Promise<void> {
  await waitFor(() => expect(check()).toBe(true));
}

/**
 * The spy still calls through, so queries really are invalidated. It records calls from its
 * creation on, so where it is made within a test matters.
 */
const invalidations = () => jest.spyOn(queryClient, 'invalidateQueries');

const rateService = useRateServer();

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetPlanWorld();
  setting(EXCHANGE_RATE_ENDPOINT_KEY, 'http://127.0.0.1:9/rates');
  resetNotificationWorld();
  resetLedgerFollowUps();
  resetRateAutoRefresh();
  useAppStore.setState({ currentLedgerId: HOME });
  // Months count from zero in a Date, so 2 is March: 20 March 2025, 08:00 local time.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 20, 8, 0));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The client is a module-level object, so without this, cached data would carry over into the
  // next test.
  queryClient.clear();
});

describe('the due-plan run', () => {
  // Both ledgers book one plan, hence 2 generated, but the scope admits the home ledger alone, so
  // the work plan gets neither notice nor reminder. The empty argument list at the end stands for
  // an invalidation without a filter, which covers the whole cache.
  it('books every ledger, shows only the current ledger\'s notices with the scope "current", and resyncs the reminders', async () => {
    setting('notifications.reminder_scope', 'current');
    await plan('home-plan');
    await plan('work-plan', { ledgerId: WORK, payerAccountId: 'work-cash' });
    const spy = invalidations();
    const result = await runDueSubscriptions();
    expect(result.generated).toBe(2);
    expect(notificationPlatform.presented.map((shown) => shown.title)).toEqual(['Plan home-plan']);
    expect([...notificationPlatform.scheduled.keys()]).toEqual(['sub-reminder-home-plan']);
    expect(spy).toHaveBeenCalledWith();
  });

  it('shows no notice when told not to, and leaves the cache alone when nothing was booked', async () => {
    await plan('a');
    await runDueSubscriptions(null, { notify: false });
    expect(entriesOf('a')).toHaveLength(1);
    expect(notificationPlatform.presented).toEqual([]);
    expect([...notificationPlatform.scheduled.keys()]).toEqual(['sub-reminder-a']);

    // Made after the first run, which booked an entry and so did invalidate. The second run finds
    // the plan already booked, generates 0 and must not touch the cache.
    const spy = invalidations();
    await runDueSubscriptions();
    expect(spy).not.toHaveBeenCalled();
  });

  it('rejects when the run fails', async () => {
    // With its table renamed, the run's SQL fails for real. The rename is undone in a finally
    // block because later tests use the same database.
    sqlite.execute('ALTER TABLE subscriptions RENAME TO plans_away');
    try {
      await expect(runDueSubscriptions()).rejects.toThrow();
    } finally {
      sqlite.execute('ALTER TABLE plans_away RENAME TO subscriptions');
    }
  });
});

describe('the card settlement run', () => {
  it('still refreshes the card reminders and books interest when auto-repayment fails', async () => {
    insertCard('visa', { balance: 500, autoRepay: 1, repayAccountId: 'cash', remindDaysBefore: 0, dueDay: 25 });
    sqlite.run("UPDATE accounts SET interest_rate = 0.0365, interest_cycle = 'monthly', interest_first_date = '2025-03-01' WHERE id = 'cash'");
    // Refuses just the inserts whose id starts with "autorepay-". The interest entry has another
    // prefix and passes, which shows that the repayment's failure is caught before the later
    // steps.
    sqlite.execute(`CREATE TEMP TRIGGER repay_fails BEFORE INSERT ON transactions WHEN NEW.id LIKE 'autorepay-%'
      BEGIN SELECT RAISE(ABORT, 'refused'); END;`);
    await settleCards({ notify: false });
    sqlite.execute('DROP TRIGGER repay_fails');
    expect([...notificationPlatform.scheduled.keys()]).toEqual(['card-due-visa']);
    expect(sqlite.getAll("SELECT id FROM transactions WHERE id LIKE 'interest-%'")).toEqual([{ id: 'interest-cash-2025-03-01' }]);
  });
});

describe('the start-up and foreground chains over the installed runners', () => {
  // Runs after the outer setup has reset the follow-ups, so each test here starts with freshly
  // installed runners.
  beforeEach(() => installScheduledBookingFollowUps());

  // The 90 spent of a 100 budget is above the 80 percent threshold, so a budget check would have
  // left an alert key. Finding none shows that the check was skipped.
  it('a failed due run skips the budget check while the cards are still settled', async () => {
    sqlite.run("UPDATE ledgers SET budget_enabled = 1, budget_amount = 100, budget_notify_at_percent = 80 WHERE id = ?", [HOME]);
    await transactionsRepository.create({ ...buildTransactionPayload({ ledgerId: HOME, entryType: 'expense', amount: 90, date: TODAY, fromAccountId: 'cash' }), id: 'spent' });
    insertCard('visa', { balance: 500, autoRepay: 1, repayAccountId: 'cash', createdAt: '2025-02-15T00:00:00.000Z' });
    sqlite.execute('ALTER TABLE subscriptions RENAME TO plans_away');
    try {
      runForegroundCatchUp();
      await settled(() => sqlite.getFirst("SELECT 1 FROM transactions WHERE id = 'autorepay-visa-2025-03-01'") !== undefined);
    } finally {
      sqlite.execute('ALTER TABLE plans_away RENAME TO subscriptions');
    }
    expect(console.error).toHaveBeenCalledWith('[startup]', 'Subscription sync error:', expect.any(Error));
    expect(notificationPlatform.presented.map((shown) => shown.body)).toEqual(['Repaid ¥500.00 · Cash']);
    expect(sqlite.getAll("SELECT key FROM app_settings WHERE key LIKE 'budget-alert:%'")).toEqual([]);
  });

  it('refreshes the base currencies\' rates when the switch is on and then the cached rate reads', async () => {
    setting(EXCHANGE_RATE_ENDPOINT_KEY, rateService.endpoint);
    rateService.rate = 3;
    await setRateAutoRefreshEnabled(true);
    const spy = invalidations();
    runForegroundCatchUp();
    // Full refreshes pass no filter, hence the optional chaining. The awaited call comes from the
    // handler for stored rates, so the rate row can be read afterwards.
    await settled(() => spy.mock.calls.some(([filters]) => filters?.queryKey?.[0] === 'exchange-rates'));
    expect(sqlite.getFirst("SELECT rate FROM exchange_rates WHERE id = 'CNY:USD'")).toEqual({ rate: 3 });
  });

  // The plan's 10 uses up the budget of 10, giving 100%. The budget alert therefore depends on the
  // booking, and as the single notice it also shows that the booking itself stayed silent.
  it('at start-up books without notices, checks the budgets and sets up notifications', async () => {
    sqlite.run("UPDATE ledgers SET budget_enabled = 1, budget_amount = 10, budget_notify_at_percent = 80 WHERE id = ?", [HOME]);
    await plan('rent');
    startBackgroundRunners();
    await settled(() => notificationPlatform.presented.length > 0);
    expect(entriesOf('rent')).toHaveLength(1);
    expect(notificationPlatform.presented.map((shown) => shown.body)).toEqual(['Home: 100% of budget used']);
    expect(notificationPlatform.foregroundPresentation).toBe(true);
  });
});

describe('after data was replaced', () => {
  it('books without notices, checks the budgets, settles the cards, resyncs and refreshes every query', async () => {
    sqlite.run('UPDATE ledgers SET budget_enabled = 1, budget_amount = 10, budget_notify_at_percent = 80 WHERE id = ?', [HOME]);
    await plan('restored');
    insertCard('visa', { balance: 500, autoRepay: 1, repayAccountId: 'cash', createdAt: '2025-02-15T00:00:00.000Z' });
    const spy = invalidations();
    // Awaited directly, so the results can be checked without polling. The repayment is booked but
    // adds no notice, since the card step is also told not to notify.
    await catchUpAfterDataReplacement();
    expect(entriesOf('restored')).toHaveLength(1);
    expect(notificationPlatform.presented.map((shown) => shown.body)).toEqual(['Home: 100% of budget used']);
    expect(sqlite.getFirst("SELECT 1 AS n FROM transactions WHERE id = 'autorepay-visa-2025-03-01'")).toEqual({ n: 1 });
    expect([...notificationPlatform.scheduled.keys()]).toContain('sub-reminder-restored');
    expect(spy).toHaveBeenLastCalledWith();
  });

  // Unlike the foreground chain, which settles the cards after a failed due run, this one rejects
  // at its first step and the repayment is never booked.
  it('drops the later steps when the due run fails', async () => {
    insertCard('visa', { balance: 500, autoRepay: 1, repayAccountId: 'cash', createdAt: '2025-02-15T00:00:00.000Z' });
    sqlite.execute('ALTER TABLE subscriptions RENAME TO plans_away');
    try {
      await expect(catchUpAfterDataReplacement()).rejects.toThrow();
    } finally {
      sqlite.execute('ALTER TABLE plans_away RENAME TO subscriptions');
    }
    expect(sqlite.getFirst("SELECT 1 AS n FROM transactions WHERE id LIKE 'autorepay-%'")).toBeUndefined();
  });
});

describe('the automatic remote backup on a return to the app', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startWebDavServer('owner', 'dav-pass');
  });
  afterAll(() => server.stop());
  beforeEach(() => installScheduledBookingFollowUps());
  afterEach(() => clearRemoteConnection());

  it('uploads when due and marks what the screens show of it to be read again', async () => {
    await saveRemoteConnection({ kind: 'webdav', url: server.base, username: 'owner', password: 'dav-pass', folder: 'activation' });
    await setRemoteBackupAuto(true);
    // What an open remote backup screen and data screen hold from before the run.
    const shown = [REMOTE_BACKUP_SETTINGS_KEY, REMOTE_BACKUP_LIST_KEY, [ME_STATUS_KEY, HOME], DATA_OVERVIEW_KEY] as const;
    // The four keys need cached data first: a key that is not in the cache has no state to be
    // marked. Nothing observes them here, so an invalidation starts no refetch and the mark stays
    // visible.
    queryClient.setQueryData(REMOTE_BACKUP_SETTINGS_KEY, await loadRemoteBackupSettings());
    queryClient.setQueryData(REMOTE_BACKUP_LIST_KEY, []);
    queryClient.setQueryData([ME_STATUS_KEY, HOME], {});
    queryClient.setQueryData(DATA_OVERVIEW_KEY, {});
    runForegroundCatchUp();
    // Waiting for all four tells an upload from a failure, which would mark the settings alone.
    // The status entry also carries a ledger id and is reached through its root.
    await settled(() => shown.every((key) => queryClient.getQueryState(key)?.isInvalidated === true));
    expect(await listRemoteBackups()).toHaveLength(1);
    expect((await loadRemoteBackupSettings()).lastAt).not.toBeNull();
  });
});
