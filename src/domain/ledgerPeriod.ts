/**
 * Ledger periods: a ledger's "month" may begin on any day from the 1st to the
 * 28th. A period is named after the month in which it ends, so with start day
 * 10 the period "March" runs from 10 February to 9 March. Every month has a
 * 28th, which is why the start day stops there: no bound ever needs clamping
 * to a short month.
 */
import { daysBetweenKeys, daysInMonth, shiftYearMonth } from './calendarMonths';
import { parseDateKey } from './dateKeys';

export const MAX_MONTH_START_DAY = 28;

export type PeriodLabel = { year: number; month: number };
/** Two local date keys, both inclusive. */
export type PeriodBounds = { start: string; end: string };
export type PeriodSpan = PeriodBounds & { startYear: number; startMonth: number; endYear: number; endMonth: number };

function dateKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The start day in force for a stored value: 2 to 28 as stored (fraction
 * dropped), anything else 1. A stored 31 therefore means the 1st, not the 28th.
 */
export function monthStartDayOf(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 1;
  const day = Math.trunc(Number(value));
  return Number.isFinite(day) && day >= 2 && day <= MAX_MONTH_START_DAY ? day : 1;
}

export function shiftPeriod(year: number, month: number, months: number): PeriodLabel {
  return shiftYearMonth(year, month, months);
}

export function periodBounds(year: number, month: number, startDay: unknown = 1): PeriodBounds {
  const day = monthStartDayOf(startDay);
  if (day === 1) return { start: dateKey(year, month, 1), end: dateKey(year, month, daysInMonth(year, month)) };
  const before = shiftYearMonth(year, month, -1);
  return { start: dateKey(before.year, before.month, day), end: dateKey(year, month, day - 1) };
}

/** The period holding the keyed local day. */
export function periodOfDate(key: string, startDay: unknown = 1): PeriodLabel {
  const date = parseDateKey(key);
  if (Number.isNaN(date.getTime())) throw new Error(`Not a date key: ${key}`);
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = monthStartDayOf(startDay);
  return day > 1 && date.getDate() >= day ? shiftYearMonth(year, month, 1) : { year, month };
}

/** `count` consecutive periods ending with the given one; a count below 1 is one period. */
export function periodSpan(endYear: number, endMonth: number, count: number, startDay: unknown = 1): PeriodSpan {
  const periods = Number.isFinite(count) && count >= 1 ? Math.trunc(count) : 1;
  const first = shiftYearMonth(endYear, endMonth, -(periods - 1));
  return {
    startYear: first.year,
    startMonth: first.month,
    endYear,
    endMonth,
    start: periodBounds(first.year, first.month, startDay).start,
    end: periodBounds(endYear, endMonth, startDay).end,
  };
}

/** From the start of period January to the end of period December of the year. */
export function periodYearBounds(year: number, startDay: unknown = 1): PeriodBounds {
  return { start: periodBounds(year, 1, startDay).start, end: periodBounds(year, 12, startDay).end };
}

/** Days of the period, both bounds included; counted between local midnights, so a clock change never adds or drops one. */
export function periodDays(year: number, month: number, startDay: unknown = 1): number {
  const { start, end } = periodBounds(year, month, startDay);
  return daysBetweenKeys(start, end) + 1;
}

/** "2/10–3/9" for a period that does not follow the calendar month; null for one that does. */
export function periodDatesLabel(year: number, month: number, startDay: unknown = 1): string | null {
  if (monthStartDayOf(startDay) === 1) return null;
  const { start, end } = periodBounds(year, month, startDay);
  const short = (key: string) => `${Number(key.slice(5, 7))}/${Number(key.slice(8, 10))}`;
  return `${short(start)}\u2013${short(end)}`;
}
