/**
 * The rules of the month calendar: the short day amounts of its cells, the
 * year and month steppers that never pass the latest month, the day sums of
 * the viewed month, and the cell sizes for the user's text scale.
 */
import { chineseNumberUnits } from '../../localization';
import { isDateKey } from '../../src/domain/dateKeys';
import { flowTypeOf } from '../../src/domain/flowType';
import { isFutureMonth, shiftMonth } from '../../src/domain/monthKeys';
import { personalAmount, type PersonalAmountRow } from '../../src/domain/reimbursementRules';
import { FontScaleCap } from '../theme';

/** Halves go up, as people round a figure in their head. */
const whole = (value: number) => String(Math.floor(value + 0.5));
const oneDecimal = (value: number) => (Math.floor(value * 10 + 0.5) / 10).toFixed(1);

type DayUnit = { from: number; size: number; unit: string; decimals: 0 | 1 };

/**
 * The steps of a day value's short form, largest first: each unit holds at
 * most four digits before it gives way to the next, so that a day of the
 * largest figures still fits its cell at the least size its line shrinks to.
 */
function dayUnits(locale: string): readonly DayUnit[] {
  const units = chineseNumberUnits(locale);
  if (units) {
    const wanYi = `${units.wan}${units.yi}`;
    return [
      { from: 1e13, size: 1e12, unit: wanYi, decimals: 0 },
      { from: 1e12, size: 1e12, unit: wanYi, decimals: 1 },
      { from: 1e9, size: 1e8, unit: units.yi, decimals: 0 },
      { from: 1e8, size: 1e8, unit: units.yi, decimals: 1 },
      { from: 1e5, size: 1e4, unit: units.wan, decimals: 0 },
      { from: 1e4, size: 1e4, unit: units.wan, decimals: 1 },
    ];
  }
  return [
    { from: 1e12, size: 1e12, unit: 'T', decimals: 1 },
    { from: 1e9, size: 1e9, unit: 'B', decimals: 1 },
    { from: 1e6, size: 1e6, unit: 'M', decimals: 1 },
    { from: 1e3, size: 1e3, unit: 'K', decimals: 1 },
  ];
}

/** A day value in a few characters: "1.2万", "10万", "3.5亿", "12.3K", "3.5T"; nothing for 0 or less. */
export function compactDayAmount(value: number, locale: string): string {
  if (!(value > 0)) return '';
  const step = dayUnits(locale).find((candidate) => value >= candidate.from);
  if (!step) return whole(value);
  const scaled = value / step.size;
  return `${step.decimals === 0 ? whole(scaled) : oneDecimal(scaled)}${step.unit}`;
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

/** Each entry's own share by its day of month; flows other than expense and income, and entries without a real day, count nowhere. */
export function monthDaySums(rows: readonly (PersonalAmountRow & { date: string; flowType?: string | null; type?: string | null })[]): MonthSums {
  const days = new Map<number, DaySums>();
  let expense = 0;
  let income = 0;
  for (const row of rows) {
    const flow = flowTypeOf(row);
    if ((flow !== 'expense' && flow !== 'income') || !isDateKey(row.date)) continue;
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
