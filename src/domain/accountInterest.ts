/**
 * Interest of accounts that earn it: the payout dates of a yearly rate paid
 * monthly, quarterly or yearly from a first payout date, the interest of a
 * period estimated from the account's balance at the end of each day, the
 * payouts still to book and the preview of the running period.
 *
 * A period runs from its start up to the day before its payout date; the
 * payout date belongs to the next period. Days with a balance of zero or
 * less earn nothing, and every year counts 365 days.
 */
import { balanceDeltasFor, UnknownEntryTypeError } from './balanceDeltas';
import { clampedDateKey, shiftYearMonth, splitDateKey } from './calendarMonths';
import { addDaysToDateKey, formatLocalDateKey } from './dateKeys';
import { roundMoney } from './money';
import type { TransactionPayload } from './transactionRecord';

export const INTEREST_CYCLES = ['monthly', 'quarterly', 'yearly'] as const;
export type InterestCycle = (typeof INTEREST_CYCLES)[number];

const CYCLE_MONTHS: Readonly<Record<InterestCycle, number>> = Object.freeze({ monthly: 1, quarterly: 3, yearly: 12 });

/** A run looks at no more than this many latest payout dates up to today. */
export const MAX_INTEREST_CATCH_UP = 12;
const DAYS_PER_YEAR = 365;
const INTEREST_ID_PREFIX = 'interest-';
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

export type InterestPlan = { rate: number; cycle: InterestCycle; firstDate: string };
export type BalanceMovement = { date: string; delta: number };
export type InterestPayout = { id: string; date: string; from: string; amount: number };
export type InterestPreview = { nextDate: string; periodStart: string; accrued: number; expected: number; yearly: number };

export type InterestAccount = {
  interestRate?: number | string | null;
  interestCycle?: string | null;
  interestFirstDate?: string | null;
};

export type SettledDates = ReadonlySet<string> | readonly string[];

const asSet = (dates: SettledDates): Set<string> => new Set(dates);

function isInterestCycle(value: unknown): value is InterestCycle {
  return typeof value === 'string' && (INTEREST_CYCLES as readonly string[]).includes(value);
}

/** The account's interest plan, or null without a positive rate and a first payout date. */
export function interestPlan(account: InterestAccount | null | undefined): InterestPlan | null {
  if (!account) return null;
  const rate = Number(account.interestRate ?? Number.NaN);
  const firstDate = account.interestFirstDate;
  if (!Number.isFinite(rate) || rate <= 0 || typeof firstDate !== 'string' || !DATE_KEY.test(firstDate)) return null;
  return { rate, cycle: isInterestCycle(account.interestCycle) ? account.interestCycle : 'monthly', firstDate };
}

/** Payout number k (0 is the first; negative k lies before it), clamped afresh from the first date's day. */
export function payoutDate(plan: InterestPlan, k: number): string {
  const first = splitDateKey(plan.firstDate);
  const target = shiftYearMonth(first.year, first.month, k * CYCLE_MONTHS[plan.cycle]);
  return clampedDateKey(target.year, target.month, first.day);
}

/** The last payout number on or before the date; negative when the date lies before the first payout. */
export function payoutIndexOnOrBefore(plan: InterestPlan, date: string): number {
  const first = splitDateKey(plan.firstDate);
  const day = splitDateKey(date);
  const months = (day.year - first.year) * 12 + (day.month - first.month);
  let k = Math.floor(months / CYCLE_MONTHS[plan.cycle]);
  while (payoutDate(plan, k) > date) k -= 1;
  while (payoutDate(plan, k + 1) <= date) k += 1;
  return k;
}

/**
 * Unrounded interest of the days from `from` (included) to `to` (excluded).
 * The current balance already holds every movement, also future ones; each
 * is undone for the days before its date.
 */
export function interestBetween(
  balance: number,
  movements: readonly BalanceMovement[],
  from: string,
  to: string,
  rate: number,
): number {
  if (!(from < to) || !(rate > 0)) return 0;
  let dayEnd = balance;
  const inPeriod = new Map<string, number>();
  for (const movement of movements) {
    if (movement.date >= to) dayEnd -= movement.delta;
    else if (movement.date >= from) inPeriod.set(movement.date, (inPeriod.get(movement.date) ?? 0) + movement.delta);
  }
  let sum = 0;
  for (let day = addDaysToDateKey(to, -1); day >= from; day = addDaysToDateKey(day, -1)) {
    if (dayEnd > 0) sum += dayEnd;
    dayEnd -= inPeriod.get(day) ?? 0;
  }
  return (sum * rate) / DAYS_PER_YEAR;
}

/** The account's balance change per entry, entries that leave it unchanged left out. */
export function accountMovements(entries: readonly TransactionPayload[], accountId: string): BalanceMovement[] {
  const movements: BalanceMovement[] = [];
  for (const entry of entries) {
    let sum = 0;
    try {
      for (const delta of balanceDeltasFor(entry)) if (delta.table === 'account' && delta.id === accountId) sum += delta.delta;
    } catch (error) {
      if (error instanceof UnknownEntryTypeError) continue;
      throw error;
    }
    if (sum !== 0) movements.push({ date: entry.date ?? '', delta: sum });
  }
  return movements;
}

/**
 * Where the period of payout k begins: the payout before it, unless a
 * payout was booked later than that (the first date or the cycle changed
 * since), so that no day earns twice.
 */
function periodStart(plan: InterestPlan, k: number, settled: ReadonlySet<string>): string {
  const date = payoutDate(plan, k);
  let start = payoutDate(plan, k - 1);
  for (const booked of settled) if (booked < date && booked > start) start = booked;
  return start;
}

function latestIndices(plan: InterestPlan, today: string): number[] {
  const last = payoutIndexOnOrBefore(plan, today);
  const indices: number[] = [];
  for (let k = Math.max(0, last - MAX_INTEREST_CATCH_UP + 1); k <= last; k += 1) indices.push(k);
  return indices;
}

/** The payouts to book, oldest first; a later one earns on the earlier ones from their payout dates. */
export function dueInterestPayouts(
  accountId: string,
  plan: InterestPlan,
  balance: number,
  movements: readonly BalanceMovement[],
  settledDates: SettledDates,
  today: string = formatLocalDateKey(),
): InterestPayout[] {
  const settled = asSet(settledDates);
  const moved = [...movements];
  let running = balance;
  const payouts: InterestPayout[] = [];
  for (const k of latestIndices(plan, today)) {
    const date = payoutDate(plan, k);
    if (settled.has(date)) continue;
    const from = periodStart(plan, k, settled);
    const amount = roundMoney(interestBetween(running, moved, from, date, plan.rate));
    if (!(amount > 0)) continue;
    payouts.push({ id: interestEntryId(accountId, date), date, from, amount });
    settled.add(date);
    moved.push({ date, delta: amount });
    running = roundMoney(running + amount);
  }
  return payouts;
}

/** Whether one of the latest payout dates up to today has no entry yet. */
export function hasUnsettledPayout(plan: InterestPlan, settledDates: SettledDates, today: string = formatLocalDateKey()): boolean {
  const settled = asSet(settledDates);
  return latestIndices(plan, today).some((k) => !settled.has(payoutDate(plan, k)));
}

/** The running period: its next payout date, what it earned up to yesterday and what it is expected to pay. */
export function interestPreview(
  plan: InterestPlan,
  balance: number,
  movements: readonly BalanceMovement[],
  settledDates: SettledDates,
  today: string = formatLocalDateKey(),
): InterestPreview {
  const settled = asSet(settledDates);
  const next = Math.max(0, payoutIndexOnOrBefore(plan, today) + 1);
  const nextDate = payoutDate(plan, next);
  const start = periodStart(plan, next, settled);
  const accrued = interestBetween(balance, movements, start, today, plan.rate);
  const rest = interestBetween(balance, movements, start > today ? start : today, nextDate, plan.rate);
  return {
    nextDate,
    periodStart: start,
    accrued: roundMoney(accrued),
    expected: roundMoney(accrued + rest),
    yearly: roundMoney(Math.max(0, balance) * plan.rate),
  };
}

/** The beginning every interest entry id of the account shares. */
export function interestIdPrefix(accountId: string): string {
  return `${INTEREST_ID_PREFIX}${accountId}-`;
}

export function interestEntryId(accountId: string, date: string): string {
  return interestIdPrefix(accountId) + date;
}

/** The payout date an entry id of this account encodes, or null. */
export function interestDateOfEntryId(accountId: string, id: string): string | null {
  const prefix = interestIdPrefix(accountId);
  if (!id.startsWith(prefix)) return null;
  const rest = id.slice(prefix.length);
  return DATE_KEY.test(rest) ? rest : null;
}

/** The first day of the month after the date, proposed as the first payout. */
export function defaultFirstPayoutDate(date: string = formatLocalDateKey()): string {
  const { year, month } = splitDateKey(date);
  const next = shiftYearMonth(year, month, 1);
  return clampedDateKey(next.year, next.month, 1);
}
