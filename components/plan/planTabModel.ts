/**
 * The rules under the Plan tab: which plans each view lists, the upcoming
 * occurrences of the coming days, and the totals in the ledger's base
 * currency. Everything here is a pure function of its arguments; a sum is
 * either complete or absent, never partial, so a missing exchange rate is
 * reported and never guessed.
 */
import type { SubscriptionListRow } from '../../src/db/repositories/plans';
import { convertCurrency, type ExchangeRateQuote } from '../../src/domain/currencyConversion';
import { roundMoney } from '../../src/domain/money';
import {
  daysUntil,
  isPlanFinished,
  isSubscriptionModeEntry,
  monthlyEquivalentAmount,
  nextOccurrenceDateFor,
  SUBSCRIPTION_CATEGORY_ID,
  SUBSCRIPTION_CATEGORY_SLUGS,
} from '../../src/domain/planSchedule';
import type { Palette } from '../theme/colors';
import { financialColor } from '../theme/figureColors';

export type PlanRow = SubscriptionListRow;

export const PLAN_VIEWS = ['upcoming', 'all', 'recurringDebit'] as const;
export type PlanView = (typeof PLAN_VIEWS)[number];

/**
 * The first entry doubles as the plan editor's fallback for a category without a colour, so
 * reordering the list changes that default.
 */
export const COLORS: readonly string[] = Object.freeze([
  '#007AFF',
  '#5856D6',
  '#34C759',
  '#FF9500',
  '#FF3B30',
  '#AF52DE',
  '#30B0C7',
  '#8E8E93',
]);

/** Steps that may bring a plan's cursor up to today, and steps in all for one plan. */
const CATCH_UP_STEPS = 600;
/**
 * The catch-up steps count towards this limit: a plan that used all 600 has 100 left for listing.
 * Together the limits end both loops even if a cursor fails to advance.
 */
const PLAN_STEPS = 700;

/**
 * The key joins plan id and date, because one plan can appear several times within the range.
 */
export type UpcomingOccurrence = { key: string; sub: PlanRow; date: string; days: number };

export type NetDirection = 'inflow' | 'outflow' | 'balanced' | 'recurringAverage';

/**
 * Amounts are in the base currency. A sum that lacks a rate arrives here as 0, so read
 * `missingRates` before treating a 0 as a real total.
 */
export type PlanTabSummary = {
  monthly: number;
  monthlyIncome: number;
  monthlyExpense: number;
  monthlyNet: number;
  direction: NetDirection;
  yearly: number;
  upcoming: UpcomingOccurrence[];
  upcomingTotal: number;
  overdue: number;
  missingRates: number;
};

/**
 * The lists overlap. Subscription and recurring plans split the input in two, while `debitPlans`
 * cuts across both by entry type; active and stopped plans are taken from `viewPlans` only.
 */
export type PlanLists = {
  subscriptionPlans: PlanRow[];
  recurringPlans: PlanRow[];
  debitPlans: PlanRow[];
  viewPlans: PlanRow[];
  activePlans: PlanRow[];
  stoppedPlans: PlanRow[];
  upcomingCandidates: PlanRow[];
  upcomingPlans: PlanRow[];
};

type ModeFields = Pick<PlanRow, 'mode' | 'entryType' | 'categoryId'> & { categorySlug?: string | null };

/**
 * A stored mode decides by itself. Only a row with an empty or missing mode is classified by its
 * entry type and category.
 */
export function isSubscriptionRow(row: ModeFields): boolean {
  if (row.mode === 'subscriptions') return true;
  if (row.mode) return false;
  return isSubscriptionModeEntry(row.entryType, row.categoryId, row.categorySlug);
}

export function isDebitScheduleEntry(entryType: string): boolean {
  return entryType === 'expense' || entryType === 'loan_payment';
}

/**
 * A plan whose last occurrence has passed can still carry the status 'active', so the status alone
 * is not enough. planLists puts such a plan among the stopped ones.
 */
const isLive = (row: PlanRow) => row.status === 'active' && !isPlanFinished(row);

/** The tab's lists, each in the order the plans came in. */
export function planLists(plans: readonly PlanRow[], view: PlanView, includesRecurring: boolean): PlanLists {
  const subscriptionPlans = plans.filter(isSubscriptionRow);
  const recurringPlans = plans.filter((row) => !isSubscriptionRow(row));
  const debitPlans = plans.filter((row) => isDebitScheduleEntry(row.entryType));
  // Both 'upcoming' and 'all' resolve to the subscription plans here; what the upcoming view lists
  // comes from `upcomingCandidates` instead.
  const viewPlans = view === 'recurringDebit' ? recurringPlans : subscriptionPlans;
  const upcomingCandidates = includesRecurring
    ? debitPlans
    : subscriptionPlans.filter((row) => isDebitScheduleEntry(row.entryType));
  return {
    subscriptionPlans,
    recurringPlans,
    debitPlans,
    viewPlans,
    activePlans: viewPlans.filter(isLive),
    stoppedPlans: viewPlans.filter((row) => row.status === 'paused' || (row.status === 'active' && isPlanFinished(row))),
    upcomingCandidates,
    upcomingPlans: upcomingCandidates.filter(isLive),
  };
}

/**
 * Uses the device's default locale and ignores case and accents, so "netz" and "Netz" sort as
 * equal names.
 */
const nameCollator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Occurrences from today up to `range` days ahead, both ends included; missed dates of an overdue plan are never listed. */
export function buildUpcomingOccurrences(plans: readonly PlanRow[], range: number, today: string): UpcomingOccurrence[] {
  const list: UpcomingOccurrence[] = [];
  for (const sub of plans) {
    if (sub.status !== 'active') continue;
    let cursor = sub.nextBillingDate;
    let steps = 0;
    // Date keys compare as plain text, which matches calendar order for zero-padded
    // year-month-day. With today 2024-05-10, a monthly cursor at 2024-03-15 takes two steps to
    // 2024-05-15; a cursor equal to today stays and is listed.
    while (cursor < today && steps < CATCH_UP_STEPS) {
      cursor = nextOccurrenceDateFor(sub, cursor);
      steps += 1;
    }
    while (steps < PLAN_STEPS) {
      // The end date itself still counts; only a cursor beyond it stops the plan.
      if (sub.endDate && cursor > sub.endDate) break;
      const days = daysUntil(cursor, today);
      // Dates only move forward, so the first one past the range ends the plan: with a range of 7,
      // day 7 is listed and day 8 breaks.
      if (days > range) break;
      // The cursor can still lie in the past if the catch-up ran out of steps, hence this test.
      if (days >= 0) list.push({ key: `${sub.id}:${cursor}`, sub, date: cursor, days });
      cursor = nextOccurrenceDateFor(sub, cursor);
      steps += 1;
    }
  }
  return list.sort((a, b) => (a.date === b.date ? nameCollator.compare(a.sub.name, b.sub.name) : a.date < b.date ? -1 : 1));
}

export type AmountItem = { amount: number; currency: string };

/**
 * Adds the items up in the target currency. An empty list gives 0 with nothing missing; if one of
 * three items has no rate, the value is null and the count 1, though the other two converted.
 */
export function summarizeAmounts(
  items: readonly AmountItem[],
  target: string,
  rates: readonly ExchangeRateQuote[],
): { value: number | null; missingCount: number } {
  let sum = 0;
  let missingCount = 0;
  for (const item of items) {
    const converted = convertCurrency(item.amount, item.currency, target, rates);
    if (converted === null || !Number.isFinite(converted)) missingCount += 1;
    else sum += converted;
  }
  return { value: missingCount > 0 ? null : sum, missingCount };
}

/**
 * The sign is read after rounding, so a tiny floating-point remainder does not turn a balanced
 * month into an inflow or outflow. With a rate missing the net is still returned, but the label
 * makes no claim about direction.
 */
export function monthlyNetDirection(income: number, expense: number, missing: number): { net: number; label: NetDirection } {
  const net = roundMoney(income - expense);
  if (missing > 0) return { net, label: 'recurringAverage' };
  return { net, label: net > 0 ? 'inflow' : net < 0 ? 'outflow' : 'balanced' };
}

const monthlyItem = (row: PlanRow): AmountItem => ({
  amount: monthlyEquivalentAmount(row.amount, row.cycle),
  currency: row.currency,
});

/**
 * `activePlans` and `upcomingPlans` are expected as planLists returns them, already limited to
 * live plans; the summary does not filter by status or finish again, apart from the occurrence
 * builder's status test.
 */
export type SummaryInput = {
  view: PlanView;
  activePlans: readonly PlanRow[];
  upcomingPlans: readonly PlanRow[];
  range: number;
  baseCurrency: string;
  rates: readonly ExchangeRateQuote[];
  today: string;
};

export function planTabSummary(input: SummaryInput): PlanTabSummary {
  const { view, activePlans, upcomingPlans, range, baseCurrency, rates, today } = input;
  const monthlyOf = (rows: readonly PlanRow[]) => summarizeAmounts(rows.map(monthlyItem), baseCurrency, rates);
  // In the upcoming view the monthly figure covers the plans that feed the occurrence list, while
  // income and expense below are always taken from the active plans.
  const base = monthlyOf(view === 'upcoming' ? upcomingPlans : activePlans);
  const income = monthlyOf(activePlans.filter((row) => row.entryType === 'income'));
  const expense = monthlyOf(activePlans.filter((row) => isDebitScheduleEntry(row.entryType)));
  const upcoming = buildUpcomingOccurrences(upcomingPlans, range, today);
  // Each occurrence adds the full amount, not the monthly equivalent: a plan of 10 that falls
  // three times within the range adds 30.
  const upcomingSum = summarizeAmounts(
    upcoming.map(({ sub }) => ({ amount: sub.amount, currency: sub.currency })),
    baseCurrency,
    rates,
  );
  const monthly = base.value ?? 0;
  const monthlyIncome = income.value ?? 0;
  const monthlyExpense = expense.value ?? 0;
  // In the upcoming view this counts occurrences without a rate, so one plan with two dates counts
  // twice. In the other views it counts plans.
  const missingRates = view === 'upcoming' ? upcomingSum.missingCount : base.missingCount;
  const net = monthlyNetDirection(monthlyIncome, monthlyExpense, missingRates);
  return {
    monthly,
    monthlyIncome,
    monthlyExpense,
    monthlyNet: net.net,
    direction: net.label,
    yearly: monthly * 12,
    upcoming,
    upcomingTotal: upcomingSum.value ?? 0,
    overdue: upcomingPlans.filter((row) => daysUntil(row.nextBillingDate, today) < 0).length,
    missingRates,
  };
}

export type AmountStyleTexts = {
  amountDirection: { inflow: string; loanPayment: string; transfer: string; outflow: string };
};

/**
 * Income alone takes a financial colour. Entry types not named here fall to the default and read
 * as an outflow.
 */
export function amountStyle(entryType: string, palette: Palette, texts: AmountStyleTexts): { color: string; label: string } {
  switch (entryType) {
    case 'income':
      return { color: financialColor('income', palette), label: texts.amountDirection.inflow };
    case 'loan_payment':
      return { color: palette.label, label: texts.amountDirection.loanPayment };
    case 'transfer':
      return { color: palette.primaryText, label: texts.amountDirection.transfer };
    default:
      return { color: palette.label, label: texts.amountDirection.outflow };
  }
}

type CategoryPick = { id: string; type?: string | null; slug?: string | null };

/** The category a new subscription starts in, or the empty text when the ledger has no fitting one. */
export function subscriptionCategoryId(categories: readonly CategoryPick[]): string {
  // A category without a type is treated as an expense category, so it stays eligible.
  const expense = categories.filter((row) => !row.type || row.type === 'expense');
  // The first match wins: the fixed id, then a known slug, then 'fun_membership' whatever its
  // type, then the first expense category. The order keeps a dedicated category ahead of an
  // arbitrary one.
  return (
    expense.find((row) => row.id === SUBSCRIPTION_CATEGORY_ID)?.id ??
    expense.find((row) => Boolean(row.slug) && SUBSCRIPTION_CATEGORY_SLUGS.includes(row.slug as string))?.id ??
    categories.find((row) => row.id === 'fun_membership')?.id ??
    expense[0]?.id ??
    ''
  );
}

/**
 * For display only: 2024-03-05 becomes 2024.03.05. Comparisons and storage need the form with
 * hyphens.
 */
export function formatDateDisplay(date: string): string {
  return date.replace(/-/g, '.');
}
