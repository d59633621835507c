/**
 * Work of other areas that ledger changes, seeding and the start of the app
 * set going without waiting for it: scheduling plan reminders anew, checking
 * budget alerts, cancelling the reminder of a plan that is gone, and the
 * background runners of the start-up (rates, notifications, sync, due plans,
 * cards, icon files, remote backup). Each area installs its implementations
 * once at start (`installLedgerFollowUps`); until then each entry does
 * nothing, as there is nothing of that area to run yet.
 */
import type { InterestRunOptions, InterestRunResult } from './accountInterest';
import type { AutoRepayOptions, AutoRepayResult } from './cardAutoRepay';
import { repairMissingIcons } from './managedIcons';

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
  // The icon repair lives in its own module and needs nothing of another area, so it runs from the start.
  repairMissingIcons,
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

/**
 * Always calls the entry installed at the moment of the call; a throw
 * becomes a rejection, except for `configureNotifications`, which throws.
 */
export const ledgerFollowUps: LedgerFollowUps = {
  resyncSubscriptionReminders: async () => installed.resyncSubscriptionReminders(),
  checkBudgetAlerts: async () => installed.checkBudgetAlerts(),
  cancelReminder: async (planId) => installed.cancelReminder(planId),
  refreshRatesIfEnabled: async (options) => installed.refreshRatesIfEnabled(options),
  configureNotifications: () => installed.configureNotifications(),
  initSyncService: async () => installed.initSyncService(),
  runDueSubscriptions: async (ledgerId, options) => installed.runDueSubscriptions(ledgerId, options),
  settleCards: async (options) => installed.settleCards(options),
  repairMissingIcons: async () => installed.repairMissingIcons(),
  autoRemoteBackup: async () => installed.autoRemoteBackup(),
  refreshCardReminders: async () => installed.refreshCardReminders(),
  settleAccountInterest: async (options) => installed.settleAccountInterest(options),
  settleCardAutoRepay: async (options) => installed.settleCardAutoRepay(options),
  scheduleAutoSync: (reason) => installed.scheduleAutoSync(reason),
};
