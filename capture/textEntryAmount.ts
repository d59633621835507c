/**
 * The amount of a typed entry sentence. A number marked as money ("¥35",
 * "35元", "A$12", "12 dollars") wins; otherwise the last plain number that is
 * not part of a date, a clock time or a day number. Chinese numerals and
 * thousands separators are not read: voice entry turns spoken numbers into
 * digits before it calls the parser.
 */
import {
  holdsAnyMark,
  holdsLatinPiece,
  MARK_DAY,
  MARK_HOUR,
  MARK_MONTH,
  MARK_OTHER_SIGN,
  MARK_WEEK,
  MARK_YEN_SIGN,
  MARK_YUAN,
} from './sentenceMarks';
import { lowerCase } from './sourceMatching';
import {
  blank,
  blankChineseHours,
  blankKeepingPrefix,
  CLOCK_WITH_COLON,
  CLOCK_WITH_WORD,
  FULL_DATE,
  mayHoldClockWithColon,
  mayHoldClockWithWord,
  mayHoldDaysAgo,
  mayHoldFullDate,
  MONTH_AND_DAY,
} from './textEntryPhrases';

const NUMBER = String.raw`\d+(?:\.\d{1,2})?`;
/**
 * "8k", "3千", "2万", "1.5w": people write round sums with a magnitude, and
 * reading "8k" as 8 would book a thousandth of the sum. A latin letter right
 * after keeps "2kg" and "5km" from counting.
 */
const MAGNITUDE = String.raw`(?:[kK](?![A-Za-z])|[wW](?![A-Za-z])|千|万)`;
const AMOUNT = String.raw`(${NUMBER})(${MAGNITUDE})?`;
const MAGNITUDE_SCALE: Readonly<Record<string, number>> = { k: 1000, K: 1000, 千: 1000, w: 10000, W: 10000, 万: 10000 };

/**
 * A money pattern with what its every match holds: a character of one of the
 * marks, or one of the latin pieces (in lower case); sentences without any skip it.
 */
type MarkedAmount = { pattern: RegExp; marks: number; latinPieces: readonly string[] };

/**
 * Tried in this order; the order, not the place in the text, decides ("A$12 lunch and 30元" is 30).
 * A number that a currency word follows starts where its digits start: a match inside a run of digits
 * could only repeat the one from the run's start, and trying every digit of a long pasted run would
 * take time that grows with the square of its length.
 */
const MARKED_AMOUNTS: readonly MarkedAmount[] = [
  { pattern: new RegExp(String.raw`[¥￥]\s*${AMOUNT}`), marks: MARK_YEN_SIGN, latinPieces: [] },
  { pattern: new RegExp(String.raw`(?<!\d)${AMOUNT}\s*(?:元|块钱|块|人民币|rmb)`, 'i'), marks: MARK_YUAN, latinPieces: ['rmb'] },
  { pattern: new RegExp(String.raw`(?:[A-Za-z]{1,2})?[$€£]\s*${AMOUNT}`), marks: MARK_OTHER_SIGN, latinPieces: [] },
  {
    pattern: new RegExp(String.raw`(?<!\d)${AMOUNT}\s*(?:dollars|dollar|bucks|aud|usd|nzd|hkd|eur|gbp)(?![A-Za-z0-9_])`, 'i'),
    marks: 0,
    latinPieces: ['dollar', 'bucks', 'aud', 'usd', 'nzd', 'hkd', 'eur', 'gbp'],
  },
];

// Read once: under the test runner every lookup of a global name goes
// through the sandbox and costs more than the arithmetic it serves.
const { round } = Math;
const { isFinite: isFiniteNumber } = Number;

const DAYS_AGO = /\d{1,2}天前|\d{1,2}\s+days?\s+ago/gi;
const DAY_NUMBER = /(^|[^\d.])\d{1,2}\s*[号日](?![元块])/g;
const WEEKDAY_DIGIT = /(周|星期|礼拜)[1-7](?![\d.])/g;
const BARE_AMOUNT = new RegExp(AMOUNT, 'g');

/** The number with its magnitude applied, rounded to cents so that 1.15k is 1150 and not 1149.9999…; null unless above zero. */
function amountOf(number: string, magnitude: string | undefined): number | null {
  const value = +number * (magnitude ? MAGNITUDE_SCALE[magnitude] ?? 1 : 1);
  const rounded = round(value * 100) / 100;
  return isFiniteNumber(rounded) && rounded > 0 ? rounded : null;
}

function withoutDigitPhrases(text: string, lowered: string): string {
  let rest = text;
  if (mayHoldFullDate(text)) rest = blankKeepingPrefix(rest, FULL_DATE);
  if (holdsAnyMark(text, MARK_MONTH)) rest = blank(rest, MONTH_AND_DAY);
  if (mayHoldDaysAgo(text, lowered)) rest = blank(rest, DAYS_AGO);
  if (mayHoldClockWithWord(text, lowered)) rest = blank(rest, CLOCK_WITH_WORD);
  if (mayHoldClockWithColon(text)) rest = blankKeepingPrefix(rest, CLOCK_WITH_COLON);
  if (holdsAnyMark(text, MARK_HOUR)) rest = blankChineseHours(rest);
  if (holdsAnyMark(text, MARK_DAY)) rest = blankKeepingPrefix(rest, DAY_NUMBER);
  if (holdsAnyMark(text, MARK_WEEK)) rest = blankKeepingPrefix(rest, WEEKDAY_DIGIT);
  return rest;
}

/** An ASCII digit at the position; none outside the text. */
function isDigitAt(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code >= 48 && code <= 57;
}

export function parseAmount(text: string): number | null {
  const lowered = lowerCase(text);
  for (const { pattern, marks, latinPieces } of MARKED_AMOUNTS) {
    if (!holdsAnyMark(text, marks) && !holdsLatinPiece(text, lowered, latinPieces)) continue;
    const match = pattern.exec(text);
    const amount = match ? amountOf(match[1], match[2]) : null;
    if (amount !== null) return amount;
  }
  const rest = withoutDigitPhrases(text, lowered);
  let last: RegExpExecArray | null = null;
  BARE_AMOUNT.lastIndex = 0;
  for (let match = BARE_AMOUNT.exec(rest); match !== null; match = BARE_AMOUNT.exec(rest)) {
    if (isDigitAt(rest, match.index - 1) || isDigitAt(rest, match.index + match[1].length)) continue;
    last = match;
  }
  return last === null ? null : amountOf(last[1], last[2]);
}
