/**
 * The date arithmetic of the statistics view: the range and label of a week,
 * ledger month, year or all time around a reference day, stepping by whole
 * periods, the elapsed days of a period, its trend buckets, the running-total
 * comparison with the period before, and the date range behind one bucket.
 *
 * Dates are local calendar days (a `Date` at local midnight); keys are
 * "YYYY-MM-DD" texts compared as text. Nothing here reads storage or draws.
 */
import { getStrings } from '../../localization';
import { daysInMonth, splitDateKey } from '../../src/domain/calendarMonths';
import { addDaysToDateKey, formatLocalDateKey as toDateKey, isDateKey, parseDateKey } from '../../src/domain/dateKeys';
import { monthStartDayOf, periodBounds, periodDatesLabel, periodYearBounds } from '../../src/domain/ledgerPeriod';
import { roundMoney } from '../../src/domain/money';

/** The day helpers the period maths is built on, offered with it rather than copied. */
export { daysInMonth, parseDateKey, toDateKey };

export type PeriodKind = 'week' | 'month' | 'year' | 'all';

export const PERIOD_KINDS: readonly PeriodKind[] = Object.freeze(['week', 'month', 'year', 'all']);

export type PeriodRange = { start: Date; end: Date; label: string; year: number };

export type DailyRow = { date: string; amount: number };

export type Bar = { label: string; fullLabel: string; value: number; future: boolean };

export type Pace = {
  current: number[];
  previous: number[];
  columns: number;
  currentValue: number;
  previousValue: number;
  diff: number;
};

export type BucketRange = { from: string; to: string };

export const ALL_TIME_START_KEY = '1900-01-01';
export const ALL_TIME_END_KEY = '2999-12-31';

const MS_PER_DAY = 86_400_000;

/** The number when it is finite and above 0, else 0: missing, negative and broken values never count. */
export function safeAmount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole days from one local midnight to another; rounding absorbs the hour a clock change adds or drops. */
function dayDistance(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / MS_PER_DAY);
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Monday 1 to Sunday 7. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

const monthDaySlash = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}`;

export function getPeriodRange(reference: Date, kind: PeriodKind, monthStartDay: unknown = 1, locale?: string): PeriodRange {
  const texts = getStrings(locale).statsPanel;
  const day = startOfDay(reference);
  const year = day.getFullYear();
  const month = day.getMonth() + 1;
  const startDay = monthStartDayOf(monthStartDay);
  if (kind === 'all') {
    return { start: parseDateKey(ALL_TIME_START_KEY), end: parseDateKey(ALL_TIME_END_KEY), label: texts.allRecords, year };
  }
  if (kind === 'year') {
    const bounds = periodYearBounds(year, startDay);
    return { start: parseDateKey(bounds.start), end: parseDateKey(bounds.end), label: texts.yearSuffix(year), year };
  }
  if (kind === 'month') {
    const bounds = periodBounds(year, month, startDay);
    const dates = periodDatesLabel(year, month, startDay);
    const label = dates ? `${texts.yearMonth(year, month)} · ${dates}` : texts.yearMonth(year, month);
    return { start: parseDateKey(bounds.start), end: parseDateKey(bounds.end), label, year };
  }
  const start = addDays(day, -(isoWeekday(day) - 1));
  const end = addDays(start, 6);
  return { start, end, label: `${monthDaySlash(start)} \u2013 ${monthDaySlash(end)}`, year };
}

/** The date `count` periods later (earlier when negative); a day that the target month lacks becomes its last day. */
export function movePeriod(date: Date, kind: PeriodKind, count: number): Date {
  const next = new Date(date.getTime());
  if (kind === 'week') {
    next.setDate(next.getDate() + 7 * count);
  } else if (kind === 'month' || kind === 'year') {
    const day = next.getDate();
    next.setDate(1);
    if (kind === 'month') next.setMonth(next.getMonth() + count);
    else next.setFullYear(next.getFullYear() + count);
    next.setDate(Math.min(day, daysInMonth(next.getFullYear(), next.getMonth() + 1)));
  }
  return next;
}

/** Days of the period up to today, both ends included; 0 before it begins. */
export function elapsedDaysIn(start: Date, end: Date, today: Date): number {
  const first = startOfDay(start);
  const now = startOfDay(today);
  if (first.getTime() > now.getTime()) return 0;
  const last = startOfDay(end).getTime() < now.getTime() ? startOfDay(end) : now;
  return Math.max(0, dayDistance(first, last) + 1);
}

export type BarOptions = { end?: Date; monthStartDay?: unknown; year?: number; locale?: string };

export function buildBarData(
  rows: readonly DailyRow[],
  kind: PeriodKind,
  start: Date,
  todayKey: string,
  { end, monthStartDay = 1, year, locale }: BarOptions = {},
): Bar[] {
  const texts = getStrings(locale).statsPanel;
  const byDay = new Map<string, number>();
  for (const row of rows) byDay.set(row.date, (byDay.get(row.date) ?? 0) + row.amount);
  const sumWhere = (keep: (key: string) => boolean) => {
    let sum = 0;
    for (const [key, amount] of byDay) if (keep(key)) sum += amount;
    return roundMoney(sum);
  };

  if (kind === 'week' || kind === 'month') {
    const first = startOfDay(start);
    const count =
      kind === 'week' ? 7 : end ? dayDistance(first, end) + 1 : daysInMonth(first.getFullYear(), first.getMonth() + 1);
    const bars: Bar[] = [];
    for (let index = 0; index < count; index += 1) {
      const day = addDays(first, index);
      const key = toDateKey(day);
      bars.push({
        label: kind === 'week' ? texts.weekPrefix(texts.weekdayShort[index]) : String(day.getDate()),
        fullLabel: texts.monthDay(day.getMonth() + 1, day.getDate()),
        value: roundMoney(byDay.get(key) ?? 0),
        future: key > todayKey,
      });
    }
    return bars;
  }

  if (kind === 'year') {
    const calendarYear = year ?? start.getFullYear();
    return Array.from({ length: 12 }, (_, index) => {
      const bounds = periodBounds(calendarYear, index + 1, monthStartDay);
      const label = texts.monthSuffix(index + 1);
      return {
        label,
        fullLabel: label,
        value: sumWhere((key) => key >= bounds.start && key <= bounds.end),
        future: bounds.start > todayKey,
      };
    });
  }

  const years = [...new Set([...byDay.keys()].map((key) => key.slice(0, 4)))].sort();
  return years.map((label) => ({ label, fullLabel: label, value: sumWhere((key) => key.startsWith(label)), future: false }));
}

export function cumulative(values: readonly number[]): number[] {
  let total = 0;
  return values.map((value) => (total += safeAmount(value)));
}

/**
 * The running totals of this period beside those of the one before, cut to
 * the same columns. The previous bars' `future` flags are not read: the
 * previous period is compared as far as it went.
 */
export function computePace(current: readonly Bar[], previous: readonly Bar[]): Pace | null {
  const currentTotals = cumulative(current.filter((bar) => !bar.future).map((bar) => bar.value));
  const previousTotals = cumulative(previous.map((bar) => bar.value)).slice(0, current.length);
  if (currentTotals.length === 0 || previousTotals.length === 0) return null;
  const position = currentTotals.length - 1;
  const currentValue = currentTotals[position];
  const previousValue = previousTotals[Math.min(position, previousTotals.length - 1)];
  if (currentValue === 0 && previousValue === 0) return null;
  return {
    current: currentTotals,
    previous: previousTotals,
    columns: current.length,
    currentValue,
    previousValue,
    diff: roundMoney(currentValue - previousValue),
  };
}

/** Calendar days between two keys, read from their digits so that no zone or clock change enters. */
function calendarDaysBetween(fromKey: string, toKey: string): number {
  const from = splitDateKey(fromKey);
  const to = splitDateKey(toKey);
  return Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / MS_PER_DAY);
}

/** The last day of the previous period that a comparison takes in: the same day offset while in progress, never past its end. */
export function comparisonEndKey(
  startKey: string,
  todayKey: string,
  inProgress: boolean,
  previousStartKey: string,
  previousEndKey: string,
): string {
  if (!inProgress || !previousStartKey || !previousEndKey) return previousEndKey;
  const elapsed = calendarDaysBetween(startKey, todayKey);
  if (!(elapsed >= 0)) return previousEndKey;
  const candidate = addDaysToDateKey(previousStartKey, elapsed);
  return candidate < previousEndKey ? candidate : previousEndKey;
}

export type BucketRangeOptions = { endKey?: string | null; monthStartDay?: unknown; year?: number };

export function trendBucketRange(
  kind: PeriodKind,
  startKey: string,
  index: number,
  label: string,
  { endKey, monthStartDay = 1, year }: BucketRangeOptions = {},
): BucketRange | null {
  if (!isDateKey(startKey) || !Number.isInteger(index) || index < 0) return null;
  if (kind === 'week') {
    if (index > 6) return null;
    const day = addDaysToDateKey(startKey, index);
    return { from: day, to: day };
  }
  if (kind === 'month') {
    const { year: startYear, month } = splitDateKey(startKey);
    const limit = endKey && isDateKey(endKey) ? endKey : toDateKey(new Date(startYear, month - 1, daysInMonth(startYear, month)));
    const day = addDaysToDateKey(startKey, index);
    return day > limit ? null : { from: day, to: day };
  }
  if (kind === 'year') {
    if (index > 11) return null;
    const bounds = periodBounds(year ?? splitDateKey(startKey).year, index + 1, monthStartDay);
    return { from: bounds.start, to: bounds.end };
  }
  if (!/^\d{4}$/.test(label)) return null;
  return { from: `${label}-01-01`, to: `${label}-12-31` };
}
