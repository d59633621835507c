/**
 * The small figures of the records tab: what is left of a budget and per
 * day, the windows of the hero card, its totals, and the day groups of the
 * list; with the check of typed amounts that search and statistics share.
 * Plain mappings of their arguments.
 */
import { isBudgetExcluded, type BudgetRow } from '../../src/domain/budgetExclude';
import { daysBetweenKeys } from '../../src/domain/calendarMonths';
import { addDaysToDateKey, isDateKey, parseDateKey } from '../../src/domain/dateKeys';
import { flowTypeOf } from '../../src/domain/flowType';
import { periodBounds, periodSpan, type PeriodSpan } from '../../src/domain/ledgerPeriod';
import { roundMoney } from '../../src/domain/money';
import { personalAmount } from '../../src/domain/reimbursementRules';
import { readTypedFigure, type TypedFigure } from '../../src/domain/typedFigure';

export type DateWindow = { start: string; end: string };

export type BudgetGuidance = { remaining: number; over: boolean; days: number; daily: number | null };

export function budgetGuidance(budget: number, spent: number, start: string, end: string, today: string): BudgetGuidance | null {
  if (!isDateKey(start) || !isDateKey(end) || !isDateKey(today) || start > end || !(budget > 0)) return null;
  const from = today > start ? today : start;
  const days = today > end ? 0 : daysBetweenKeys(from, end) + 1;
  const remaining = budget - spent;
  return { remaining, over: remaining < 0, days, daily: days > 0 ? Math.max(0, remaining) / days : null };
}

/** How a typed search bound reads: one figure of at least 0 to the cent, with the reason when refused; an empty text is no bound. */
export function searchAmountFigure(text: string): TypedFigure {
  return readTypedFigure(text, { decimals: 2 });
}

/** No bound for an empty text, a number, or "invalid". */
export function parseSearchAmount(text: string): number | null | 'invalid' {
  const { value, problem } = searchAmountFigure(text);
  return problem === null ? value : 'invalid';
}

export type CardRange = 'week' | 'month' | 'quarter';
export type CardWindow = DateWindow & { monthsForBudget: 0 | 1 | 3 } & Partial<Omit<PeriodSpan, 'start' | 'end'>>;

export function cardRangeBounds(range: string, year: number, month: number, today: string, startDay: unknown): CardWindow {
  if (range === 'week') {
    const weekday = parseDateKey(today).getDay();
    const sinceMonday = weekday === 0 ? 6 : weekday - 1;
    return { start: addDaysToDateKey(today, -sinceMonday), end: today, monthsForBudget: 0 };
  }
  if (range === 'quarter') return { ...periodSpan(year, month, 3, startDay), monthsForBudget: 3 };
  return { ...periodBounds(year, month, startDay), monthsForBudget: 1 };
}

export function sameWindow(a: DateWindow, b: DateWindow): boolean {
  return a.start === b.start && a.end === b.end;
}

export type CardAmounts = { expense: number; income: number; budgetSpent: number; budgetExcluded: number };
export type PeriodTotals = { expense: number; income: number; budgetExcluded: number };

export function cardAmounts(source: readonly BudgetRow[] | PeriodTotals | null | undefined): CardAmounts {
  let expense = 0;
  let income = 0;
  let excluded = 0;
  if (Array.isArray(source)) {
    for (const row of source as readonly BudgetRow[]) {
      const flow = flowTypeOf(row);
      if (flow === 'income') income += personalAmount(row);
      else if (flow === 'expense') {
        expense += personalAmount(row);
        if (isBudgetExcluded(row)) excluded += personalAmount(row);
      }
    }
  } else if (source) {
    const totals = source as PeriodTotals;
    ({ expense, income } = totals);
    excluded = totals.budgetExcluded;
  }
  return { expense, income, budgetSpent: roundMoney(expense - excluded), budgetExcluded: roundMoney(excluded) };
}

export type DayGroup<Row> = { date: string; data: Row[]; income: number; expense: number };

/** Rows grouped by date in the order each date first appears; every row with a real day stays (no period holds one without), rows without a flow add nothing. */
export function summarizeDays<Row extends BudgetRow & { date: string }>(rows: readonly Row[]): DayGroup<Row>[] {
  const groups = new Map<string, DayGroup<Row>>();
  for (const row of rows) {
    if (!isDateKey(row.date)) continue;
    let group = groups.get(row.date);
    if (!group) {
      group = { date: row.date, data: [], income: 0, expense: 0 };
      groups.set(row.date, group);
    }
    group.data.push(row);
    const flow = flowTypeOf(row);
    if (flow === 'income') group.income += personalAmount(row);
    else if (flow === 'expense') group.expense += personalAmount(row);
  }
  return [...groups.values()];
}
