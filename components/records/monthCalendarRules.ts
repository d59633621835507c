/**
 * The rules of the month calendar: the short day amounts of its cells, the
 * year and month steppers that never pass the latest month, the day sums of
 * the viewed month, and the cell sizes for the user's text scale.
 */
import { chineseNumberUnits } from '../../localization';
import { flowTypeOf } from '../../src/domain/flowType';
import { isFutureMonth, shiftMonth } from '../../src/domain/monthKeys';
import { personalAmount, type PersonalAmountRow } from '../../src/domain/reimbursementRules';
import { FontScaleCap } from '../theme';

/** Halves go up, as people round a figure in their head. */
const whole = (value: number) => String(Math.floor(value + 0.5));
const oneDecimal = (value: number) => (Math.floor(value * 10 + 0.5) / 10).toFixed(1);

/** A day value in a few characters: "1.2万", "10万", "12.3K"; nothing for 0 or less. */
export function compactDayAmount(value: number, locale: string): string {
  if (!(value > 0)) return '';
  const units = chineseNumberUnits(locale);
  if (units) {
    if (value >= 100_000) return `${whole(value / 10_000)}${units.wan}`;
    if (value >= 10_000) return `${oneDecimal(value / 10_000)}${units.wan}`;
    return whole(value);
  }
  if (value >= 1_000_000) return `${oneDecimal(value / 1_000_000)}M`;
  if (value >= 1_000) return `${oneDecimal(value / 1_000)}K`;
  return whole(value);
}

export type YearMonth = { year: number; month: number };

const after = (view: YearMonth, max: YearMonth) => isFutureMonth(view.year, view.month, max.year, max.month);

/** A year step keeps the month unless that would pass the latest month, which then takes its place. */
export function stepYear(view: YearMonth, delta: number, max: YearMonth): YearMonth {
  const year = view.year + delta;
  return { year, month: after({ year, month: view.month }, max) ? max.month : view.month };
}

export function canStepYearForward(view: YearMonth, max: YearMonth): boolean {
  return !after({ year: view.year + 1, month: view.month }, max);
}

/** A month step across year ends; a step that still lands after the latest month does nothing. */
export function stepMonth(view: YearMonth, delta: number, max: YearMonth): YearMonth {
  const next = shiftMonth(view.year, view.month, delta);
  return after(next, max) ? view : next;
}

export function canStepMonthForward(view: YearMonth, max: YearMonth): boolean {
  return !after(shiftMonth(view.year, view.month, 1), max);
}

export type DaySums = { expense: number; income: number };
export type MonthSums = { days: Map<number, DaySums>; expense: number; income: number };

/** Each entry's own share by its day of month; flows other than expense and income count nowhere. */
export function monthDaySums(rows: readonly (PersonalAmountRow & { date: string; flowType?: string | null; type?: string | null })[]): MonthSums {
  const days = new Map<number, DaySums>();
  let expense = 0;
  let income = 0;
  for (const row of rows) {
    const flow = flowTypeOf(row);
    if (flow !== 'expense' && flow !== 'income') continue;
    const day = Number(row.date.slice(8, 10));
    const sums = days.get(day) ?? { expense: 0, income: 0 };
    const amount = personalAmount(row);
    if (flow === 'expense') {
      sums.expense += amount;
      expense += amount;
    } else {
      sums.income += amount;
      income += amount;
    }
    days.set(day, sums);
  }
  return { days, expense, income };
}

/** Line height of the cells' figure type; a cell holds two amount lines under its number. */
const FIGURE_LINE = 12;

/** The day number's circle and a cell's least height for the user's text scale (clamped to 1 … 1.6). */
export function calendarCellSize(fontScale: number): { circle: number; cellHeight: number } {
  const scale = Math.min(Math.max(fontScale || 1, 1), FontScaleCap.tight);
  const circle = Math.max(22, Math.ceil(18 * scale));
  return { circle, cellHeight: Math.max(50, Math.ceil(circle + 2 * FIGURE_LINE * scale + 8)) };
}
