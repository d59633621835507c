/**
 * The note of a typed entry sentence: what is left once dates, times,
 * amounts, the named accounts and the bookkeeping verbs are taken out, so
 * "昨天用招行付了35元买菜" keeps only "买菜". A note never keeps digits and is
 * never empty.
 */
import { isPatternSpace } from '../src/lib/patternSpace';
import {
  holdsAnyMark,
  holdsLatinPiece,
  holdsMarks,
  MARK_BOOKKEEPING_START,
  MARK_CONTROL,
  MARK_HOUR,
  MARK_MONTH,
  MARK_OTHER_SIGN,
  MARK_PAY_VERB,
  MARK_QIAN,
  MARK_QU,
  MARK_SHANG,
  MARK_TIAN,
  MARK_YEN_SIGN,
  MARK_YESTERDAY_OR_TODAY,
} from './sentenceMarks';
import { lowerCase, type SourceMatch } from './sourceMatching';
import {
  blank,
  blankChineseHours,
  blankKeepingPrefix,
  CLOCK_WITH_COLON,
  CLOCK_WITH_WORD,
  FULL_DATE,
  mayHoldChineseWeekday,
  mayHoldClockWithColon,
  mayHoldClockWithWord,
  mayHoldDayNumber,
  mayHoldFullDate,
  MONTH_AND_DAY,
  WEEKDAY_NAMES,
} from './textEntryPhrases';

export type NoteEntryType = 'expense' | 'income' | 'transfer';

/** Stands in for a matched account name; typed text cannot hold this control character. */
const PLACEHOLDER = '\u0001';

const LAST_YEAR_BEFORE_MONTH_DAY = /去年\s*(?=\d{1,2}月\d{1,2})/g;
const LAST_MONTH_BEFORE_DAY = /上个?月\s*(?=\d{1,2}\s*[号日](?![元块]))/g;
// 昨儿 too: the date rule reads it as yesterday, so it is no more part of the note than 昨天.
const CHINESE_DAY_WORDS = /大前天|前天|昨天|昨日|昨晚|昨儿|今天|今日|今早|今晚/g;
const DAYS_AGO_CHINESE = /\d{1,2}天前/g;
const CHINESE_WEEKDAY = /[上这本]?个?(?:周|星期|礼拜)[一二三四五六日天1-7]/g;
const DAY_NUMBER = /\d{1,2}\s*[号日](?![元块])/g;
const ENGLISH_DAY_WORDS = /(^|[^A-Za-z0-9_])(?:day before yesterday|yesterday|today|tonight)(?![A-Za-z0-9_])/gi;
const ENGLISH_DAY_WORD_PIECES = ['yesterday', 'today', 'tonight'];
const AGO_PIECE = ['ago'];
const WEEKDAY_LIST = WEEKDAY_NAMES.split('|');
const ENGLISH_WEEKDAY = new RegExp(`(^|[^A-Za-z0-9_])(?:last|this|on)\\s+(?:${WEEKDAY_NAMES})(?![A-Za-z0-9_])`, 'gi');
const DAYS_AGO_ENGLISH = /\d{1,2}\s*days?\s+ago(?![A-Za-z0-9_])/gi;
// Letters glued to "$" only count as a currency prefix ("US$", "A$") when no longer word runs into them.
const MARKED_AMOUNT = /(^|[^A-Za-z])(?:[A-Za-z]{1,2}\$|[¥￥$€£])\s*\d+(?:\.\d{1,2})?(?:[kKwW](?![A-Za-z])|千|万)?/g;
// The magnitude goes with its number ("8k", "2万"), as the amount rule reads them together.
const NUMBER_WITH_CURRENCY =
  /\d+(?:\.\d{1,2})?(?:[kKwW](?![A-Za-z])|千|万)?\s*(?:块钱|元|块|人民币|美元|美金|澳元|澳币|欧元|英镑|日元|港币|港元|刀|(?:rmb|dollars|dollar|bucks|aud|usd)(?![A-Za-z]))?/gi;

const BOOKKEEPING_WORDS = [
  '付款', '支付', '消费', '花了', '花费', '用了', '支出', '收入', '到账', '收到', '收款',
  '转账', '转给', '转到', '转入', '转出', '划到', '划给', '通过', '使用', '买单', '付了',
];
const PAY_VERB_BEFORE_SOURCE = new RegExp(`[用从]\\s*(?=${PLACEHOLDER})`, 'g');
const PAID_WITH_SOURCE = new RegExp(`${PLACEHOLDER}\\s*付(?!费)的?`, 'g');
const LONE_PAY_VERB = /(^|\s)[用付从](?=\s|$)/g;
const ENGLISH_PAY_WORDS =
  /(^|[^A-Za-z0-9_])(?:spent|spend|paid|pay|bought|cost|costs|charged|dollar|dollars|bucks|cent|cents|aud|usd)(?![A-Za-z0-9_])/gi;
/** Pieces every English pay word holds, in lower case. */
const ENGLISH_PAY_PIECES = ['spen', 'paid', 'pay', 'bought', 'cost', 'charged', 'dollar', 'bucks', 'cent', 'aud', 'usd'];
const FILLER_WORDS = new Set([
  'and', 'with', 'on', 'for', 'at', 'using', 'via', 'by', 'from', 'to',
  'the', 'a', 'an', 'of', 'my', 'in', 'i', 'it', 'was', 'is',
]);

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `lowered` is the sentence in lower case, for the checks of the case-blind patterns. */
function withoutDatesAndAmounts(text: string, lowered: string): string {
  let rest = text;
  if (mayHoldFullDate(text)) rest = blankKeepingPrefix(rest, FULL_DATE);
  if (holdsAnyMark(text, MARK_MONTH)) {
    if (holdsAnyMark(text, MARK_QU)) rest = blank(rest, LAST_YEAR_BEFORE_MONTH_DAY);
    if (holdsAnyMark(text, MARK_SHANG)) rest = blank(rest, LAST_MONTH_BEFORE_DAY);
    rest = blank(rest, MONTH_AND_DAY);
  }
  if (mayHoldClockWithWord(text, lowered)) rest = blank(rest, CLOCK_WITH_WORD);
  if (mayHoldClockWithColon(text)) rest = blankKeepingPrefix(rest, CLOCK_WITH_COLON);
  if (holdsAnyMark(text, MARK_HOUR)) rest = blankChineseHours(rest);
  // Each Chinese day word holds 昨 or 今, or 前 with 天.
  const dayWords = holdsAnyMark(text, MARK_YESTERDAY_OR_TODAY) || holdsMarks(text, MARK_QIAN | MARK_TIAN);
  if (dayWords) rest = blank(rest, CHINESE_DAY_WORDS);
  if (holdsMarks(text, MARK_QIAN | MARK_TIAN)) rest = blank(rest, DAYS_AGO_CHINESE);
  if (mayHoldChineseWeekday(text)) rest = blank(rest, CHINESE_WEEKDAY);
  if (mayHoldDayNumber(text)) rest = blank(rest, DAY_NUMBER);
  if (holdsLatinPiece(text, lowered, ENGLISH_DAY_WORD_PIECES)) rest = blankKeepingPrefix(rest, ENGLISH_DAY_WORDS);
  if (holdsLatinPiece(text, lowered, WEEKDAY_LIST)) rest = blankKeepingPrefix(rest, ENGLISH_WEEKDAY);
  if (holdsLatinPiece(text, lowered, AGO_PIECE)) rest = blank(rest, DAYS_AGO_ENGLISH);
  if (holdsAnyMark(text, MARK_YEN_SIGN | MARK_OTHER_SIGN)) rest = blankKeepingPrefix(rest, MARKED_AMOUNT);
  return blank(rest, NUMBER_WITH_CURRENCY);
}

const spacedAliasPatterns = new Map<string, RegExp>();
const SPACED_ALIAS_PATTERN_LIMIT = 500;

/** The alias as typed with any spacing and case: "CMB Credit Card" for "cmbcreditcard"; compiled once per alias. */
function spacedAliasPattern(alias: string): RegExp {
  let pattern = spacedAliasPatterns.get(alias);
  if (!pattern) {
    pattern = new RegExp(Array.from(alias).map(escapeForPattern).join('\\s*'), 'gi');
    if (spacedAliasPatterns.size >= SPACED_ALIAS_PATTERN_LIMIT) spacedAliasPatterns.clear();
    spacedAliasPatterns.set(alias, pattern);
  }
  return pattern;
}

/**
 * Whether the spaced pattern of the alias may match: it needs the alias's
 * first character, in either case for a latin letter. Only latin letters,
 * digits and Chinese characters are checked, whose case-blind forms are
 * plain; any other first character lets the pattern run.
 */
function mayHoldSpacedAlias(text: string, alias: string): boolean {
  const first = alias.charCodeAt(0);
  const latin = (first >= 48 && first <= 57) || (first >= 65 && first <= 90) || (first >= 97 && first <= 122);
  if (!latin && !(first >= 0x4e00 && first <= 0x9fff)) return true;
  const character = alias[0];
  // A Chinese character or a digit has one case.
  if (!(first >= 65 && first <= 90) && !(first >= 97 && first <= 122)) return text.includes(character);
  return text.includes(character.toLowerCase()) || text.includes(character.toUpperCase());
}

function inTextOrder(matches: readonly SourceMatch[]): readonly SourceMatch[] {
  for (let at = 1; at < matches.length; at += 1) {
    if (matches[at - 1].index > matches[at].index) return [...matches].sort((a, b) => a.index - b.index);
  }
  return matches;
}

function withoutSources(text: string, matches: readonly SourceMatch[]): string {
  let rest = text;
  for (const match of inTextOrder(matches)) {
    // Searched first: a replacement that finds nothing costs several searches.
    if (match.name && rest.includes(match.name)) rest = rest.replaceAll(match.name, PLACEHOLDER);
    if (match.alias) {
      if (rest.includes(match.alias)) rest = rest.replaceAll(match.alias, PLACEHOLDER);
      if (mayHoldSpacedAlias(rest, match.alias)) rest = rest.replace(spacedAliasPattern(match.alias), PLACEHOLDER);
    }
  }
  return rest;
}

const ANY_BOOKKEEPING_WORD = new RegExp(BOOKKEEPING_WORDS.join('|'));
/** Whether every bookkeeping word starts with a marked character, so a sentence without one holds none; else the check is not made. */
const BOOKKEEPING_STARTS_MARKED = BOOKKEEPING_WORDS.every((word) => holdsAnyMark(word[0], MARK_BOOKKEEPING_START));

/** `sentence` is the text before any was taken out, for the checks. */
function withoutBookkeepingWords(text: string, sentence: string, lowered: string): string {
  let rest = text;
  // Word by word in list order, as overlapping words ("收到账") must be taken out; most sentences hold none.
  const mayHold = !BOOKKEEPING_STARTS_MARKED || holdsAnyMark(sentence, MARK_BOOKKEEPING_START);
  if (mayHold && ANY_BOOKKEEPING_WORD.test(rest)) {
    for (const word of BOOKKEEPING_WORDS) if (rest.includes(word)) rest = rest.replaceAll(word, ' ');
  }
  if (rest.includes(PLACEHOLDER)) {
    // Both verbs ("用", "从", "付") are pay verbs.
    if (holdsAnyMark(sentence, MARK_PAY_VERB)) {
      rest = rest.replace(PAY_VERB_BEFORE_SOURCE, ' ');
      rest = rest.replace(PAID_WITH_SOURCE, `${PLACEHOLDER} `);
    }
    rest = rest.replaceAll(PLACEHOLDER, ' ');
  }
  if (holdsAnyMark(sentence, MARK_PAY_VERB)) rest = rest.replace(LONE_PAY_VERB, '$1 ');
  return holdsLatinPiece(sentence, lowered, ENGLISH_PAY_PIECES) ? blankKeepingPrefix(rest, ENGLISH_PAY_WORDS) : rest;
}

const LONGEST_FILLER = 5;

/**
 * Fillers are short latin words. Lower case never makes a word shorter, and
 * a word that starts with any other character does not lower into one (the
 * dotted capital I lowers into two units), so only short words with a latin
 * start are lowered and looked up.
 */
function isFiller(word: string): boolean {
  const first = word.charCodeAt(0);
  const latin = (first >= 65 && first <= 90) || (first >= 97 && first <= 122);
  return latin && word.length <= LONGEST_FILLER && FILLER_WORDS.has(word.toLowerCase());
}

/** Whitespace as patterns read `\s`, and the sentence marks. */
function isWordSeparator(code: number): boolean {
  if (code < 128) return (code >= 9 && code <= 13) || code === 32 || code === 44 || code === 46 || code === 33 || code === 63;
  return (
    isPatternSpace(code) ||
    code === 0xff0c ||
    code === 0x3002 ||
    code === 0xff01 ||
    code === 0xff1f ||
    code === 0x3001
  );
}

/** The words between runs of separators, read in one pass. */
function wordsOf(text: string): string[] {
  const words: string[] = [];
  let start = -1;
  for (let at = 0; at < text.length; at += 1) {
    if (!isWordSeparator(text.charCodeAt(at))) {
      if (start < 0) start = at;
    } else if (start >= 0) {
      words.push(text.slice(start, at));
      start = -1;
    }
  }
  if (start >= 0) words.push(text.slice(start));
  return words;
}

function fallbackNote(entryType: NoteEntryType, categoryName: string | null): string {
  if (categoryName) return categoryName;
  if (entryType === 'transfer') return '转账';
  return entryType === 'income' ? '收入' : '支出';
}

export function extractNote(
  text: string,
  matches: readonly SourceMatch[],
  entryType: NoteEntryType,
  categoryName: string | null,
): string {
  // A stray placeholder in pasted text must not swallow words as if it were an account.
  const typed = holdsAnyMark(text, MARK_CONTROL) ? text.replaceAll(PLACEHOLDER, ' ') : text;
  const lowered = lowerCase(text);
  const rest = withoutBookkeepingWords(withoutSources(withoutDatesAndAmounts(typed, lowered), matches), text, lowered);
  const words = wordsOf(rest);
  while (words.length > 1 && isFiller(words[0])) words.shift();
  while (words.length > 1 && isFiller(words[words.length - 1])) words.pop();
  if (words.length === 1 && isFiller(words[0])) words.pop();
  return words.join(' ') || fallbackNote(entryType, categoryName);
}
