/*
 * Runs the start-up sequence against a migrated SQLite database and the real app store, with the
 * follow-up jobs replaced by runners that only record their calls. A test seeds rows or names the
 * runners that should fail, calls run() with a gate check and an open callback, and then compares
 * the call log, the store and the console warnings. The second group goes on with app state and
 * preference events on the same startup object, since those depend on run() having opened the app.
 * Follow-up work is not awaited by run(), so tests call settle() before they read the log.
 */
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { insertAccount, insertEntry, insertLoan, insertRow, setting } from '../db/seed/testing/seedRows';
import { settingsRepository } from '../db/repositories/settings';
import { useAppStore } from '../store/appStore';
import { installLedgerFollowUps, resetLedgerFollowUps, type LedgerFollowUps } from './ledgerFollowUps';
import { createStartup } from './startupSequence';
import * as storedPreferences from './storedPreferences';

/**
 * The presence of a key decides whether a runner fails, not its value, so even an undefined value
 * would be thrown.
 */
type Failing = Partial<Record<keyof LedgerFollowUps, unknown>>;

/** Installs recording runners; a runner named in `failing` rejects (or, for the notifications, throws) with that value. */
function recordRunners(failing: Failing = {}): string[] {
  const calls: string[] = [];
  const runner =
    (name: keyof LedgerFollowUps) =>
    async (...given: unknown[]) => {
      // Undefined arguments are dropped but null stays, so a log entry such as
      // 'runDueSubscriptions [null,{"notify":false}]' shows that null was passed explicitly.
      const args = given.filter((arg) => arg !== undefined);
      // The call is logged before the failure is raised, so a failing runner still appears in the
      // expected calls.
      calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      if (name in failing) throw failing[name];
      return name === 'refreshRatesIfEnabled' ? 0 : undefined;
    };
  const names: (keyof LedgerFollowUps)[] = [
    'refreshRatesIfEnabled',
    'initSyncService',
    'runDueSubscriptions',
    'checkBudgetAlerts',
    'settleCards',
    'repairMissingIcons',
    'autoRemoteBackup',
    'resyncSubscriptionReminders',
    'refreshCardReminders',
  ];
  installLedgerFollowUps({
    ...Object.fromEntries(names.map((name) => [name, runner(name)])),
    // Kept apart from the list because it is synchronous: a runner from the list would report
    // failure as a rejected promise, while this one throws straight into its caller.
    configureNotifications: () => {
      calls.push('configureNotifications');
      if ('configureNotifications' in failing) throw failing.configureNotifications;
    },
  });
  return calls;
}

/**
 * Each round lets the waiting promise callbacks run, and ten rounds give chains of several awaited
 * steps time to finish. A much longer chain would need more rounds, or its last calls would be
 * missing from the log.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Compared after sorting, so the order here carries no meaning. The two reminder runners are
 * absent because opening the app must not call them.
 */
const STARTUP_RUNNERS = [
  'refreshRatesIfEnabled',
  'configureNotifications',
  'initSyncService',
  'runDueSubscriptions [null,{"notify":false}]',
  'repairMissingIcons',
  'checkBudgetAlerts',
  'autoRemoteBackup',
  'settleCards [{"notify":false}]',
];

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
/**
 * Taken before any test changes the store. Passing true to setState later replaces the whole state
 * instead of merging, so no key from an earlier test survives.
 */
const initialStore = useAppStore.getState();

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // Emptying app_settings also removes the maintenance marks, so the one-time jobs are due again
  // in each test.
  for (const table of ['ledgers', 'accounts', 'liability', 'transactions', 'app_settings', 'user_profiles', 'categories', 'category_sets', 'ledger_members']) {
    sqlite.run(`DELETE FROM ${table}`);
  }
  useAppStore.setState(initialStore, true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Deleting rows does not remove a trigger, and one left behind would make the account seeding of
  // the following tests fail.
  sqlite.execute('DROP TRIGGER IF EXISTS refuse_accounts');
  resetLedgerFollowUps();
  jest.restoreAllMocks();
});

const seededLedgerId = () => sqlite.getFirst<{ id: string }>('SELECT id FROM ledgers WHERE is_default = 1')!.id;
/**
 * False as well when either call is missing: the first is tested for it, and a missing second
 * gives index -1, which no found index is below.
 */
const before = (calls: string[], first: string, second: string) => calls.indexOf(first) >= 0 && calls.indexOf(first) < calls.indexOf(second);

/**
 * Joins only the tag and the message; the third argument, the error itself, is left out so that
 * expectations stay plain strings.
 */
const warnings = () => warn.mock.calls.map((call) => `${call[0]} ${call[1]}`);

describe('the start-up sequence', () => {
  it('seeds, applies the stored preferences, opens and starts every runner without waiting', async () => {
    const calls = recordRunners();
    insertRow(sqlite, 'app_settings', { key: 'theme_preference', value: 'dark' });
    // Opening is written to the same log as the runners, so finding it at index 0 proves that no
    // runner started earlier.
    const onOpen = jest.fn(() => calls.push('open'));
    expect(await createStartup().run(() => true, onOpen)).toBe(true);
    await settle();
    expect(calls[0]).toBe('open');
    expect([...calls.slice(1)].sort()).toEqual([...STARTUP_RUNNERS].sort());
    // Each chain keeps its own order; the chains themselves interleave.
    expect(before(calls, 'runDueSubscriptions [null,{"notify":false}]', 'checkBudgetAlerts')).toBe(true);
    expect(before(calls, 'checkBudgetAlerts', 'settleCards [{"notify":false}]')).toBe(true);
    expect(before(calls, 'repairMissingIcons', 'autoRemoteBackup')).toBe(true);
    expect(useAppStore.getState()).toMatchObject({ currentLedgerId: seededLedgerId(), theme: 'dark', appLock: false });
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads the stored language once, for its texts and for the store', async () => {
    recordRunners();
    insertRow(sqlite, 'app_settings', { key: 'language_preference', value: 'en-US' });
    const get = jest.spyOn(settingsRepository, 'get');
    expect(await createStartup().run(() => true, () => {})).toBe(true);
    expect(get.mock.calls.filter(([key]) => key === 'language_preference')).toHaveLength(1);
    expect(useAppStore.getState().language).toBe('en-US');
  });

  it('opens with the stored preferences after a failed seed step, with a warning', async () => {
    recordRunners();
    insertRow(sqlite, 'app_settings', { key: 'language_preference', value: 'en-US' });
    // Makes every insert into accounts abort, which breaks one seed step while the settings table
    // stays readable.
    sqlite.execute("CREATE TRIGGER refuse_accounts BEFORE INSERT ON accounts BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    expect(await createStartup().run(() => true, () => {})).toBe(true);
    expect(warn).toHaveBeenCalledWith('[startup]', 'Database seed incomplete:', expect.stringContaining('[seed:accounts]'));
    expect(useAppStore.getState().language).toBe('en-US');
  });

  it('skips the card job when the money rounding fails, and runs both at the next start', async () => {
    recordRunners();
    await createStartup().run(() => true, () => {});
    // The first start has already marked the one-time jobs as done; removing the marks makes them
    // due again for the rows added below.
    sqlite.run("DELETE FROM app_settings WHERE key LIKE 'maintenance.%'");
    const ledgerId = seededLedgerId();
    insertAccount(sqlite, 'cash', ledgerId, { balance: 1.001, balance_base: 1 });
    insertLoan(sqlite, 'visa', ledgerId, { spend_enabled: 0 });
    // This entry is what stops the rounding: once it is deleted, the next start rounds 1.001 to 1
    // and sets spend_enabled from 0 to 1.
    insertEntry(sqlite, 'odd', ledgerId, 'food', { entry_type: 'gift' });
    expect(await createStartup().run(() => true, () => {})).toBe(true);
    expect(warnings()).toContain('[startup] Balance rounding skipped:');
    // No mark may be written for a skipped job, or the next start would take it as done.
    expect(setting(sqlite, 'maintenance.card_spend_enabled.v1')).toBeNull();

    sqlite.run("DELETE FROM transactions WHERE id = 'odd'");
    await createStartup().run(() => true, () => {});
    expect(setting(sqlite, 'maintenance.money_rounding.v1')).toBe('done');
    expect(sqlite.getFirst("SELECT balance AS n FROM accounts WHERE id = 'cash'")).toEqual({ n: 1 });
    expect(sqlite.getFirst("SELECT spend_enabled AS n FROM liability WHERE id = 'visa'")).toEqual({ n: 1 });
  });

  it('falls back to the default ledger and an unknown lock when the preferences cannot be loaded', async () => {
    recordRunners();
    jest.spyOn(storedPreferences, 'loadStoredPreferences').mockRejectedValue(new Error('settings unreadable'));
    // Values that differ from the fallbacks, so the expectations can only hold if the fallbacks
    // are really written. The lock must go from false to null, which keeps "unknown" apart from
    // "off".
    useAppStore.setState({ appLock: false, theme: 'dark', trendStyle: 'redUp' });
    expect(await createStartup().run(() => true, () => {})).toBe(true);
    expect(warnings()).toContain('[startup] Database preference restore skipped:');
    expect(useAppStore.getState()).toMatchObject({
      currentLedgerId: seededLedgerId(),
      theme: 'system',
      language: 'zh-CN',
      appLock: null,
      trendStyle: 'greenUp',
      accent: 'blue',
    });
  });

  it('applies nothing and starts nothing when the gate went away before the preferences were in', async () => {
    const calls = recordRunners();
    insertRow(sqlite, 'app_settings', { key: 'theme_preference', value: 'dark' });
    const startup = createStartup();
    const onOpen = jest.fn();
    expect(await startup.run(() => false, onOpen)).toBe(false);
    // Events that arrive after an abandoned run must not start the foreground or reminder jobs
    // either.
    startup.appStateChanged('active');
    startup.preferencesChanged('other', 'en-US');
    await settle();
    expect(calls).toEqual([]);
    expect(onOpen).not.toHaveBeenCalled();
    expect(useAppStore.getState()).toMatchObject({ currentLedgerId: null, theme: 'system' });
  });

  // Each row gives the failing runner, the exact warnings and the calls still expected. Rejected
  // due plans cost only the budget check that follows them; the cards are settled all the same. A
  // rejected budget check is reported under the same catch-up message, as both belong to one
  // chain.
  it.each<[string, Failing, string[], string[]]>([
    ['notifications throw', { configureNotifications: new Error('no channel') }, ['Notification setup skipped:'], STARTUP_RUNNERS],
    ['sync init rejects', { initSyncService: new Error('no sockets') }, ['LAN sync init skipped:'], STARTUP_RUNNERS],
    [
      'the due plans reject',
      { runDueSubscriptions: new Error('booking failed') },
      ['Subscription catch-up skipped:'],
      STARTUP_RUNNERS.filter((call) => call !== 'checkBudgetAlerts'),
    ],
    ['the budget check rejects', { checkBudgetAlerts: new Error('no permission') }, ['Subscription catch-up skipped:'], STARTUP_RUNNERS],
    ['the icon repair rejects', { repairMissingIcons: new Error('offline') }, ['Icon repair skipped:'], STARTUP_RUNNERS],
  ])('logs and goes on when %s', async (_label, failing, logged, expectedCalls) => {
    const calls = recordRunners(failing);
    await createStartup().run(() => true, () => {});
    await settle();
    expect([...calls].sort()).toEqual([...expectedCalls].sort());
    expect(warnings()).toEqual(logged.map((text) => `[startup] ${text}`));
  });
});

describe('after the app opened', () => {
  it('runs the foreground catch-up on each "active" event only once the app is open', async () => {
    const calls = recordRunners();
    const startup = createStartup();
    startup.appStateChanged('active');
    await startup.run(() => true, () => {});
    await settle();
    // Drops the calls made while opening, so what follows counts only the foreground events.
    calls.length = 0;
    startup.appStateChanged('background');
    startup.appStateChanged('inactive');
    await settle();
    expect(calls).toEqual([]);
    startup.appStateChanged('active');
    await settle();
    // Compared in exact order, unlike the start-up calls. Here notify is true, and notification
    // setup, sync init and icon repair are not repeated.
    expect(calls).toEqual([
      'refreshRatesIfEnabled',
      'autoRemoteBackup',
      'runDueSubscriptions [null,{"notify":true}]',
      'checkBudgetAlerts',
      'settleCards [{"notify":true}]',
    ]);
  });

  it('logs a failed foreground plan run as an error and still settles the cards', async () => {
    const calls = recordRunners({ runDueSubscriptions: new Error('locked') });
    const startup = createStartup();
    await startup.run(() => true, () => {});
    await settle();
    calls.length = 0;
    startup.appStateChanged('active');
    await settle();
    expect(error).toHaveBeenCalledWith('[startup]', 'Subscription sync error:', expect.any(Error));
    expect(calls).toContain('settleCards [{"notify":true}]');
  });

  it('reschedules reminders once per change of ledger or language, not for the first value', async () => {
    const calls = recordRunners({ resyncSubscriptionReminders: new Error('no permission') });
    const startup = createStartup();
    // A value reported before opening does not count as the first one: the seeded ledger reported
    // later differs from "trip" and still starts nothing.
    startup.preferencesChanged('trip', 'zh-CN');
    await startup.run(() => true, () => {});
    await settle();
    calls.length = 0;
    startup.preferencesChanged(seededLedgerId(), 'zh-CN');
    await settle();
    expect(calls).toEqual([]);
    // Three reports but two changes: the ledger becomes "trip", the repeat is ignored, then the
    // language changes. That gives two rounds of two runners, and the card reminders run although
    // the resync before them rejects.
    for (const [ledgerId, language] of [['trip', 'zh-CN'], ['trip', 'zh-CN'], ['trip', 'en-US']]) {
      startup.preferencesChanged(ledgerId, language);
      await settle();
    }
    expect(calls).toEqual(['resyncSubscriptionReminders', 'refreshCardReminders', 'resyncSubscriptionReminders', 'refreshCardReminders']);
    expect(warnings()).toEqual(['[startup] Reminder resync skipped:', '[startup] Reminder resync skipped:']);
  });
});
