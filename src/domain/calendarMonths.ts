/**
 * Month arithmetic on date keys for the schedules of plans and card
 * statements: a day of the month that a short month lacks is clamped to the
 * month's last day, and day distances count local midnights, so that a
 * daylight-saving change never moves a result by a day.
 */
import { daysInMonth, parseDateKey } from './dateKeys';

// Month lengths live with the day keys, which need them to tell a real day.
export { daysInMonth, isLeapYear } from './dateKeys';

const MS_PER_DAY = 86_400_000;

export type YearMonthDay = { year: number; month: number; day: number };

/** The year, month and day of a date key, read from the text (no time zone involved). */
export function splitDateKey(key: string): YearMonthDay {
  const [year, month, day] = key.split('-').map(Number);
  return { year, month, day };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The key of day `day` of the month, clamped to the month's length. */
export function clampedDateKey(year: number, month: number, day: number): string {
  const last = daysInMonth(year, month);
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(Math.min(day, last), 2)}`;
}

/** The year and month `count` months after the given one (negative moves back). */
export function shiftYearMonth(year: number, month: number, count: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** Whether the key is the last day of its month. */
export function isLastDayOfMonth(key: string): boolean {
  const { year, month, day } = splitDateKey(key);
  return day === daysInMonth(year, month);
}

/** Whole days from `from` to `to`, negative when `to` is earlier. */
export function daysBetweenKeys(from: string, to: string): number {
  return Math.round((parseDateKey(to).getTime() - parseDateKey(from).getTime()) / MS_PER_DAY);
}

/**
 * A stored day of the month (1..31) read as a number and truncated toward
 * zero, or null when it is no such day (empty, 0, 32, text).
 */
export function validMonthDay(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const day = Math.trunc(Number(value));
  return Number.isFinite(day) && day >= 1 && day <= 31 ? day : null;
}
