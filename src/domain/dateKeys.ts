/**
 * Local date keys: "YYYY-MM-DD" for a day of the device's own calendar.
 * Zero-padded month and day make keys sort correctly as text, which is how
 * the database compares them. These are the only conversions between keys
 * and time values; everything that turns an instant into a day, or moves a
 * day, goes through them so that all areas agree on where a day begins.
 */
import { clock } from '../platform/clock';

const DATE_KEY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const DASH = 45;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The key of the local day that contains `date` (now by default). The
 * default reads the shared clock so that tests which pin the clock also pin
 * "today".
 */
export function formatLocalDateKey(date: Date = clock.now()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month, 1-based month. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Whether the value is the key of a real day: "YYYY-MM-DD" with a month of
 * the year and a day of that month (2025-02-30 and 2025-13-01 are not). A
 * row from a peer or an older version may carry any text in its day; every
 * screen and figure asks this before reading a day from it, and the
 * repositories ask SQLite the same question (`date(day) = day`), which
 * agrees with this one for every year of four digits.
 */
export function isDateKey(value: unknown): value is string {
  // Read digit by digit: lists ask this once a day of their rows, tens of thousands of times.
  if (typeof value !== 'string' || value.length !== 10 || value.charCodeAt(4) !== DASH || value.charCodeAt(7) !== DASH) return false;
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 2);
  const day = digitsAt(value, 8, 2);
  return year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** The number the `count` digits from `from` write, or -1 where one is no digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let index = from; index < from + count; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Local midnight at the start of the keyed day. Out-of-range months and days
 * roll over as calendar arithmetic does (2024-02-30 is 1 March 2024), which
 * `addDaysToDateKey` relies on; text that is not a key gives an invalid date.
 */
export function parseDateKey(key: string): Date {
  const [year, month, day] = key.split('-').map((piece) => (piece === '' ? Number.NaN : Number(piece)));
  // The constructor reads years 0 to 99 as 1900 + year; set the year apart so keys keep their own year.
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * A bare date key means local midnight (as `parseDateKey`); anything else is
 * read as an ISO-8601 date-time, so a stored time stamp with "Z" or an offset
 * gives that exact instant. Unreadable text gives an invalid date.
 */
export function parseLocalDate(text: string): Date {
  if (DATE_KEY_PATTERN.test(text)) return parseDateKey(text);
  return new Date(text);
}

/**
 * The key `days` local calendar days after `key` (negative moves back).
 * Counting on the day of the month, not in 24-hour steps, keeps a
 * daylight-saving change inside the span from shifting the result by a day.
 */
export function addDaysToDateKey(key: string, days: number): string {
  const date = parseDateKey(key);
  date.setDate(date.getDate() + days);
  return formatLocalDateKey(date);
}
