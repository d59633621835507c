/**
 * Phrases of a typed entry sentence that hold digits without being the
 * amount or the note: dates, clock times, day numbers. The amount rule and
 * the note rule both blank them, each in its own order, and both keep the
 * character before a phrase that a pattern had to look at.
 */
import {
  holdsAnyMark,
  holdsLatinPiece,
  holdsMarks,
  MARK_COLON,
  MARK_DATE_SEPARATOR,
  MARK_DAY,
  MARK_QIAN,
  MARK_TIAN,
  MARK_TWENTY,
  MARK_WEEK,
} from './sentenceMarks';

/**
 * Blanks every match of a pattern whose first group is a boundary character
 * to keep. That group always takes part (an empty start or one character),
 * so the replacement text can name it: a replacement function costs several
 * times more per match, over a dozen passes a sentence.
 */
export function blankKeepingPrefix(text: string, pattern: RegExp): string {
  return text.replace(pattern, '$1 ');
}

export function blank(text: string, pattern: RegExp): string {
  return text.replace(pattern, ' ');
}

/*
 * The readers skip a pass whose pattern cannot match: each check below looks
 * for characters or pieces that every match must contain. Blanking only ever
 * turns a match into a space, so what the sentence lacks is lacking from
 * every later form of it, and a reader checks the sentence itself, once.
 * Checks of case-blind patterns read the sentence in lower case.
 */

const CLOCK_WORD_PIECES = ['am', 'pm', 'clock'];
const AGO_PIECE = ['ago'];

export function mayHoldFullDate(text: string): boolean {
  return holdsMarks(text, MARK_TWENTY | MARK_DATE_SEPARATOR);
}

export function mayHoldClockWithWord(text: string, lowered: string): boolean {
  return holdsLatinPiece(text, lowered, CLOCK_WORD_PIECES);
}

export function mayHoldClockWithColon(text: string): boolean {
  return holdsAnyMark(text, MARK_COLON);
}

/** "周五", "星期五", "礼拜五". */
export function mayHoldChineseWeekday(text: string): boolean {
  return holdsAnyMark(text, MARK_WEEK);
}

export function mayHoldDayNumber(text: string): boolean {
  return holdsAnyMark(text, MARK_DAY);
}

/** "3天前", "2 days ago". */
export function mayHoldDaysAgo(text: string, lowered: string): boolean {
  return holdsMarks(text, MARK_TIAN | MARK_QIAN) || holdsLatinPiece(text, lowered, AGO_PIECE);
}

/** "2024-03-05", "2024/3/5", "2024.3.5", "2024年3月5日", standing as a whole word. */
export const FULL_DATE = /(^|[^A-Za-z0-9_])(20\d{2})[-/.年](\d{1,2})[-/.月](\d{1,2})日?(?![A-Za-z0-9_])/g;

/** "8:30am", "7 pm", "9 o'clock". */
export const CLOCK_WITH_WORD = /\d{1,2}(?::\d{2})?\s*(?:am|pm|o'clock|oclock)(?![A-Za-z])/gi;

export const MONTH_AND_DAY = /\d{1,2}月\d{1,2}[日号]?/g;

/** "8:30", "08:30:15" and the full-width colon; the hour stands apart from other digits. */
export const CLOCK_WITH_COLON = /(^|\D)\d{1,2}[:：]\d{2}(?:[:：]\d{2})?(?!\d)/g;

const CHINESE_HOUR = /(^|\D)\d{1,2}\s*点(\s*\d{1,2}\s*分|半|钟|整)?/g;

/**
 * "3点", "3点半", "3点钟", "3点15分". An hour whose "点" runs straight into a
 * digit with no "分" ("3点5") stays, since it is as likely a decimal amount.
 */
export function blankChineseHours(text: string): string {
  return text.replace(CHINESE_HOUR, (match: string, prefix: string, rest: string | undefined, offset: number, whole: string) => {
    const next = whole[offset + match.length] ?? '';
    if (rest === undefined && /\d/.test(next)) return match;
    return `${prefix} `;
  });
}

export const WEEKDAY_NAMES = 'monday|tuesday|wednesday|thursday|friday|saturday|sunday';
