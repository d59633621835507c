/**
 * Calendar grids and the short date texts of the screens. Every month grid
 * (date picker, records calendar, heat map) is laid out here so that all of
 * them agree on where a week starts and how many rows a month takes, and
 * every date shown in a list or header is worded here in the Chinese or the
 * English form.
 *
 * The date texts are not the ledger domain's fixed-English `formatDate` of
 * formatMoney.ts: that one writes exports and logs; this one speaks the
 * user's language. Keep the two out of one import list.
 */
import { isChineseLocale } from '../../localization';
import { englishShortMonth, twoDigits } from '../../localization/textForms';
import { clock } from '../platform/clock';
import { clampedDateKey, daysInMonth, shiftYearMonth, splitDateKey } from './calendarMonths';
import { formatLocalDateKey, isDateKey, parseLocalDate } from './dateKeys';

/** Weeks start on Monday in every grid. */
export const WEEK_STARTS_ON = 1;

/** A month grid always has six rows, so a calendar keeps its height from month to month. */
export const CALENDAR_WEEKS = 6;

const DAYS_PER_WEEK = 7;
const YEARS_BACK = 80;
const YEARS_AHEAD = 50;

const CHINESE_WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;
const ENGLISH_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The seven column labels, Monday first. */
export function weekdayLabels(locale: string): readonly string[] {
  return isChineseLocale(locale) ? CHINESE_WEEKDAYS : ENGLISH_WEEKDAYS;
}

/** Saturday and Sunday, the last two columns of a Monday-first grid. */
export function isWeekendColumn(column: number): boolean {
  return column === 5 || column === 6;
}

/** Local midnight of a day; the setter keeps years below 100 as they are and rolls days over. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The month as rows of seven day numbers, null outside the month. Six rows
 * always, unless `trim` drops the rows that hold no day.
 */
export function monthWeeks(year: number, month: number, options: { trim?: boolean } = {}): (number | null)[][] {
  const offset = (localDate(year, month, 1).getDay() - WEEK_STARTS_ON + DAYS_PER_WEEK) % DAYS_PER_WEEK;
  const length = daysInMonth(year, month);
  const rows: (number | null)[][] = [];
  for (let row = 0; row < CALENDAR_WEEKS; row += 1) {
    const cells: (number | null)[] = [];
    for (let column = 0; column < DAYS_PER_WEEK; column += 1) {
      const day = row * DAYS_PER_WEEK + column - offset + 1;
      cells.push(day >= 1 && day <= length ? day : null);
    }
    if (!options.trim || cells.some((cell) => cell !== null)) rows.push(cells);
  }
  return rows;
}

/** The key of a local day; days outside the month roll over (day 0 is the previous month's last day). */
export function dayKey(year: number, month: number, day: number): string {
  return formatLocalDateKey(localDate(year, month, day));
}

export { isDateKey };

/**
 * The key `months` months away, its day clamped to the target month's
 * length: 31 January + 1 month is the last day of February. Text that is not
 * a date key comes back unchanged.
 */
export function shiftDateKey(key: string, months: number): string {
  if (!isDateKey(key)) return key;
  const { year, month, day } = splitDateKey(key);
  const target = shiftYearMonth(year, month, months);
  return clampedDateKey(target.year, target.month, day);
}

/** The key moved into the bounds; a missing bound is open. Keys compare as text. */
export function clampDateKey(key: string, min?: string, max?: string): string {
  if (min && key < min) return min;
  if (max && key > max) return max;
  return key;
}

export function isDateKeyInRange(key: string, min?: string, max?: string): boolean {
  return (!min || key >= min) && (!max || key <= max);
}

/** Whether any day of the month lies within the bounds, so a calendar may offer the month. */
export function monthHasSelectableDay(year: number, month: number, min?: string, max?: string): boolean {
  const first = clampedDateKey(year, month, 1);
  const last = clampedDateKey(year, month, daysInMonth(year, month));
  return (!min || last >= min) && (!max || first <= max);
}

/**
 * The years a year wheel offers: from the year of `min` (else 80 years
 * before today) to the year of `max` (else 50 years after), widened to
 * include the year of a kept key that lies outside.
 */
export function selectableYears(min?: string, max?: string, today: string = formatLocalDateKey(clock.now()), kept?: string): number[] {
  const todayYear = splitDateKey(today).year;
  let first = isDateKey(min) ? splitDateKey(min).year : todayYear - YEARS_BACK;
  let last = isDateKey(max) ? splitDateKey(max).year : todayYear + YEARS_AHEAD;
  if (isDateKey(kept)) {
    const keptYear = splitDateKey(kept).year;
    first = Math.min(first, keptYear);
    last = Math.max(last, keptYear);
  }
  if (last < first) return [first];
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

/** A date value, a bare date key (local day) or a time stamp text. */
export type DateInput = Date | string;

export type DateTextOptions = {
  /** true or false forces the year; left out, it shows when the year is not that of `now`. */
  withYear?: boolean;
  now?: Date;
};

function toDate(input: DateInput): Date {
  return input instanceof Date ? input : parseLocalDate(input);
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

function shortDate(date: Date, locale: string, withYear: boolean): string {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  if (isChineseLocale(locale)) return `${withYear ? `${year}年` : ''}${month}月${day}日`;
  const text = `${englishShortMonth(month)} ${day}`;
  return withYear ? `${text}, ${year}` : text;
}

function showsYear(date: Date, options: DateTextOptions): boolean {
  if (options.withYear !== undefined) return options.withYear;
  return date.getFullYear() !== (options.now ?? clock.now()).getFullYear();
}

/** "3月7日" or "Mar 7", with the year when asked or when it is not this year; empty for an invalid date. */
export function formatDate(input: DateInput, locale: string, options: DateTextOptions = {}): string {
  const date = toDate(input);
  if (!isValid(date)) return '';
  return shortDate(date, locale, showsYear(date, options));
}

/** The short date and the 24-hour time: "3月7日 09:05" or "Mar 7, 09:05"; a bare date key shows 00:00. */
export function formatDateTime(input: DateInput, locale: string, options: DateTextOptions = {}): string {
  const date = toDate(input);
  if (!isValid(date)) return '';
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  const separator = isChineseLocale(locale) ? ' ' : ', ';
  return `${shortDate(date, locale, showsYear(date, options))}${separator}${time}`;
}

/**
 * "3月1日 – 3月31日". Both ends carry the year when the years differ or the
 * range is not in the current year; one instant shows as one date. An
 * invalid end leaves the start alone, an invalid start gives the empty text.
 */
export function formatDateRange(start: DateInput, end: DateInput, locale: string, options: { now?: Date } = {}): string {
  const from = toDate(start);
  const to = toDate(end);
  if (!isValid(from)) return '';
  const now = options.now ?? clock.now();
  if (!isValid(to) || from.getTime() === to.getTime()) return formatDate(from, locale, { now });
  const withYear = from.getFullYear() !== to.getFullYear() || from.getFullYear() !== now.getFullYear();
  return `${shortDate(from, locale, withYear)} \u2013 ${shortDate(to, locale, withYear)}`;
}
