/**
 * Single cells of imported tables: money cells to signed numbers and date
 * cells to calendar days with an optional time of day. Both read outside
 * text and never throw; what they cannot read is null. A date cell is a
 * calendar day: nothing here goes through a `Date` in local time, so the
 * device's time zone cannot move a day.
 */
import { daysInMonth } from '../src/domain/calendarMonths';

export type DecimalMark = '.' | ',';
export type DateOrder = 'YMD' | 'DMY' | 'MDY';

export type DateCellValue = {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:MM", or null when the cell holds no time. */
  time: string | null;
};

export const MONTH_NUMBERS: Readonly<Record<string, number>> = Object.freeze({
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  aug: 8,
  sep: 9,
  oct: 10,
  nov: 11,
  dec: 12,
});

const NO_VALUE_TEXTS = new Set(['-', '--', '—']);
// A word boundary here is the ASCII one: letters, digits and underscore.
const DEBIT_WORD = /(?<![A-Za-z0-9_])dr(?![A-Za-z0-9_])/i;
const CREDIT_DEBIT_WORDS = /(?<![A-Za-z0-9_])(?:cr|dr)(?![A-Za-z0-9_])/gi;
const MINUS_SIGNS = /[-\u2212\u2013]/;
const NOT_NUMBER_CHARS = /[^0-9.,]/g;
const PLAIN_NUMBER = /^(?:\d*\.\d+|\d+\.?)$/;
// Digits on both sides of a letter ("1e21", "12CR50", "1万2") are two figures or a code, not one amount:
// joining them would make up a sum nobody wrote.
const LETTER_BETWEEN_DIGITS = /\d[^0-9\p{L}]*\p{L}[^0-9]*\d/u;

export function parseMoney(text: string | null | undefined, decimal: string = '.'): number | null {
  if (text === null || text === undefined) return null;
  let rest = text.trim();
  if (rest === '' || NO_VALUE_TEXTS.has(rest)) return null;
  let negative = false;
  if (rest.startsWith('(') && rest.endsWith(')') && !/[\r\n]/.test(rest)) {
    rest = rest.slice(1, -1);
    negative = true;
  }
  if (LETTER_BETWEEN_DIGITS.test(rest)) return null;
  if (DEBIT_WORD.test(rest)) negative = true;
  rest = rest.replace(CREDIT_DEBIT_WORDS, '');
  if (MINUS_SIGNS.test(rest)) negative = true;
  let digits = rest.replace(NOT_NUMBER_CHARS, '');
  if (digits === '') return null;
  if (decimal === ',') {
    digits = digits.replace(/\./g, '');
    digits = digits.replace(',', '.');
  } else {
    digits = digits.replace(/,/g, '');
  }
  if (!PLAIN_NUMBER.test(digits)) return null;
  const value = Number(digits);
  if (!Number.isFinite(value)) return null;
  return negative ? -value : value;
}

// Markers before the time: "am"/"pm" only where a word begins; 上午/下午 anywhere.
const TIME_PATTERN =
  /(?:(?:(?<![A-Za-z0-9_])(am|pm)|(上午|下午))\s*)?(\d{1,2}):(\d{2})(?::\d{2})?(?:\s*(am|pm|上午|下午))?/i;

const FORM_YEAR_FIRST = /(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})/;
const FORM_EIGHT_DIGITS = /^(\d{4})(\d{2})(\d{2})$/;
const FORM_DAY_MONTH_NAME = /(\d{1,2})[\s-]+([A-Za-z]{3})[A-Za-z]*\.?,?[\s-]+(\d{2,4})/g;
const FORM_MONTH_NAME_DAY = /([A-Za-z]{3})[A-Za-z]*\.?\s+(\d{1,2}),?\s+(\d{2,4})/g;
const FORM_NUMERIC = /^(\d{1,2})\s*[-/.]\s*(\d{1,2})\s*[-/.]\s*(\d{2,4})$/;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function fullYear(year: number): number {
  if (year >= 100) return year;
  return year >= 70 ? 1900 + year : 2000 + year;
}

function dayKey(yearText: string | number, month: number, day: number): string | null {
  const year = fullYear(Number(yearText));
  if (month < 1 || month > 12 || year < 1990 || year > 2100) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

function monthOfName(name: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(MONTH_NUMBERS, name.toLowerCase()) ? MONTH_NUMBERS[name.toLowerCase()] : undefined;
}

/** The first place where a month-name form matches with a real month name. */
function monthNameMatch(pattern: RegExp, text: string, monthGroup: number): { match: RegExpExecArray; month: number } | null {
  for (const match of text.matchAll(pattern)) {
    const month = monthOfName(match[monthGroup]);
    if (month !== undefined) return { match: match as RegExpExecArray, month };
  }
  return null;
}

/** The day a date text names; a matching form with an impossible day ends the search. */
function readDate(text: string, order: string): string | null {
  let match = FORM_YEAR_FIRST.exec(text);
  if (match) return dayKey(match[1], Number(match[2]), Number(match[3]));

  match = FORM_EIGHT_DIGITS.exec(text);
  if (match) return dayKey(match[1], Number(match[2]), Number(match[3]));

  const dayFirst = monthNameMatch(FORM_DAY_MONTH_NAME, text, 2);
  if (dayFirst) return dayKey(dayFirst.match[3], dayFirst.month, Number(dayFirst.match[1]));

  const monthFirst = monthNameMatch(FORM_MONTH_NAME_DAY, text, 1);
  if (monthFirst) return dayKey(monthFirst.match[3], monthFirst.month, Number(monthFirst.match[2]));

  match = FORM_NUMERIC.exec(text);
  if (match) {
    const first = Number(match[1]);
    const second = Number(match[2]);
    let month: number;
    let day: number;
    if (first > 12) {
      day = first;
      month = second;
    } else if (second > 12) {
      month = first;
      day = second;
    } else if (order === 'MDY') {
      month = first;
      day = second;
    } else {
      day = first;
      month = second;
    }
    return dayKey(match[3], month, day);
  }
  return null;
}

function readTime(match: RegExpExecArray): string | null {
  const marker = (match[5] ?? match[1] ?? match[2] ?? '').toLowerCase();
  let hour = Number(match[3]);
  const minutes = Number(match[4]);
  if ((marker === 'pm' || marker === '下午') && hour < 12) hour += 12;
  else if (marker === 'am' && hour === 12) hour = 0;
  if (hour >= 24 || minutes >= 60) return null;
  return `${pad2(hour)}:${match[4]}`;
}

export function parseDateCell(text: string | null | undefined, order: string = 'YMD'): DateCellValue | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;

  let time: string | null = null;
  let dateText = trimmed;
  const match = TIME_PATTERN.exec(trimmed);
  if (match) {
    time = readTime(match);
    const before = trimmed.slice(0, match.index).trim();
    dateText = before !== '' ? before : trimmed.slice(match.index + match[0].length).trim();
  }
  const date = readDate(dateText, order);
  return date === null ? null : { date, time };
}
