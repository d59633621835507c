/** How many plans and cards remind: the values of the notification settings' kind rows. */
import { hasStatementCycle, supportsStatement, type StatementLoan } from '../../src/domain/cardStatement';
import { reminderEnabled } from '../../src/services/notifications';

export function remindingPlanCount(plans: readonly { status: string; remindDaysBefore: number }[]): number {
  return plans.filter((plan) => plan.status === 'active' && reminderEnabled(plan.remindDaysBefore)).length;
}

type CardLike = StatementLoan & { isArchived: number; loanType: string; remindDaysBefore: number | null };

/** A card reminding 0 days before counts as on. */
export function remindingCardCount(loans: readonly CardLike[]): number {
  return loans.filter(
    (loan) =>
      loan.isArchived === 0 &&
      supportsStatement(loan.loanType) &&
      hasStatementCycle(loan) &&
      typeof loan.remindDaysBefore === 'number' &&
      loan.remindDaysBefore >= 0,
  ).length;
}
