/**
 * The figures and texts of an account's interest card: the plan, the
 * running period's preview worked out from the account's entries, and the
 * rate and next-payout texts the card writes.
 */
import {
  accountMovements,
  interestDateOfEntryId,
  interestPlan,
  interestPreview,
  type InterestAccount,
  type InterestPlan,
  type InterestPreview,
} from './accountInterest';
import type { TransactionPayload } from './transactionRecord';

export type InterestCardAccount = InterestAccount & { id: string; balance: number };
export type InterestCardEntry = TransactionPayload & { id: string };

export type InterestCardFigures = { plan: InterestPlan; preview: InterestPreview };

/** The yearly rate in percent: four decimals at most, no trailing zeros (0.0135 gives "1.35"). */
export function interestRateText(rate: number): string {
  return String(Number((rate * 100).toFixed(4)));
}

/** "MM-DD" for a date of the current year, the whole key otherwise. */
export function nextPayoutText(nextDate: string, today: string): string {
  return nextDate.slice(0, 4) === today.slice(0, 4) ? nextDate.slice(5) : nextDate;
}

/** The card's plan and preview, or null when the account earns no interest. */
export function interestCardFigures(
  account: InterestCardAccount,
  entries: readonly InterestCardEntry[],
  today: string,
): InterestCardFigures | null {
  const plan = interestPlan(account);
  if (!plan) return null;
  const paid: string[] = [];
  for (const entry of entries) {
    const date = interestDateOfEntryId(account.id, entry.id);
    if (date) paid.push(date);
  }
  const preview = interestPreview(plan, account.balance, accountMovements(entries, account.id), paid, today);
  return { plan, preview };
}
