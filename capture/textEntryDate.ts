/**
 * The day a typed entry sentence names ("昨天", "上周五", "3月5日", "20号",
 * "2 days ago"). Relative words win over written dates, and a written date
 * without a year is never read as a day still to come.
 */
import { addDaysToDateKey, parseDateKey } from '../src/domain/dateKeys';
import {
  holdsAny,
  holdsAnyMark,
  holdsLatinPiece,
  holdsMarks,
  MARK_LATIN,
  MARK_MONTH,
  MARK_QIAN,
  MARK_SHANG,
  MARK_TIAN,
  MARK_YESTERDAY_OR_TODAY,
} from './sentenceMarks';
import { lowerCase, normalizeText } from './sourceMatching';
import { FULL_DATE, mayHoldChineseWeekday, mayHoldDayNumber, mayHoldDaysAgo, mayHoldFullDate, WEEKDAY_NAMES } from './textEntryPhrases';

export type EntryDate = { date: string; explicit: boolean };

const RELATIVE_WORDS: ReadonlyArray<{ chinese: readonly string[]; latin: readonly string[]; days: number }> = [
  { chinese: ['大前天'], latin: [], days: -3 },
  { chinese: ['前天'], latin: ['day before yesterday'], days: -2 },
  { chinese: ['昨天', '昨日', '昨晚', '昨儿'], latin: ['yesterday'], days: -1 },
  { chinese: ['今天', '今日', '今早', '今晚'], latin: ['today', 'tonight'], days: 0 },
];
const DAYS_AGO = /(\d{1,2})天前|(\d{1,2})\s*days?\s+ago/i;
const CHINESE_WEEKDAY = /([上这本])?个?(?:周|星期|礼拜)([一二三四五六日天1-7])/;
const ENGLISH_WEEKDAY = new RegExp(`(^|[^A-Za-z0-9_])(${WEEKDAY_NAMES})(?![A-Za-z0-9_])`, 'i');
const ENGLISH_WEEKDAY_PREFIX = /(?:^|[^A-Za-z0-9_])(last|this|on)\s+$/i;
const FIRST_FULL_DATE = new RegExp(FULL_DATE.source);
const MONTH_AND_DAY = /(^|\D)(\d{1,2})月(\d{1,2})[日号]?/;
const LAST_MONTH_DAY = /上个?月\s*(\d{1,2})\s*[号日](?![元块])/;
const BARE_DAY = /(^|[^\d月])(\d{1,2})\s*[号日](?![元块])/;
// Read once: under the test runner every lookup of a global name goes
// through the sandbox and costs more than the arithmetic it serves.
const { isInteger } = Number;
const { floor } = Math;

const WEEKDAY_LIST = WEEKDAY_NAMES.split('|');
const CHINESE_WEEKDAY_NUMBER: Readonly<Record<string, number>> = {
  一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 日: 7, 天: 7,
};

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The key of a calendar day, or null when the day does not exist (no rolling into the next month). */
function existingDay(year: number, month: number, day: number): string | null {
  if (!isInteger(year) || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return `${`${year}`.padStart(4, '0')}-${`${month}`.padStart(2, '0')}-${`${day}`.padStart(2, '0')}`;
}

let lastToday: string | null = null;
let lastYearMonth = { year: 0, month: 0 };

/** The year and month of today; one today serves sentence after sentence, so the last answer is kept (never change it). */
function yearMonthOf(today: string): { year: number; month: number } {
  if (today !== lastToday) {
    const [year, month] = today.split('-').map(Number);
    lastYearMonth = { year, month };
    lastToday = today;
  }
  return lastYearMonth;
}

function monthsBack(year: number, month: number, count: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) - count;
  return { year: floor(index / 12), month: (index % 12) + 1 };
}

const shiftedDays = new Map<string, string>();
const SHIFTED_DAYS_KEPT = 256;

/**
 * The day `days` after `from`. Sentences after sentences ask the same few
 * shifts of the same today ("yesterday", "last Friday"), and working one out
 * through a calendar date costs more than the rest of reading the day, so
 * the answers are kept.
 */
function shiftedDay(from: string, days: number): string {
  const key = `${from}|${days}`;
  let day = shiftedDays.get(key);
  if (day === undefined) {
    day = addDaysToDateKey(from, days);
    if (shiftedDays.size >= SHIFTED_DAYS_KEPT) shiftedDays.clear();
    shiftedDays.set(key, day);
  }
  return day;
}

const weekdayNumbers = new Map<string, number>();

/** Monday 1 to Sunday 7. */
function weekdayNumber(dateKey: string): number {
  let number = weekdayNumbers.get(dateKey);
  if (number === undefined) {
    number = parseDateKey(dateKey).getDay() || 7;
    if (weekdayNumbers.size >= SHIFTED_DAYS_KEPT) weekdayNumbers.clear();
    weekdayNumbers.set(dateKey, number);
  }
  return number;
}

/** The wanted weekday of this week when it is today or already past, else of the week before; "上"/"last" always the week before. */
function weekdayDate(today: string, wanted: number, lastWeek: boolean): string {
  const current = weekdayNumber(today);
  const inThisWeek = shiftedDay(today, wanted - current);
  return lastWeek || wanted > current ? shiftedDay(inThisWeek, -7) : inThisWeek;
}

/** Every Chinese relative word holds 昨 or 今, or 前 with 天. */
function mayHoldChineseRelativeWord(text: string): boolean {
  return holdsAnyMark(text, MARK_YESTERDAY_OR_TODAY) || holdsMarks(text, MARK_QIAN | MARK_TIAN);
}

function relativeDay(text: string, today: string): string | null {
  const lower = lowerCase(text);
  const chinese = mayHoldChineseRelativeWord(text);
  const latin = holdsAnyMark(text, MARK_LATIN);
  if (chinese || latin) {
    for (const group of RELATIVE_WORDS) {
      if ((chinese && holdsAny(lower, group.chinese)) || (latin && holdsAny(lower, group.latin))) return shiftedDay(today, group.days);
    }
  }
  if (!mayHoldDaysAgo(text, lower)) return null;
  const ago = DAYS_AGO.exec(text);
  if (!ago) return null;
  const daysBack = +(ago[1] ?? ago[2]);
  return shiftedDay(today, -daysBack);
}

function weekday(text: string, today: string): string | null {
  const chinese = mayHoldChineseWeekday(text) ? CHINESE_WEEKDAY.exec(text) : null;
  if (chinese) {
    const day = chinese[2];
    const wanted = CHINESE_WEEKDAY_NUMBER[day] ?? +day;
    return weekdayDate(today, wanted, chinese[1] === '上');
  }
  const english = holdsLatinPiece(text, lowerCase(text), WEEKDAY_LIST) ? ENGLISH_WEEKDAY.exec(text) : null;
  if (!english) return null;
  const wanted = WEEKDAY_LIST.indexOf(english[2].toLowerCase()) + 1;
  const before = text.slice(0, english.index + english[1].length);
  const prefix = ENGLISH_WEEKDAY_PREFIX.exec(before);
  return weekdayDate(today, wanted, prefix?.[1].toLowerCase() === 'last');
}

function fullDate(text: string): string | null {
  if (!mayHoldFullDate(text)) return null;
  const match = FIRST_FULL_DATE.exec(text);
  return match ? existingDay(+match[2], +match[3], +match[4]) : null;
}

function monthAndDay(text: string, today: string): string | null {
  if (!holdsAnyMark(text, MARK_MONTH)) return null;
  const match = MONTH_AND_DAY.exec(text);
  if (!match) return null;
  const month = +match[2];
  const day = +match[3];
  const lastYearSaid = /去年\s*$/.test(text.slice(0, match.index + match[1].length));
  const { year } = yearMonthOf(today);
  if (lastYearSaid) return existingDay(year - 1, month, day);
  const thisYear = existingDay(year, month, day);
  if (thisYear === null || thisYear <= today) return thisYear;
  // A day still to come this year is most likely the same day last year; 29 February has no such day.
  return existingDay(year - 1, month, day) ?? thisYear;
}

function dayOfLastMonth(text: string, today: string): string | null {
  if (!holdsMarks(text, MARK_SHANG | MARK_MONTH)) return null;
  const match = LAST_MONTH_DAY.exec(text);
  if (!match) return null;
  const { year, month } = yearMonthOf(today);
  const previous = monthsBack(year, month, 1);
  return existingDay(previous.year, previous.month, +match[1]);
}

function bareDay(text: string, today: string): string | null {
  if (!mayHoldDayNumber(text)) return null;
  const match = BARE_DAY.exec(text);
  if (!match) return null;
  const day = +match[2];
  const { year, month } = yearMonthOf(today);
  const thisMonth = existingDay(year, month, day);
  if (thisMonth !== null && thisMonth <= today) return thisMonth;
  for (let back = 1; back <= 12; back += 1) {
    const earlier = monthsBack(year, month, back);
    const key = existingDay(earlier.year, earlier.month, day);
    if (key !== null) return key;
  }
  return null;
}

/** The named day of the sentence, or `today` with `explicit` false when it names none that exists. */
const DATE_RULES: ReadonlyArray<(value: string, day: string) => string | null> = [
  relativeDay,
  weekday,
  fullDate,
  monthAndDay,
  dayOfLastMonth,
  bareDay,
];

export function parseEntryDate(text: string, today: string): EntryDate {
  const normalized = normalizeText(text);
  for (const rule of DATE_RULES) {
    const date = rule(normalized, today);
    if (date !== null) return { date, explicit: true };
  }
  return { date: today, explicit: false };
}
