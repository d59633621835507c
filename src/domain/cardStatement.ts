/**
 * The monthly statement of a credit card or buy-now-pay-later line: the
 * close dates around a day, the due date of a close, what the last close
 * billed and what of it is still open, the interest-free days of a purchase,
 * the next due reminder, the automatic repayment owed for one close, the
 * installments plans will still charge, and how much of the line is used.
 *
 * Callers read the loan and its entries and pass them in; nothing here reads
 * storage. All dates are local date keys compared as text.
 */
import type { LoanRow } from '../db/schema/accounts';
import { balanceDeltasFor, UnknownEntryTypeError, type BalanceDelta } from './balanceDeltas';
import { clampedDateKey, daysBetweenKeys, shiftYearMonth, splitDateKey, validMonthDay } from './calendarMonths';
import { addDaysToDateKey, formatLocalDateKey } from './dateKeys';
import { roundMoney } from './money';
import { isPlanFinished, remainingInstallments, type SubscriptionRecord } from './planSchedule';
import type { TransactionPayload } from './transactionRecord';

const STATEMENT_TYPES: ReadonlySet<string> = new Set(['credit_card', 'bnpl']);

/** Prefix of the id of a booked automatic repayment; with the loan and the close it makes each close's repayment unique. */
export const AUTO_REPAY_ID_PREFIX = 'autorepay-';

/**
 * The longest count of days after the close that a due date may lie, as the
 * editor accepts it. A longer stored count (from a peer or an old backup)
 * reads as this, so a due date is always a readable day.
 */
export const MAX_DUE_DAYS_AFTER = 60;

/** The loan fields the statement rules read. Day fields may arrive as typed text. */
export type StatementLoan = Partial<
  Pick<LoanRow, 'statementOverride' | 'statementOverrideClose' | 'createdAt' | 'creditLimit' | 'currentBalance' | 'loanType'>
> & {
  statementDay?: number | string | null;
  dueDay?: number | string | null;
  dueDaysAfter?: number | string | null;
};

/** The net change one entry made to the loan's balance: above 0 a charge, below 0 a payment or credit. */
export type LoanMovement = { date: string; delta: number };

export type StatementStatus = 'clear' | 'due' | 'overdue';

export type StatementSummary = {
  closeDate: string;
  nextCloseDate: string;
  dueDate: string | null;
  nextDueDate: string | null;
  statementBalance: number;
  corrected: boolean;
  paid: number;
  remaining: number;
  unbilled: number;
  daysUntilDue: number | null;
  status: StatementStatus;
};

export type CardDueReminder = { fireDate: string; dueDate: string; amount: number; estimated: boolean };

export type RepaymentDue = { id: string; date: string; amount: number };

function todayKey(): string {
  return formatLocalDateKey();
}

export function supportsStatement(loanType: string | null | undefined): boolean {
  return loanType != null && STATEMENT_TYPES.has(loanType);
}

/** The loan types that may pay an expense directly. */
export function isSpendableLiabilityType(loanType: string | null | undefined): boolean {
  return loanType != null && STATEMENT_TYPES.has(loanType);
}

export function hasStatementCycle(loan: StatementLoan): boolean {
  return validMonthDay(loan.statementDay) !== null;
}

/** The close of a month: the close day, or the month's last day when the month is shorter. */
function closeOfMonth(year: number, month: number, closeDay: number): string {
  return clampedDateKey(year, month, closeDay);
}

export function closeDateOnOrBefore(date: string, closeDay: number): string {
  const { year, month } = splitDateKey(date);
  const close = closeOfMonth(year, month, closeDay);
  if (close <= date) return close;
  const previous = shiftYearMonth(year, month, -1);
  return closeOfMonth(previous.year, previous.month, closeDay);
}

export function closeDateAfter(date: string, closeDay: number): string {
  const { year, month } = splitDateKey(date);
  const close = closeOfMonth(year, month, closeDay);
  if (close > date) return close;
  const next = shiftYearMonth(year, month, 1);
  return closeOfMonth(next.year, next.month, closeDay);
}

/** Whole days from 0 up, truncated toward zero and capped at the longest span; null for none, below 0 or no number. */
function wholeDaysWithinSpan(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const days = Math.trunc(Number(value));
  return Number.isNaN(days) || days < 0 ? null : Math.min(days, MAX_DUE_DAYS_AFTER);
}

/** The stored count of days after the close that the due date lies, or null when it sets none (empty, 0, below 0, no number). */
export function dueDaysAfterOf(value: unknown): number | null {
  const days = wholeDaysWithinSpan(value);
  return days !== null && days > 0 ? days : null;
}

/**
 * The due date of a close. A count of days after the close wins over a due
 * day; a due day on or before the close day falls in the next month.
 */
export function dueDateForClose(close: string, loan: StatementLoan): string | null {
  const daysAfter = dueDaysAfterOf(loan.dueDaysAfter);
  if (daysAfter !== null) return addDaysToDateKey(close, daysAfter);
  const dueDay = validMonthDay(loan.dueDay);
  if (dueDay === null) return null;
  const { year, month } = splitDateKey(close);
  const sameMonth = clampedDateKey(year, month, dueDay);
  if (sameMonth > close) return sameMonth;
  const next = shiftYearMonth(year, month, 1);
  return clampedDateKey(next.year, next.month, dueDay);
}

export function daysBetween(from: string, to: string): number {
  return daysBetweenKeys(from, to);
}

/**
 * The local day of a stored time stamp. Code writes ISO-8601; the database's
 * own default is "YYYY-MM-DD HH:MM:SS" in UTC, which is read as such.
 */
export function localDateOfTimestamp(stamp: string | null | undefined): string | null {
  if (!stamp) return null;
  const text = stamp.includes('T') ? stamp : `${stamp.replace(' ', 'T')}Z`;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : formatLocalDateKey(instant);
}

function loanDeltaSum(deltas: readonly BalanceDelta[], loanId: string): number {
  let sum = 0;
  for (const item of deltas) if (item.table === 'loan' && item.id === loanId) sum += item.delta;
  return sum;
}

/** The loan's movement of each entry that moved it, in the given order. */
export function loanMovements(entries: readonly TransactionPayload[], loanId: string): LoanMovement[] {
  const movements: LoanMovement[] = [];
  for (const entry of entries) {
    let deltas: BalanceDelta[];
    try {
      deltas = balanceDeltasFor(entry);
    } catch (error) {
      // An entry of no known type moves no balance, so it cannot move this one either.
      if (error instanceof UnknownEntryTypeError) continue;
      throw error;
    }
    const delta = loanDeltaSum(deltas, loanId);
    if (delta !== 0) movements.push({ date: entry.date ?? '', delta });
  }
  return movements;
}

/** Charges and payments of the movements after the close; earlier ones are already on a statement. */
function movementsAfter(movements: readonly LoanMovement[], close: string) {
  let charges = 0;
  let payments = 0;
  for (const movement of movements) {
    if (!(movement.date > close)) continue;
    if (movement.delta > 0) charges += movement.delta;
    else payments += -movement.delta;
  }
  return { charges, payments, net: charges - payments };
}

function overrideFor(loan: StatementLoan, close: string): number | null {
  const value = loan.statementOverride;
  if (value === null || value === undefined || !(value >= 0)) return null;
  return loan.statementOverrideClose === close ? value : null;
}

function createdAfter(loan: StatementLoan, close: string): boolean {
  const created = localDateOfTimestamp(loan.createdAt);
  return created !== null && created > close;
}

/**
 * The statement at the last close on or before the day. Pass the loan's
 * current balance and the movements of its live entries (all of them, or
 * only those after the close).
 */
export function cardStatement(
  loan: StatementLoan,
  balance: number,
  movements: readonly LoanMovement[],
  day: string = todayKey(),
): StatementSummary | null {
  const closeDay = validMonthDay(loan.statementDay);
  if (closeDay === null) return null;
  const closeDate = closeDateOnOrBefore(day, closeDay);
  const nextCloseDate = closeDateAfter(day, closeDay);
  const { charges, payments } = movementsAfter(movements, closeDate);
  const owed = Math.max(0, roundMoney(balance));
  const override = overrideFor(loan, closeDate);
  const corrected = override !== null;

  let statementBalance: number;
  if (override !== null) statementBalance = roundMoney(override);
  else if (createdAfter(loan, closeDate)) statementBalance = 0;
  else statementBalance = Math.max(0, roundMoney(balance - charges + payments));

  const paid = roundMoney(Math.min(payments, statementBalance));
  let remaining = roundMoney(statementBalance - paid);
  if (corrected) remaining = Math.min(remaining, owed);
  const unbilled = Math.max(0, roundMoney(owed - remaining));

  const dueDate = dueDateForClose(closeDate, loan);
  const daysUntilDue = dueDate === null ? null : daysBetweenKeys(day, dueDate);
  const nextDueDate = dueDateForClose(nextCloseDate, loan);

  let status: StatementStatus;
  if (remaining <= 0) status = 'clear';
  else if (daysUntilDue !== null && daysUntilDue < 0) status = 'overdue';
  else status = 'due';

  return {
    closeDate,
    nextCloseDate,
    dueDate,
    nextDueDate,
    statementBalance,
    corrected,
    paid,
    remaining,
    unbilled,
    daysUntilDue,
    status,
  };
}

/** Days until a purchase made on the day must be paid; a purchase on a close day belongs to that day's statement. */
export function interestFreeDays(loan: StatementLoan, day: string = todayKey()): number | null {
  const closeDay = validMonthDay(loan.statementDay);
  if (closeDay === null) return null;
  const onOrBefore = closeDateOnOrBefore(day, closeDay);
  const close = onOrBefore === day ? day : closeDateAfter(day, closeDay);
  const due = dueDateForClose(close, loan);
  return due === null ? null : daysBetweenKeys(day, due);
}

/**
 * The next reminder `daysBefore` days ahead of a due date that falls on or
 * after `from`: the open statement first, then the not yet billed balance of
 * the next statement, whose amount is only an estimate.
 */
export function nextCardReminder(
  statement: StatementSummary | null | undefined,
  daysBefore: number | null | undefined,
  from: string = todayKey(),
): CardDueReminder | null {
  if (!statement || typeof daysBefore !== 'number') return null;
  // A lead past the longest due span only lands before the statement even closed.
  const lead = wholeDaysWithinSpan(daysBefore);
  if (lead === null) return null;
  const candidates: CardDueReminder[] = [];
  if (statement.remaining > 0 && statement.dueDate) {
    candidates.push({
      fireDate: addDaysToDateKey(statement.dueDate, -lead),
      dueDate: statement.dueDate,
      amount: statement.remaining,
      estimated: false,
    });
  }
  if (statement.unbilled > 0 && statement.nextDueDate) {
    candidates.push({
      fireDate: addDaysToDateKey(statement.nextDueDate, -lead),
      dueDate: statement.nextDueDate,
      amount: statement.unbilled,
      estimated: true,
    });
  }
  return candidates.find((candidate) => candidate.fireDate >= from) ?? null;
}

export function autoRepaymentId(loanId: string, close: string): string {
  return `${AUTO_REPAY_ID_PREFIX}${loanId}-${close}`;
}

/** The repayment a statement asks for once its due date has come. */
export function autoRepayment(
  loanId: string,
  statement: StatementSummary | null | undefined,
  day: string = todayKey(),
): RepaymentDue | null {
  if (!statement || !statement.dueDate || !(statement.remaining > 0) || statement.dueDate > day) return null;
  return { id: autoRepaymentId(loanId, statement.closeDate), date: statement.dueDate, amount: statement.remaining };
}

/**
 * The repayment owed for one close, once its due date has come: what the
 * close billed less what was paid after it, never more than the card owes.
 */
export function autoRepaymentForClose(
  loanId: string,
  loan: StatementLoan,
  balance: number,
  movements: readonly LoanMovement[],
  close: string,
  day: string = todayKey(),
): RepaymentDue | null {
  const due = dueDateForClose(close, loan);
  if (due === null || due > day) return null;
  if (createdAfter(loan, close)) return null;
  const { net, payments } = movementsAfter(movements, close);
  const override = overrideFor(loan, close);
  const billed = override !== null ? roundMoney(override) : Math.max(0, roundMoney(balance - net));
  const amount = Math.min(roundMoney(billed - payments), Math.max(0, roundMoney(balance)));
  if (!(amount > 0)) return null;
  return { id: autoRepaymentId(loanId, close), date: due, amount: roundMoney(amount) };
}

export type InstallmentPlan = Pick<
  SubscriptionRecord,
  | 'payerLoanId'
  | 'status'
  | 'currency'
  | 'ledgerId'
  | 'amount'
  | 'endDate'
  | 'nextBillingDate'
  | 'cycle'
  | 'billingDay'
  | 'billingMonth'
  | 'billingWeekday'
>;

function baseCurrencyOf(
  ledgerId: string,
  baseCurrencies: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): string | undefined {
  if (baseCurrencies instanceof Map) return baseCurrencies.get(ledgerId);
  const record = baseCurrencies as Readonly<Record<string, string>>;
  return Object.prototype.hasOwnProperty.call(record, ledgerId) ? record[ledgerId] : undefined;
}

/**
 * What active plans paid from a card will still charge to it, by loan.
 * Plans in a currency other than their ledger's base currency are left out
 * rather than converted at a guessed rate.
 */
export function installmentsToCome(
  plans: readonly InstallmentPlan[],
  baseCurrencyByLedger: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): Map<string, number> {
  const totals = new Map<string, number>();
  for (const plan of plans) {
    if (!plan.payerLoanId || plan.status !== 'active' || isPlanFinished(plan)) continue;
    if (plan.currency !== baseCurrencyOf(plan.ledgerId, baseCurrencyByLedger)) continue;
    const remaining = remainingInstallments(plan);
    if (remaining === null || !(remaining > 0)) continue;
    totals.set(plan.payerLoanId, roundMoney((totals.get(plan.payerLoanId) ?? 0) + plan.amount * remaining));
  }
  return totals;
}

type CreditLoan = Pick<StatementLoan, 'creditLimit' | 'currentBalance'>;

function creditLimitOf(loan: CreditLoan): number | null {
  const limit = loan.creditLimit;
  return typeof limit === 'number' && limit > 0 ? limit : null;
}

/** The used share of the credit line, 0..1, or null without a limit. */
export function creditUsed(loan: CreditLoan, extra = 0): number | null {
  const limit = creditLimitOf(loan);
  if (limit === null) return null;
  const used = ((loan.currentBalance ?? 0) + extra) / limit;
  return Math.min(1, Math.max(0, used));
}

/** What the credit line still allows, or null without a limit. */
export function availableCredit(loan: CreditLoan, extra = 0): number | null {
  const limit = creditLimitOf(loan);
  if (limit === null) return null;
  return Math.max(0, limit - (loan.currentBalance ?? 0) - extra);
}
