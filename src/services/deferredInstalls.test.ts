/*
 * Exercises calls that pass through the ledger follow-up and wallet inbox seams while the installs
 * registered with `installLater` are still loading, and the start-up run that sets those loads
 * going. Apart from the last case, whose load throws at once, each test blocks its install on a
 * promise it holds, makes its calls, then lets the load through or fails it and looks at what ran.
 * Pending installs and installed seams are module state shared by the tests, so they are reset
 * after each one.
 */
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { installLater, resetDeferredInstalls } from './deferredInstalls';
import { installLedgerFollowUps, ledgerFollowUps, resetLedgerFollowUps } from './ledgerFollowUps';
import { installWalletInbox, resetWalletInbox, walletInbox, EMPTY_DRAIN } from './walletInbox';
import { createStartup } from './startupSequence';

/** A load the test lets through (or fails) when it wants. */
function heldLoad() {
  // Both stay no-ops until `install` is first called, so letting a load through before it has
  // started has no effect.
  let release: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const attempts: number[] = [];
  const install = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Numbers the loads 1, 2 and so on, so a test can tell a retry from a shared load.
        attempts.push(attempts.length + 1);
        release = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `release` and `fail` when called; returning the variables themselves
  // would hand out the initial no-ops, and a retry would not be reachable.
  return { install, release: () => release(), fail: (error: Error) => fail(error), attempts };
}

const settle = async () => {
  // One turn of the event loop is not enough for chains of several awaits, so ten turns are given
  // before a test asserts that something has or has not happened.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

beforeAll(() => runMigrations(sqlite));
afterEach(() => {
  // An install left pending here would be waited for by the next test's calls too.
  resetDeferredInstalls();
  resetLedgerFollowUps();
  resetWalletInbox();
  jest.restoreAllMocks();
});

describe('follow-ups asked for before their area has loaded', () => {
  it('run once the area is in, in the order they were asked for, and nothing is dropped', async () => {
    const held = heldLoad();
    const calls: string[] = [];
    installLater(async () => {
      await held.install();
      installLedgerFollowUps({
        cancelReminder: async (planId) => void calls.push(`cancel ${planId}`),
        checkBudgetAlerts: async () => void calls.push('budgets'),
        scheduleAutoSync: (reason) => void calls.push(`sync ${reason}`),
      });
    });
    const cancelled = ledgerFollowUps.cancelReminder('demo-plan');
    const checked = ledgerFollowUps.checkBudgetAlerts();
    ledgerFollowUps.scheduleAutoSync('local_change');
    await settle();
    expect(calls).toEqual([]);
    held.release();
    // The result of `scheduleAutoSync` is not kept, so the `settle` after this gives its call time
    // to run.
    await Promise.all([cancelled, checked]);
    await settle();
    expect(calls).toEqual(['cancel demo-plan', 'budgets', 'sync local_change']);
    // Three waiting calls share a single load.
    expect(held.install).toHaveBeenCalledTimes(1);
  });

  it('reject while the area cannot load, and the next call loads it again', async () => {
    const held = heldLoad();
    installLater(async () => {
      await held.install();
      installLedgerFollowUps({ refreshRatesIfEnabled: async () => 3 });
    });
    const first = ledgerFollowUps.refreshRatesIfEnabled();
    // No await stands between the call and this line, so the seam has to start the load
    // synchronously; otherwise `fail` would still be the no-op and `first` would stay pending.
    held.fail(new Error('chunk unreachable'));
    await expect(first).rejects.toThrow('chunk unreachable');
    const second = ledgerFollowUps.refreshRatesIfEnabled();
    // The second load must have begun before the release, or `release` would still belong to the
    // promise that already failed.
    await settle();
    held.release();
    await expect(second).resolves.toBe(3);
    expect(held.attempts).toEqual([1, 2]);
  });

  it('reach the wallet inbox filer installed by the late area', async () => {
    const held = heldLoad();
    installLater(async () => {
      await held.install();
      installWalletInbox({ drainApplePayInbox: async () => ({ ...EMPTY_DRAIN, booked: 2 }) });
    });
    const drained = walletInbox.drainApplePayInbox('home');
    held.release();
    await expect(drained).resolves.toMatchObject({ booked: 2 });
  });
});

describe('the start-up runners', () => {
  it('fetch the late area only once the first screen is drawn, not while the app starts', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const held = heldLoad();
    installLater(async () => {
      await held.install();
      installLedgerFollowUps({});
    });
    // Registering alone must not start the load, even when given time.
    await settle();
    expect(held.install).not.toHaveBeenCalled();
    // Checked inside the callback, at the moment the first screen opens, since the load may begin
    // straight afterwards.
    const opened = jest.fn(() => expect(held.install).not.toHaveBeenCalled());
    const started = createStartup().run(() => true, opened);
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(held.install).toHaveBeenCalledTimes(1);
    held.release();
    await expect(started).resolves.toBe(true);
  });

  it('start only once the late area is in, so the notification setup finds its own', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const held = heldLoad();
    const calls: string[] = [];
    installLater(async () => {
      await held.install();
      installLedgerFollowUps({
        configureNotifications: () => void calls.push('configureNotifications'),
        initSyncService: async () => void calls.push('initSyncService'),
      });
    });
    const opened = jest.fn();
    const started = createStartup().run(() => true, opened);
    await settle();
    await settle();
    expect(opened).toHaveBeenCalled();
    // The screen is open, yet neither runner has reached its seam while the load is held.
    expect(calls).toEqual([]);
    held.release();
    await expect(started).resolves.toBe(true);
    await settle();
    expect(calls).toEqual(['configureNotifications', 'initSyncService']);
  });

  it('still start, each failing on its own, when the late area cannot load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    installLater(async () => {
      throw new Error('chunk unreachable');
    });
    await expect(createStartup().run(() => true, () => {})).resolves.toBe(true);
    await settle();
    // The logger passes its scope as the first argument and the message as the second.
    const warnings = warn.mock.calls.map((call) => String(call[1]));
    // Other warnings may appear as well, and the order is left open.
    expect(warnings).toEqual(expect.arrayContaining(['Background runners not loaded:', 'LAN sync init skipped:', 'Subscription catch-up skipped:', 'Icon repair skipped:']));
  });
});
