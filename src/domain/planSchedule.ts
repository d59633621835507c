/**
 * Schedules of plans (subscriptions and recurring entries): when the next
 * occurrence falls, how many installments a plan with an end date has left,
 * what a plan costs per month, and the fixed option lists of the plan
 * screens. Dates are local date keys compared as text.
 *
 * A monthly or yearly plan keeps its billing day even where a month is too
 * short for it, so a plan on the 31st falls on 29 February and is back on
 * the 31st in March.
 */
import { strings } from '../../localization';
import type { SubscriptionRow } from '../db/schema/plans';
import {
  clampedDateKey,
  daysBetweenKeys,
  isLastDayOfMonth,
  shiftYearMonth,
  splitDateKey,
  validMonthDay,
} from './calendarMonths';
import { addDaysToDateKey, formatLocalDateKey, parseDateKey } from './dateKeys';

/** No count of installments, search for an end date or remaining count goes beyond this. */
export const MAX_PLAN_INSTALLMENTS = 600;

/** Steps of the open search for the first occurrence on or after a day (400 years of months). */
const MAX_SEARCH_STEPS = 4800;

export const SUBSCRIPTION_CATEGORY_ID = 'subscription';
export const SUBSCRIPTION_CATEGORY_SLUGS: readonly string[] = Object.freeze(['subscription', 'fun_membership']);

export type ScheduleRule = {
  cycle: string;
  billingDay?: number | null;
  /** Stored with the plan for the screens; stepping never reads it. */
  billingWeekday?: number | null;
  billingMonth?: number | null;
};

export type PlanSpan = {
  startDate: string;
  nextDate: string;
  endDate?: string | null;
  cycle: string;
};

export type InstallmentCount = {
  total: number;
  done: number;
  remaining: number;
  lastDate: string | null;
};

export type SubscriptionRecord = SubscriptionRow;

const DAY_STEPS: Readonly<Record<string, number>> = Object.freeze({ daily: 1, weekly: 7, fortnight: 14 });

function dayStepOf(cycle: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(DAY_STEPS, cycle) ? DAY_STEPS[cycle] : undefined;
}

function validMonth(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const month = Math.trunc(Number(value));
  return Number.isFinite(month) && month >= 1 && month <= 12 ? month : null;
}

function todayKey(): string {
  return formatLocalDateKey();
}

/**
 * The occurrence after `date`. The billing day and month come from the rule
 * when it has them, else from the date being stepped from; any cycle that is
 * not one of the day steps or "yearly" steps like "monthly".
 */
export function nextOccurrenceDateFor(rule: ScheduleRule, date: string): string {
  const step = dayStepOf(rule.cycle);
  if (step !== undefined) return addDaysToDateKey(date, step);
  const from = splitDateKey(date);
  const day = validMonthDay(rule.billingDay) ?? from.day;
  if (rule.cycle === 'yearly') {
    return clampedDateKey(from.year + 1, validMonth(rule.billingMonth) ?? from.month, day);
  }
  const next = shiftYearMonth(from.year, from.month, 1);
  return clampedDateKey(next.year, next.month, day);
}

/**
 * The billing day a date stands for. A date on the last day of its month may
 * be a clamped later day: with a reference (the plan's start), the larger of
 * the two days is kept, so a plan started on the 31st whose next date reads
 * 28 February goes on billing on the 31st.
 */
export function anchorDayFor(date: string, reference?: string | null): number {
  const day = splitDateKey(date).day;
  if (!reference || !isLastDayOfMonth(date)) return day;
  return Math.max(day, splitDateKey(reference).day);
}

/** The first occurrence on or after `target`, stepping from `start` (the start itself when it is not before the target). */
export function occurrenceOnOrAfter(rule: ScheduleRule, start: string, target: string): string {
  if (start >= target) return start;
  const step = dayStepOf(rule.cycle);
  if (step !== undefined) {
    const gap = daysBetweenKeys(start, target);
    if (!Number.isFinite(gap) || gap <= 0) return start;
    return addDaysToDateKey(start, Math.ceil(gap / step) * step);
  }
  let date = start;
  for (let steps = 0; steps < MAX_SEARCH_STEPS && date < target; steps += 1) {
    date = nextOccurrenceDateFor(rule, date);
  }
  return date;
}

function ruleAnchoredOn(cycle: string, date: string, reference?: string | null): ScheduleRule {
  const { month } = splitDateKey(date);
  return {
    cycle,
    billingDay: anchorDayFor(date, reference),
    billingWeekday: parseDateKey(date).getDay(),
    billingMonth: month,
  };
}

/** The first occurrence on or after today of a plan anchored on its start; a start still to come is returned as it is. */
export function computeNextOccurrence(startDate: string, cycle: string, today: string = todayKey()): string {
  return occurrenceOnOrAfter(ruleAnchoredOn(cycle, startDate), startDate, today);
}

/**
 * The occurrences of a plan, at most `MAX_PLAN_INSTALLMENTS`. Those before
 * the next date follow the start's rhythm; from the next date on they follow
 * the next date, so a plan whose next date the user moved continues in the
 * new rhythm.
 */
function* spanOccurrences(span: PlanSpan): Generator<string> {
  let produced = 0;
  const startRule = ruleAnchoredOn(span.cycle, span.startDate);
  let date = span.startDate;
  while (produced < MAX_PLAN_INSTALLMENTS && date < span.nextDate) {
    yield date;
    produced += 1;
    date = nextOccurrenceDateFor(startRule, date);
  }
  const nextRule = ruleAnchoredOn(span.cycle, span.nextDate, span.startDate);
  date = span.nextDate;
  while (produced < MAX_PLAN_INSTALLMENTS) {
    yield date;
    produced += 1;
    date = nextOccurrenceDateFor(nextRule, date);
  }
}

/** Installments from the start up to the end date (all 600 without one), and how many lie before the next date. */
export function planInstallments(span: PlanSpan): InstallmentCount {
  let total = 0;
  let done = 0;
  let lastDate: string | null = null;
  for (const date of spanOccurrences(span)) {
    if (span.endDate && date > span.endDate) break;
    total += 1;
    if (date < span.nextDate) done += 1;
    lastDate = date;
  }
  return { total, done, remaining: total - done, lastDate };
}

/** The date of the `count`-th installment (the start for 1); the count is floored and kept within 1..600. */
export function endDateForInstallments(span: PlanSpan, count: number): string {
  const floored = Math.floor(count);
  const wanted = Number.isFinite(floored) ? Math.min(Math.max(floored, 1), MAX_PLAN_INSTALLMENTS) : 1;
  let seen = 0;
  let last = span.startDate;
  for (const date of spanOccurrences(span)) {
    seen += 1;
    last = date;
    if (seen === wanted) break;
  }
  return last;
}

/** Whether the end date is itself an installment, so that the editor can show the end as a count. */
export function endsOnOccurrence(span: PlanSpan): boolean {
  const count = planInstallments(span);
  return count.total > 0 && count.lastDate === span.endDate;
}

export function isPlanFinished(plan: { endDate?: string | null; nextBillingDate: string }): boolean {
  return Boolean(plan.endDate) && plan.nextBillingDate > (plan.endDate as string);
}

type RemainingPlan = ScheduleRule & { endDate?: string | null; nextBillingDate: string };

/** Installments still to bill, the next one included; null for a plan without an end. */
export function remainingInstallments(plan: RemainingPlan): number | null {
  if (!plan.endDate) return null;
  let count = 0;
  let date = plan.nextBillingDate;
  while (count < MAX_PLAN_INSTALLMENTS && date <= plan.endDate) {
    count += 1;
    date = nextOccurrenceDateFor(plan, date);
  }
  return count;
}

/** Whole days from today to the date, negative when it has passed. */
export function daysUntil(date: string, today: string = todayKey()): number {
  return daysBetweenKeys(today, date);
}

/** Whole days from the date to today, never below 0. */
export function daysSince(date: string, today: string = todayKey()): number {
  return Math.max(0, daysBetweenKeys(date, today));
}

export function toDateKey(point: Date | number): string {
  return formatLocalDateKey(point instanceof Date ? point : new Date(point));
}

/** What a plan costs per month, unrounded. */
export function monthlyEquivalentAmount(amount: number, cycle: string): number {
  switch (cycle) {
    case 'daily':
      return (amount * 365) / 12;
    case 'weekly':
      return (amount * 52) / 12;
    case 'fortnight':
      return (amount * 26) / 12;
    case 'yearly':
      return amount / 12;
    default:
      return amount;
  }
}

export type PlanOption<V extends string = string> = { readonly value: V; readonly label: string };

/** An option whose label is looked up at every read, so a kept list follows a change of language. */
function option<V extends string>(value: V, label: () => string): PlanOption<V> {
  return Object.freeze(
    Object.defineProperty({ value } as { value: V; label: string }, 'label', { enumerable: true, get: label }),
  );
}

export const RECURRING_ENTRY_OPTIONS: readonly PlanOption<'expense' | 'income' | 'transfer' | 'loan_payment'>[] =
  Object.freeze([
    option('expense', () => strings.recurring.entryType.expense),
    option('income', () => strings.transaction.entryType.income),
    option('transfer', () => strings.transaction.entryType.transfer),
    option('loan_payment', () => strings.transaction.entryType.loan_payment),
  ]);

const CYCLE_VALUES = ['daily', 'weekly', 'fortnight', 'monthly', 'yearly'] as const;

export const CYCLE_OPTIONS: readonly PlanOption<(typeof CYCLE_VALUES)[number]>[] = Object.freeze(
  CYCLE_VALUES.map((value) => option(value, () => strings.recurring.cycle[value])),
);

export const REMIND_OPTIONS: readonly PlanOption[] = Object.freeze([
  option('0', () => strings.recurring.remind.sameDay),
  option('1', () => strings.recurring.remind.daysBefore(1)),
  option('3', () => strings.recurring.remind.daysBefore(3)),
  option('7', () => strings.recurring.remind.daysBefore(7)),
]);

export const UPCOMING_RANGE_VALUES: readonly number[] = Object.freeze([7, 14, 30, 60, 90]);

const DEFAULT_UPCOMING_RANGE = 30;

export function remindLabel(daysBefore: number): string {
  const text = String(daysBefore);
  const match = REMIND_OPTIONS.find((item) => item.value === text);
  return match ? match.label : strings.recurring.remind.daysBefore(daysBefore);
}

function labelIn(labels: Readonly<Record<string, string>>, key: string): string {
  return Object.prototype.hasOwnProperty.call(labels, key) ? labels[key] : key;
}

export function cycleLabel(cycle: string): string {
  return labelIn(strings.recurring.cycle, cycle);
}

export function statusLabel(status: string): string {
  return labelIn(strings.recurring.status, status);
}

/**
 * Whether an entry belongs among the subscriptions. The slug test covers
 * ledgers other than the first, whose category ids carry the ledger's prefix.
 */
export function isSubscriptionModeEntry(
  entryType: string,
  categoryId: string | null | undefined,
  categorySlug?: string | null,
): boolean {
  if (entryType !== 'expense') return false;
  if (categoryId === SUBSCRIPTION_CATEGORY_ID || categoryId === 'fun_membership') return true;
  return Boolean(categorySlug) && SUBSCRIPTION_CATEGORY_SLUGS.includes(categorySlug as string);
}

/** The stored range of the upcoming list; anything unexpected gives 30 days. */
export function parseUpcomingRange(stored: string | null | undefined): number {
  if (stored === null || stored === undefined) return DEFAULT_UPCOMING_RANGE;
  const value = Number(stored);
  return UPCOMING_RANGE_VALUES.includes(value) ? value : DEFAULT_UPCOMING_RANGE;
}

/** Recurring entries are shown in the upcoming list unless the stored flag is "0". */
export function parseUpcomingIncludesRecurring(stored: string | null | undefined): boolean {
  if (stored === null || stored === undefined) return true;
  return stored !== '0';
}
