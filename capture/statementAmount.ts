/**
 * The amount grammar of a statement picture: an optional sign, an optional
 * currency mark, the number and an optional currency code, blanks allowed
 * between the parts. A line is read from its end leftwards, since the
 * number is the run of digits, commas and points just before the code, and
 * each part before it either is there or is not: a handful of ways, each
 * found in one pass. A pattern that let every blank go to any of the parts
 * around it tried each split of a long blank run instead, and a line with a
 * few thousand blanks held the reader for seconds.
 */
import type { AmountSign } from './captureTemplates';

export type ReadAmount = { amount: number; sign: AmountSign | null; currency: string | null; marked: boolean };

/** The parts of one amount as written, letters in the line's own case. */
type AmountParts = { sign: string | undefined; mark: string | undefined; number: string; code: string | undefined };

/** One way the end of a line reads as an amount, with the index of its first part. */
type AmountEnding = AmountParts & { start: number };

const SIGNS: ReadonlySet<string> = new Set(['-', '+', '\u2212', '\u2013', '\u2014']);
const SYMBOL_MARKS: ReadonlySet<string> = new Set(['¥', '￥', '€', '£']);
const DOLLAR_PREFIXES = ['US', 'HK', 'AU', 'A', 'CA', 'C', 'NZ', 'SG', 'S'] as const;
const CODES = ['CNY', 'RMB', 'USD', 'EUR', 'GBP', 'HKD', 'JPY', 'AUD', 'CAD', 'NZD', 'SGD', '元'] as const;
const NUMBER = /^(?:\d{1,3}(?:,\d{3})+|\d{1,3}(?:[ \u00A0\u2009\u202F]\d{3})+|\d+)(?:\.\d{1,2})?$/;
const NUMBER_CHAR = /[0-9,.]/;
const GROUP_SPACE = /[ \u00A0\u2009\u202F]/;
const DIGIT = /\d/;
const BLANK = /\s/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

const CURRENCY_MARKS: Readonly<Record<string, string>> = Object.freeze({
  '¥': 'CNY', '￥': 'CNY', us$: 'USD', hk$: 'HKD', au$: 'AUD', a$: 'AUD', ca$: 'CAD', c$: 'CAD',
  nz$: 'NZD', sg$: 'SGD', s$: 'SGD', $: '$', '€': 'EUR', '£': 'GBP',
});

/** Where the run of blanks that ends at `end` begins. */
function blankStart(text: string, end: number): number {
  let index = end;
  while (index > 0 && BLANK.test(text[index - 1])) index -= 1;
  return index;
}

/** `word` ends at `end`, Latin letters in any case (only ASCII ones, as a case-blind pattern matches them). */
function wordEndsAt(text: string, end: number, word: string): boolean {
  const start = end - word.length;
  if (start < 0) return false;
  for (let index = 0; index < word.length; index += 1) {
    const char = text[start + index];
    if (char !== word[index] && !(char >= 'a' && char <= 'z' && char.toUpperCase() === word[index])) return false;
  }
  return true;
}

/** The currency marks that end at `end`: a symbol, or a dollar sign with or without one of its country letters. */
function marksEndingAt(text: string, end: number): string[] {
  if (end === 0) return [];
  const last = text[end - 1];
  if (SYMBOL_MARKS.has(last)) return [last];
  if (last !== '$') return [];
  const marks = ['$'];
  for (const prefix of DOLLAR_PREFIXES) {
    if (wordEndsAt(text, end - 1, prefix)) marks.push(text.slice(end - 1 - prefix.length, end));
  }
  return marks;
}

/**
 * Where the number that ends at `end` begins. A whole number one blank
 * before a run of three digits is part of it ("1 234 567.50"), so that a
 * figure grouped by blanks is read whole, or, grouped wrongly ("1234
 * 567.50"), not at all; a figure with decimals before the blank is another
 * figure ("12.50 100.00").
 */
function numberStartOf(text: string, end: number): number {
  let start = end;
  while (start > 0 && NUMBER_CHAR.test(text[start - 1])) start -= 1;
  while (start >= 2 && GROUP_SPACE.test(text[start - 1]) && DIGIT.test(text[start - 2]) && /^\d{3}(?!\d)/.test(text.slice(start, start + 4))) {
    let runStart = start - 1;
    while (runStart > 0 && DIGIT.test(text[runStart - 1])) runStart -= 1;
    if (runStart > 0 && NUMBER_CHAR.test(text[runStart - 1])) break;
    start = runStart;
  }
  return start;
}

/** Every way the end of `text` reads as an amount; the number is always the same run, the sign and mark may be there or not. */
function amountEndings(text: string): AmountEnding[] {
  const code = CODES.find((word) => wordEndsAt(text, text.length, word));
  // A code ends the line; without one, blanks may.
  const numberEnd = code === undefined ? blankStart(text, text.length) : blankStart(text, text.length - code.length);
  const numberStart = numberStartOf(text, numberEnd);
  const number = text.slice(numberStart, numberEnd);
  if (!NUMBER.test(number)) return [];
  const plain: AmountParts = { sign: undefined, mark: undefined, number, code: code === undefined ? undefined : text.slice(text.length - code.length) };
  const endings: AmountEnding[] = [];
  const addWithAndWithoutSign = (parts: AmountParts, start: number) => {
    endings.push({ ...parts, start });
    const signAt = blankStart(text, start) - 1;
    if (signAt >= 0 && SIGNS.has(text[signAt])) endings.push({ ...parts, sign: text[signAt], start: signAt });
  };
  addWithAndWithoutSign(plain, numberStart);
  const markEnd = blankStart(text, numberStart);
  for (const mark of marksEndingAt(text, markEnd)) addWithAndWithoutSign({ ...plain, mark }, markEnd - mark.length);
  return endings;
}

/** The amount of written parts, or null when it is not a plausible money value. */
function amountOf(parts: AmountParts): ReadAmount | null {
  const amount = Number(parts.number.replace(/[^\d.]/g, ''));
  if (!Number.isFinite(amount) || amount <= 0 || amount >= 100_000_000) return null;
  const sign: AmountSign | null = parts.sign === undefined ? null : parts.sign === '+' ? '+' : '-';
  let currency: string | null = null;
  if (parts.mark !== undefined) currency = CURRENCY_MARKS[parts.mark.toLowerCase()] ?? null;
  else if (parts.code !== undefined) currency = parts.code === '元' || parts.code.toUpperCase() === 'RMB' ? 'CNY' : parts.code.toUpperCase();
  return { amount, sign, currency, marked: sign !== null || currency !== null || parts.number.includes('.') };
}

function wholeAmountParts(text: string): AmountParts | null {
  const trimmed = text.trim();
  return amountEndings(trimmed).find((ending) => ending.start === 0) ?? null;
}

/** The amount a whole line reads as, marked or not; null when the line is no amount. */
export function readAmount(text: string): ReadAmount | null {
  const parts = wholeAmountParts(text);
  return parts ? amountOf(parts) : null;
}

export function isWholeAmount(text: string): boolean {
  return wholeAmountParts(text) !== null;
}

/**
 * A line made of a text, blanks and an amount that runs to the line's end.
 * The text takes as much as it can, so a sign or mark set apart from the
 * digits by a blank stays in it; it ends in a non-blank and holds no line
 * break. Null when the line has no such amount; `amount` is null when the
 * amount is no plausible money value.
 */
export function readInlineAmount(text: string): { title: string; amount: ReadAmount | null } | null {
  const lineBreak = text.search(LINE_BREAK);
  let best: AmountEnding | null = null;
  let titleEnd = 0;
  for (const ending of amountEndings(text)) {
    const end = blankStart(text, ending.start);
    if (end === ending.start || end === 0 || (lineBreak !== -1 && lineBreak < end)) continue;
    if (end > titleEnd) {
      best = ending;
      titleEnd = end;
    }
  }
  return best ? { title: text.slice(0, titleEnd), amount: amountOf(best) } : null;
}
