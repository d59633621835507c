/**
 * Work of other areas that ledger changes and seeding set going without
 * waiting for it: preparing exchange rates for a base currency, scheduling
 * plan reminders anew, checking budget alerts and cancelling the reminder of
 * a plan that is gone. The areas that own this work install their
 * implementations once at start (`installLedgerFollowUps`); until one is
 * installed its entry does nothing and reports that nothing was done.
 */
export type LedgerFollowUps = {
  /** Makes sure rates exist from the base to every wanted quote; true when it stored any. Never rejects. */
  ensureRatesForBase(baseCurrency: string): Promise<boolean>;
  /** Schedules the plan reminders anew; rejects when that run fails. */
  resyncSubscriptionReminders(): Promise<void>;
  /** Checks the monthly budgets against their alert thresholds; rejects when the check fails. */
  checkBudgetAlerts(): Promise<void>;
  /** Cancels the reminder of one plan. Never rejects. */
  cancelReminder(planId: string): Promise<void>;
};

const NOTHING_INSTALLED: LedgerFollowUps = Object.freeze({
  ensureRatesForBase: async () => false,
  resyncSubscriptionReminders: async () => {},
  checkBudgetAlerts: async () => {},
  cancelReminder: async () => {},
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

/** Always calls the entry installed at the moment of the call; a throw becomes a rejection. */
export const ledgerFollowUps: LedgerFollowUps = {
  ensureRatesForBase: async (baseCurrency) => installed.ensureRatesForBase(baseCurrency),
  resyncSubscriptionReminders: async () => installed.resyncSubscriptionReminders(),
  checkBudgetAlerts: async () => installed.checkBudgetAlerts(),
  cancelReminder: async (planId) => installed.cancelReminder(planId),
};
