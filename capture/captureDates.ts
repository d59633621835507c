/**
 * The date and time written in a recognised text. "Today" always comes in
 * as a date key, and a proposed date never lies after tomorrow: a payment
 * screen shows what happened, so a later date is a misreading (or a year
 * that was left out) and today stands in for it.
 */
import { addDaysToDateKey, formatLocalDateKey } from '../src/domain/dateKeys';

export type FoundDate = {
  date: string;
  /** The date was written in the text (not today by default). */
  explicit: boolean;
  /** Where the matched piece starts in the text; null when nothing was found. */
  index: number | null;
};

export type ClampedDate = { date: string; future: string | null };

const MONTH_NAMES = [
  'january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december',
];
const MONTH_ABBREVIATIONS: Readonly<Record<string, number>> = {
  jan: 1, feb: 2, mar: 3, apr: 4, may: 5, jun: 6, jul: 7, aug: 8, sep: 9, sept: 9, oct: 10, nov: 11, dec: 12,
};

const FULL_DATE = /(20\d{2})[-/.年] ?(\d{1,2})[-/.月] ?(\d{1,2})日?/;
const CHINESE_MONTH_DAY = /(?:^|\D)(\d{1,2})月(\d{1,2})日?/;
// The day must not run on into more digits, or the heading "March 2023" would read as 20 March.
const ENGLISH_MONTH_DAY = /(?<![A-Za-z0-9_])([A-Za-z]{3,9})\.?\s+(\d{1,2})(?!\d)(?:st|nd|rd|th)?(?:,?\s*(20\d{2}))?/gi;
const ENGLISH_DAY_MONTH = /(?<!\d)(\d{1,2})(?:st|nd|rd|th)?\s+([A-Za-z]{3,9})(?![A-Za-z])\.?(?:,?\s*(20\d{2}))?/gi;

// Hours must not follow an ASCII word character; the minutes must not run on into a longer number.
// A letter right after the minutes is allowed, so "9:30amount" still reads as 09:30.
// Period words stand on the same line as the time: spaces, not line breaks, may come between.
const TIME_OF_DAY =
  /(?:(凌晨|早上|上午|中午|下午|傍晚|晚上)[^\S\r\n]*)?(?<![A-Za-z0-9_])([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?(?!\d)(?:[^\S\r\n]*(am|pm)(?![A-Za-z0-9_])|[^\S\r\n]*(上午|下午))?/gi;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export function enMonth(word: string): number | null {
  const lower = word.toLowerCase();
  const full = MONTH_NAMES.indexOf(lower);
  if (full >= 0) return full + 1;
  return Object.prototype.hasOwnProperty.call(MONTH_ABBREVIATIONS, lower) ? MONTH_ABBREVIATIONS[lower] : null;
}

/** The key of that calendar day, or null when it does not exist (30 February, month 13): no rolling over. */
export function validDateKey(year: number, month: number, day: number): string | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return formatLocalDateKey(date);
}

/** A month and day without a year: this year's, unless that lies after tomorrow, then last year's. */
export function recentDateKey(month: number, day: number, today: string): string | null {
  const year = Number(today.slice(0, 4));
  const thisYear = validDateKey(year, month, day);
  if (thisYear === null) return null;
  if (thisYear > addDaysToDateKey(today, 1)) return validDateKey(year - 1, month, day) ?? thisYear;
  return thisYear;
}

/** Tomorrow passes (a payment late at night abroad); anything later is replaced by today and reported. */
export function clampFutureDate(date: string, today: string): ClampedDate {
  return date > addDaysToDateKey(today, 1) ? { date: today, future: date } : { date, future: null };
}

function englishDate(pattern: RegExp, text: string, today: string, dayFirst: boolean): FoundDate | null {
  for (const match of text.matchAll(pattern)) {
    const [word, day] = dayFirst ? [match[2], match[1]] : [match[1], match[2]];
    const month = enMonth(word);
    if (month === null) continue;
    const date = match[3] ? validDateKey(Number(match[3]), month, Number(day)) : recentDateKey(month, Number(day), today);
    if (date !== null) return { date, explicit: true, index: match.index ?? 0 };
  }
  return null;
}

export function findDate(text: string, today: string): FoundDate {
  const full = FULL_DATE.exec(text);
  if (full) {
    const date = validDateKey(Number(full[1]), Number(full[2]), Number(full[3]));
    if (date !== null) return { date, explicit: true, index: full.index };
  }
  const chinese = CHINESE_MONTH_DAY.exec(text);
  if (chinese) {
    const date = recentDateKey(Number(chinese[1]), Number(chinese[2]), today);
    if (date !== null) return { date, explicit: true, index: chinese.index };
  }
  return (
    englishDate(ENGLISH_MONTH_DAY, text, today, false) ??
    englishDate(ENGLISH_DAY_MONTH, text, today, true) ?? { date: today, explicit: false, index: null }
  );
}

type TimeCandidate = { start: number; hours: number; minutes: string; score: number; period: string | null };

function hoursWithPeriod(hours: number, period: string | null): number {
  switch (period) {
    case 'pm':
    case '下午':
    case '傍晚':
    case '晚上':
      return hours < 12 ? hours + 12 : hours;
    case '中午':
      return hours < 6 ? hours + 12 : hours;
    case 'am':
    case '凌晨':
      return hours === 12 ? 0 : hours;
    default:
      return hours;
  }
}

/**
 * The time of the payment: times with seconds and times near the written
 * date are preferred, and a clock at the very start of the text (the status
 * bar of a screenshot) is held back.
 */
export function findTime(text: string, dateIndex: number | null): string | null {
  let best: TimeCandidate | null = null;
  for (const match of text.matchAll(TIME_OF_DAY)) {
    const start = match.index ?? 0;
    let score = 0;
    if (match[4] !== undefined) score += 6;
    if (dateIndex !== null && Math.abs(start - dateIndex) <= 12) score += 8;
    if (start < 6) score -= 5;
    if (best === null || score > best.score) {
      const period = (match[1] ?? match[5] ?? match[6] ?? null)?.toLowerCase() ?? null;
      best = { start, hours: Number(match[2]), minutes: match[3], score, period };
    }
  }
  if (best === null) return null;
  return `${pad2(hoursWithPeriod(best.hours, best.period))}:${best.minutes}`;
}
