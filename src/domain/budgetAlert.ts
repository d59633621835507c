/**
 * The rules of budget alerts: the key of the running budget period and the
 * share of a budget used, in whole percent.
 */
import { monthStartDayOf, periodBounds, periodOfDate, type PeriodBounds } from './ledgerPeriod';
import { monthPrefix } from './monthKeys';

/** Absorbs the binary error of a quotient times 100 (0.57 x 100 is 56.99999999999999). */
const PERCENT_TOLERANCE = 1e-9;

/** Whole percent of the budget used, rounded down: 570 of 1000 is 57, 799.99 of 1000 is 79. */
export function budgetPercent(spent: number, budget: number): number {
  return Math.floor((spent / budget) * 100 + PERCENT_TOLERANCE);
}

export type BudgetAlertPeriod = PeriodBounds & { key: string };

/**
 * The running period of a day: its bounds and its key, the year and month
 * in which it ends, with "@" and the start day when periods do not start on
 * the 1st (the days from 25 March to 24 April 2025 are "2025-04@25").
 */
export function budgetAlertPeriod(today: string, monthStartDay: unknown): BudgetAlertPeriod {
  const startDay = monthStartDayOf(monthStartDay);
  const { year, month } = periodOfDate(today, startDay);
  return { ...periodBounds(year, month, startDay), key: monthPrefix(year, month) + (startDay > 1 ? `@${startDay}` : '') };
}

export function ledgerAlertKey(ledgerId: string, periodKey: string): string {
  return `budget-alert:${ledgerId}:${periodKey}`;
}

export function categoryAlertKey(ledgerId: string, categoryId: string, periodKey: string): string {
  return `budget-alert:${ledgerId}:cat:${categoryId}:${periodKey}`;
}
