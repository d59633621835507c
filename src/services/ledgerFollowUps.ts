/**
 * Work of other areas that ledger changes, seeding and the start of the app
 * set going without waiting for it: scheduling plan reminders anew, checking
 * budget alerts, cancelling the reminder of a plan that is gone, and the
 * background runners of the start-up (rates, notifications, sync, due plans,
 * cards, icon files, remote backup). Each area installs its implementations
 * once at start (`installLedgerFollowUps`), directly or from a chunk that
 * loads after the app's code (`installLater`), which the calls wait for;
 * without an install an entry does nothing, as there is nothing of that
 * area to run.
 */
import type { InterestRunOptions, InterestRunResult } from './accountInterest';
import type { AutoRepayOptions, AutoRepayResult } from './cardAutoRepay';
import { afterDeferredInstalls, deferredInstallsDone, deferredInstallsLoaded } from './deferredInstalls';

export type DueRunOptions = { notify?: boolean };

export type LedgerFollowUps = {
  /** Schedules the plan reminders anew; rejects when that run fails. */
  resyncSubscriptionReminders(): Promise<void>;
  /** Checks the monthly budgets against their alert thresholds; rejects when the check fails. */
  checkBudgetAlerts(): Promise<void>;
  /** Cancels the reminder of one plan. Never rejects. */
  cancelReminder(planId: string): Promise<void>;
  /** Refreshes the exchange rates when automatic refresh is on; answers the number of base currencies refreshed. */
  refreshRatesIfEnabled(options?: { force?: boolean }): Promise<number>;
  /** Sets up notification presentation and channels once per process; may throw. */
  configureNotifications(): void;
  /** Starts the LAN sync service once per process; rejects on failure. */
  initSyncService(): Promise<void>;
  /** Books the due entries of plans (all ledgers without an id); rejects when booking fails. */
  runDueSubscriptions(ledgerId?: string | null, options?: DueRunOptions): Promise<unknown>;
  /** Card auto-repayment, card reminders and interest payouts; never rejects. */
  settleCards(options?: DueRunOptions): Promise<void>;
  /** Fetches managed icon files missing on disk again; does not reject in practice. */
  repairMissingIcons(): Promise<void>;
  /** One remote backup when one is due; never rejects. */
  autoRemoteBackup(): Promise<void>;
  /** Rebuilds the credit-card due reminders; never rejects. */
  refreshCardReminders(): Promise<void>;
  /** Books the interest payouts already due (of one account, or of all); rejects when the run fails. */
  settleAccountInterest(options?: InterestRunOptions): Promise<InterestRunResult>;
  /** Books the card auto-repayments due (of one card, or of all), reporting each card that failed; rejects when the run fails. */
  settleCardAutoRepay(options?: AutoRepayOptions): Promise<AutoRepayResult>;
  /** Asks the LAN sync service for a round soon (after a merge import or its undo); never rejects. */
  scheduleAutoSync(reason: string): void;
};

const NOTHING_INSTALLED: LedgerFollowUps = Object.freeze({
  resyncSubscriptionReminders: async () => {},
  checkBudgetAlerts: async () => {},
  cancelReminder: async () => {},
  refreshRatesIfEnabled: async () => 0,
  configureNotifications: () => {},
  initSyncService: async () => {},
  runDueSubscriptions: async () => undefined,
  settleCards: async () => {},
  // The icon repair needs nothing of another area, so it runs from the start;
  // its module (with the hashing it names files by) loads when it first runs.
  repairMissingIcons: () => import('./managedIcons').then((icons) => icons.repairMissingIcons()),
  autoRemoteBackup: async () => {},
  refreshCardReminders: async () => {},
  settleAccountInterest: async () => ({ booked: 0, bookedByAccount: {}, failures: [] }),
  settleCardAutoRepay: async () => ({ booked: 0, bookedByCard: {}, failures: [] }),
  scheduleAutoSync: () => {},
});

let installed: LedgerFollowUps = NOTHING_INSTALLED;

/** Installs the given entries; the others keep what they had. */
export function installLedgerFollowUps(entries: Partial<LedgerFollowUps>): void {
  installed = { ...installed, ...entries };
}

/** Back to nothing installed (tests). */
export function resetLedgerFollowUps(): void {
  installed = NOTHING_INSTALLED;
}

type AsyncEntry = { [K in keyof LedgerFollowUps]: LedgerFollowUps[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof LedgerFollowUps];

/**
 * The entry installed at the moment it runs, once the installs still
 * loading (`installLater`) are in; a throw or a failed load becomes a
 * rejection.
 */
function whenInstalled<K extends AsyncEntry>(name: K): LedgerFollowUps[K] {
  const call = async (...args: Parameters<LedgerFollowUps[K]>) =>
    afterDeferredInstalls(async () => (installed[name] as (...given: Parameters<LedgerFollowUps[K]>) => ReturnType<LedgerFollowUps[K]>)(...args));
  return call as unknown as LedgerFollowUps[K];
}

/**
 * Always calls the entry installed at the moment of the call, after the
 * installs still loading; a throw becomes a rejection. The two entries that
 * answer nothing differ: `configureNotifications` calls what is installed
 * now and throws (the start-up calls it only once the installs are in), and
 * `scheduleAutoSync` asked for early is kept until they are in.
 */
export const ledgerFollowUps: LedgerFollowUps = {
  resyncSubscriptionReminders: whenInstalled('resyncSubscriptionReminders'),
  checkBudgetAlerts: whenInstalled('checkBudgetAlerts'),
  cancelReminder: whenInstalled('cancelReminder'),
  refreshRatesIfEnabled: whenInstalled('refreshRatesIfEnabled'),
  configureNotifications: () => installed.configureNotifications(),
  initSyncService: whenInstalled('initSyncService'),
  runDueSubscriptions: whenInstalled('runDueSubscriptions'),
  settleCards: whenInstalled('settleCards'),
  repairMissingIcons: whenInstalled('repairMissingIcons'),
  autoRemoteBackup: whenInstalled('autoRemoteBackup'),
  refreshCardReminders: whenInstalled('refreshCardReminders'),
  settleAccountInterest: whenInstalled('settleAccountInterest'),
  settleCardAutoRepay: whenInstalled('settleCardAutoRepay'),
  scheduleAutoSync: (reason) => {
    if (deferredInstallsLoaded()) installed.scheduleAutoSync(reason);
    else deferredInstallsDone().then(() => installed.scheduleAutoSync(reason), () => {});
  },
};
