/**
 * Work of the plans and reminders area that ledger changes and seeding set
 * going without waiting for it: scheduling plan reminders anew, checking
 * budget alerts and cancelling the reminder of a plan that is gone. That
 * area installs its implementations once at start
 * (`installLedgerFollowUps`); until then each entry does nothing, as there
 * is no reminder to schedule or cancel and no alert to send.
 */
export type LedgerFollowUps = {
  /** Schedules the plan reminders anew; rejects when that run fails. */
  resyncSubscriptionReminders(): Promise<void>;
  /** Checks the monthly budgets against their alert thresholds; rejects when the check fails. */
  checkBudgetAlerts(): Promise<void>;
  /** Cancels the reminder of one plan. Never rejects. */
  cancelReminder(planId: string): Promise<void>;
};

const NOTHING_INSTALLED: LedgerFollowUps = Object.freeze({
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
  resyncSubscriptionReminders: async () => installed.resyncSubscriptionReminders(),
  checkBudgetAlerts: async () => installed.checkBudgetAlerts(),
  cancelReminder: async (planId) => installed.cancelReminder(planId),
};
