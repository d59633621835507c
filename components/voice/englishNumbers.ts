/**
 * English number words in a transcript: "twenty five", "a hundred and
 * five", "twelve fifty" (a price said in two halves) become numbers where
 * they name an amount, and stay words where they count things ("one
 * coffee", "two coffees") so the note keeps them.
 */

export type EnglishNumberValue = { value: number; decimals: number };

/**
 * The offsets point into the scanned text, with end exclusive. decimals records how many places
 * were spoken, which the number alone loses: "twelve fifty" is 12.5 with decimals 2 and is written
 * as 12.50.
 */
export type EnglishNumberRun = { start: number; end: number; value: number; decimals: number };

const UNITS: Readonly<Record<string, number>> = {
  zero: 0,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
};
const TENS: Readonly<Record<string, number>> = {
  twenty: 20,
  thirty: 30,
  forty: 40,
  fourty: 40,
  fifty: 50,
  sixty: 60,
  seventy: 70,
  eighty: 80,
  ninety: 90,
};
const SCALES: Readonly<Record<string, number>> = { hundred: 100, thousand: 1000, grand: 1000, million: 1000000 };

/**
 * An own-property test keeps words such as "constructor", which every object inherits, from
 * passing as table entries.
 */
const has = (table: Readonly<Record<string, number>>, word: string) => Object.prototype.hasOwnProperty.call(table, word);
const isNumberWord = (word: string) => has(UNITS, word) || has(TENS, word) || has(SCALES, word);

/**
 * Collects the part below the next scale in group and closes it into total at thousand, grand or
 * million. "two thousand three hundred five" puts 2000 in total, then group goes 3, 300, 305,
 * giving 2305. Any word it can't place makes the whole result null.
 */
function wholeValue(words: readonly string[]): EnglishNumberValue | null {
  let group = 0;
  let total = 0;
  for (let index = 0; index < words.length; index += 1) {
    const word = words[index];
    if ((word === 'a' || word === 'an') && has(SCALES, words[index + 1] ?? '')) {
      group = 1;
    } else if (word === 'hundred') {
      // Hundred multiplies the open group instead of closing it, so "three hundred thousand" still
      // reaches 300 × 1000. A bare "hundred" counts as 100.
      group = (group || 1) * 100;
    } else if (has(SCALES, word)) {
      total += (group || 1) * SCALES[word];
      group = 0;
    } else if (has(TENS, word) || (has(UNITS, word) && UNITS[word] >= 10)) {
      // A teen or tens word after a finished number from 1 to 99 begins the cents. Round tens from
      // 20 up are excluded, so "twenty fifty" is no price, while "ten fifty" is 10.50 and "twenty
      // five fifty" is 25.50.
      const startsCents = group >= 1 && group <= 99 && total === 0 && !(group % 10 === 0 && group >= 20);
      if (startsCents) {
        // "twelve fifty", "one twenty five": dollars, then the cents as a number below 100.
        const cents = englishNumberValue(words.slice(index));
        // The rest must be a plain number below 100: "two fifty thousand" would give 50000 cents
        // and "one ten fifty" a second price inside the first, so both return null.
        if (!cents || cents.value >= 100 || cents.decimals !== 0) return null;
        return { value: group + cents.value / 100, decimals: 2 };
      }
      // A tens word fits only an empty group or one ending in full hundreds: "one hundred fifty"
      // is 150, "twenty thirty" is refused.
      if (has(TENS, word) && group % 100 !== 0) return null;
      group += has(TENS, word) ? TENS[word] : UNITS[word];
    } else if (has(UNITS, word)) {
      group += UNITS[word];
    } else {
      return null;
    }
  }
  return { value: total + group, decimals: 0 };
}

/**
 * Drops each "and", then splits at the first "point". The part before it is read by a recursive
 * call, which returns null when nothing was said there, so "point five" alone has no value.
 */
export function englishNumberValue(words: readonly string[]): EnglishNumberValue | null {
  const kept = words.map((word) => word.toLowerCase()).filter((word) => word !== 'and');
  if (kept.length === 0) return null;
  const point = kept.indexOf('point');
  if (point < 0) return wholeValue(kept);
  const whole = englishNumberValue(kept.slice(0, point));
  const digits = kept.slice(point + 1);
  if (!whole || digits.length === 0) return null;
  // Decimals must be said digit by digit: "three point one four" is 3.14, whereas "three point
  // fourteen" is refused.
  if (!digits.every((word) => has(UNITS, word) && UNITS[word] <= 9)) return null;
  const fraction = digits.map((word) => UNITS[word]).join('');
  return { value: Number(`${whole.value}.${fraction}`), decimals: digits.length };
}

type Token = { text: string; start: number; letters: boolean };

/**
 * The two alternatives cover every character and take turns, so a word's neighbouring words sit
 * two tokens away. The steps of 2 below rely on that.
 */
const TOKEN = /[A-Za-z]+|[^A-Za-z]+/g;
const SEPARATOR = /^[\s-]+$/;

function tokensOf(text: string): Token[] {
  const tokens: Token[] = [];
  for (const match of text.matchAll(TOKEN)) tokens.push({ text: match[0], start: match.index, letters: /^[A-Za-z]/.test(match[0]) });
  return tokens;
}

/** The letter token two places on, when a separator of blanks and hyphens stands between. */
function wordAfterSeparator(tokens: readonly Token[], index: number): string | null {
  const separator = tokens[index + 1];
  const word = tokens[index + 2];
  if (!separator || !word || !SEPARATOR.test(separator.text)) return null;
  return word.text.toLowerCase();
}

export function findEnglishNumberRuns(text: string): EnglishNumberRun[] {
  const tokens = tokensOf(text);
  const runs: EnglishNumberRun[] = [];
  let index = 0;
  while (index < tokens.length) {
    const token = tokens[index];
    const lower = token.text.toLowerCase();
    // "a" and "an" begin a run only before a scale word: "a hundred" does, "a coffee" doesn't.
    const startsRun =
      token.letters && (isNumberWord(lower) || ((lower === 'a' || lower === 'an') && has(SCALES, wordAfterSeparator(tokens, index) ?? '')));
    if (!startsRun) {
      index += 1;
      continue;
    }
    const words = [lower];
    let last = index;
    let hasScale = has(SCALES, lower) || lower === 'a' || lower === 'an';
    for (;;) {
      const next = wordAfterSeparator(tokens, last);
      if (next === null) break;
      // last + 2 is the position of next itself, so these lookups see the word behind it. "and"
      // joins only after a scale or a leading article: "a hundred and five" is one run, "five and
      // six" are two.
      const grows =
        isNumberWord(next) ||
        (next === 'point' && has(UNITS, wordAfterSeparator(tokens, last + 2) ?? '')) ||
        (next === 'and' && hasScale && isNumberWord(wordAfterSeparator(tokens, last + 2) ?? ''));
      if (!grows) break;
      words.push(next);
      if (has(SCALES, next)) hasScale = true;
      last += 2;
    }
    const value = englishNumberValue(words);
    // A run without a value is left out and its words stay as spoken; the scan still goes on
    // behind the whole run.
    if (value) {
      const end = tokens[last].start + tokens[last].text.length;
      runs.push({ start: token.start, end, value: value.value, decimals: value.decimals });
    }
    index = last + 1;
  }
  return runs;
}

import { textAfter, textBefore } from './textWindows';

const MONEY_AFTER = /^\s*(?:dollars|dollar|bucks|cents|cent|quid|aud|usd|nzd|hkd)\b/i;
const MONEY_SIGN_BEFORE = /[$€£¥]\s*$/;
const MONEY_WORD_BEFORE =
  /\b(?:spent|spend|paid|pay|cost|costs|costing|for|was|is|it's|its|total|totalling|charged|got|received|earned|salary|of|about|around|like)\s*$/i;
/**
 * A unit of time or count after the number turns it into digits even where the word is a plural,
 * so "two days" becomes "2 days" while "two coffees" stays.
 */
const COUNT_AFTER =
  /^\s*(?:(?:o'clock|oclock|am|pm|days|day|weeks|week|months|month|years|year|hours|hour|minutes|minute|mins|min|times|percent|people|persons|person|of us|kids|kid|items|item|pieces|piece|pcs)\b|%|a\.m\.|p\.m\.)/i;
const PLURAL_AFTER = /^\s+([A-Za-z]{3,}s)\b/;
const NOT_COUNTED_PLURALS = new Set(['dollars', 'bucks', 'cents', 'is', 'was', 'this', 'plus', 'minus', 'times', 'less', 'has', 'its', 'always']);
const CENTS_AFTER = /^\s*cents?\b/i;
/**
 * Cents that follow dollars must stay whole for the final merge. "five dollars and fifty cents"
 * first becomes "5 dollars and 50 cents", then "5.50 dollars".
 */
const DOLLARS_AND_BEFORE = /\b(?:dollars|dollar|bucks)\s+(?:and\s+)?$/i;
const TWO_DECIMAL_CENTS = /(\d+\.\d{2})\s*cents?\b/gi;
const DOLLARS_WITH_CENTS =
  /(\d+)\s*(dollars|dollar|bucks)\b\s+(?:and\s+)?(\d{1,2})(?!\d|\s*[\d.%]|\s*(?:dollars|dollar|bucks|days|day|weeks|week|months|month|years|year|hours|hour|minutes|minute|mins|min|am|pm|o'clock|oclock|times|percent)\b)(?:\s*cents?\b)?/gi;

/**
 * Money context is tested first and overrides the counting rules: "one coffee" keeps its word,
 * "paid one" gives 1. Cents on their own are divided by 100, so "fifty cents" becomes "0.50
 * cents".
 */
function runText(run: EnglishNumberRun, before: string, after: string, words: string): string {
  const money = MONEY_AFTER.test(after) || MONEY_SIGN_BEFORE.test(before) || MONEY_WORD_BEFORE.test(before);
  if (!money && !COUNT_AFTER.test(after)) {
    const plural = PLURAL_AFTER.exec(after)?.[1].toLowerCase();
    if (words.toLowerCase() === 'one' || (plural !== undefined && !NOT_COUNTED_PLURALS.has(plural))) return words;
  }
  if (CENTS_AFTER.test(after) && !DOLLARS_AND_BEFORE.test(before)) return (run.value / 100).toFixed(2);
  return run.decimals > 0 ? run.value.toFixed(run.decimals) : String(run.value);
}

/**
 * Runs are judged against the untouched text and rebuilt from left to right, so their offsets stay
 * valid. Only then is "cents" dropped after a two-decimal amount and are cents joined to dollars;
 * padStart makes "5 dollars 5" into 5.05 instead of 5.5.
 */
export function normalizeEnglishNumbers(text: string): string {
  const runs = findEnglishNumberRuns(text);
  if (runs.length === 0) return text;
  let result = '';
  let cursor = 0;
  for (const run of runs) {
    result += text.slice(cursor, run.start) + runText(run, textBefore(text, run.start), textAfter(text, run.end), text.slice(run.start, run.end));
    cursor = run.end;
  }
  result += text.slice(cursor);
  return result
    .replace(TWO_DECIMAL_CENTS, '$1')
    .replace(DOLLARS_WITH_CENTS, (_match, dollars: string, unit: string, cents: string) => `${dollars}.${cents.padStart(2, '0')} ${unit}`);
}
