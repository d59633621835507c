/**
 * The transcript shown again after a capture, cut into the words that filled
 * something: the amount, a calculation's operators, the date, the account or
 * card, the category. Marking runs on the folded transcript, whose offsets
 * are the spoken transcript's, so the tokens show the speaker's own script
 * and join back into the transcript as it was.
 */
import { scoreAllCategoryCandidates } from '../../capture/categoryScoring';
import { aliasesForLoan, type SourceLoan } from '../../capture/sourceMatching';
import { findEnglishNumberRuns } from './englishNumbers';
import { CURRENCY_PREFIX, lowerAscii } from './spokenArithmetic';
import { parsingCopy, type SpokenEntry, type SpokenParseContext } from './spokenEntryParser';
import { normalizeSpokenInput } from './spokenNumbers';
import { toSimplifiedChinese } from './spokenScript';

export type VoiceTokenKind = 'amount' | 'operator' | 'date' | 'account' | 'category';
/**
 * A null kind is plain text that filled nothing.
 */
export type VoiceToken = { text: string; kind: VoiceTokenKind | null };

/**
 * Offsets into the folded transcript, with the end exclusive.
 */
export type TokenSpan = { start: number; end: number; kind: VoiceTokenKind };

/** Marked places; a place already claimed keeps its first claimant. */
export class TokenSpans {
  /**
   * In the order the places were claimed, not in text order; sort a copy before walking the text.
   */
  readonly list: TokenSpan[] = [];

  overlaps(start: number, end: number): boolean {
    // Spans that only touch do not overlap: 0 to 2 and 2 to 4 can both be kept.
    return this.list.some((span) => start < span.end && span.start < end);
  }

  /**
   * Returns false for an empty or taken place, which the search loops use as the sign to try the
   * next occurrence.
   */
  add(start: number, end: number, kind: VoiceTokenKind): boolean {
    if (end <= start || this.overlaps(start, end)) return false;
    this.list.push({ start, end, kind });
    return true;
  }

  has(kind: VoiceTokenKind): boolean {
    return this.list.some((span) => span.kind === kind);
  }
}

type Piece = { start: number; end: number };

const NUMERALS = '零〇一二两三四五六七八九十百千万廿卅';
/**
 * Has no g flag, so exec starts from the beginning on each call and the shared constant carries no
 * state between transcripts.
 */
const DATE_WORDS = new RegExp(
  [
    '大前天|前天|昨天|昨日|昨晚|昨儿|今天|今日|今早|今晚',
    '\\d{1,2}\\s*天前',
    '[上这本]?个?(?:周|星期|礼拜)[一二三四五六日天1-7]',
    '\\d{1,2}月\\d{1,2}[日号]?',
    '\\b(?:day before yesterday|yesterday|today|tonight|\\d{1,2}\\s+days?\\s+ago|(?:last|this|on)\\s+(?:monday|tuesday|wednesday|thursday|friday|saturday|sunday))\\b',
  ].join('|'),
);
/**
 * A pattern's position in this list is its priority in findAmount. The g flag is required by
 * matchAll. Longer units come before their own beginnings, as in "块钱" before "块", or the shorter
 * one would match and leave the rest unmarked. A numeral without a unit needs 十, 百, 千 or 万, so a
 * lone "一" is not taken for money.
 */
const AMOUNT_PATTERNS: readonly RegExp[] = [
  new RegExp(
    `(?:${CURRENCY_PREFIX})?\\s?\\d+(?:[.,]\\d+)?(?:\\s?(?:块钱|块|元|毛|刀|美元|美金|澳元|澳币|欧元|英镑|港币|港元|dollars|dollar|bucks|aud|usd))?`,
    'g',
  ),
  new RegExp(`[${NUMERALS}]+(?:点[${NUMERALS}]+)?(?:块钱|块|元|毛|角|刀)(?:半|[一二两三四五六七八九][毛角]?)?`, 'g'),
  new RegExp(`[${NUMERALS}]*[十百千万][${NUMERALS}]*(?:点[${NUMERALS}]+)?`, 'g'),
];
const DISCOUNT_PART = /打?\s*[一二两三四五六七八九\d.]{1,3}\s*折|\d{1,2}(?:\.\d+)?\s*(?:%|percent)\s*off|半价|half price/g;
/**
 * Looser than AMOUNT_PATTERNS, as bare numerals count too. That is acceptable because
 * markExpression keeps a number only when an operator or a discount is joined to it.
 */
const NUMBER_PARTS: readonly RegExp[] = [
  new RegExp(`(?:${CURRENCY_PREFIX})?\\s?\\d+(?:\\.\\d+)?(?:\\s?(?:块钱|块|元|刀|dollars|dollar|bucks))?`, 'g'),
  new RegExp(`[${NUMERALS}]+(?:点[${NUMERALS}]+)?(?:块钱|块|元|刀)?`, 'g'),
];
/**
 * "加上", "减去" and "乘以" stand before their one-character forms so that the whole word is marked. The
 * letter "x" is left to timesSigns, since it also occurs inside words.
 */
const OPERATOR_PART = /加上|加|减去|减|乘以|乘|除以|\b(?:plus|minus|less|times|multiplied by|divided by)\b|[+＋\-－−*×＊/÷／]/g;
const DOLLAR_AFTER = /^\s*(?:dollars|dollar|bucks)/;
const DOLLAR_OR_CENTS_AFTER = /^\s*(?:dollars|dollar|bucks|cents|cent)/;
const FIRST_NUMBER = /\d+(?:\.\d+)?/;

/** A match without its outer white space. */
function trimmed(match: RegExpMatchArray): Piece | null {
  const text = match[0];
  // In "lunch 20 plus 5" the match " 20" begins at 5, so the piece runs from 6 to 8 and the blank
  // stays outside the marked word.
  const start = (match.index ?? 0) + (text.length - text.trimStart().length);
  const end = (match.index ?? 0) + text.trimEnd().length;
  return end > start ? { start, end } : null;
}

const overlapsAny = (pieces: readonly Piece[], piece: Piece) => pieces.some((other) => piece.start < other.end && other.start < piece.end);

/** English number runs, each stretched over the money word after it. */
function englishRuns(folded: string, lowered: string, after: RegExp): (Piece & { value: number })[] {
  return findEnglishNumberRuns(folded).map((run) => {
    // The pattern is anchored, so only a money word directly after the run is joined to it. The
    // run's offsets come from the folded text and are used on the lowered one, so both must have
    // the same length.
    const unit = after.exec(lowered.slice(run.end));
    // A run worth 50 followed by "cents" is valued 0.5, which makes it comparable with the entry's
    // amount.
    const cents = unit !== null && /cent/.test(unit[0]);
    return { start: run.start, end: run.end + (unit?.[0].length ?? 0), value: cents ? run.value / 100 : run.value };
  });
}

/** Marks the first free place of the longest alias as the account; one span at most. */
export function findAlias(aliases: readonly string[], lowered: string, spans: TokenSpans): boolean {
  // Longest first, so "招行信用卡" is tried before "信用卡" and the whole name is marked.
  const keys = [...new Set(aliases.map((alias) => lowerAscii(alias.trim())).filter((alias) => alias !== ''))].sort((a, b) => b.length - a.length);
  for (const key of keys) {
    // When an occurrence is already claimed, the search goes on to the next one before turning to
    // a shorter alias.
    for (let at = lowered.indexOf(key); at >= 0; at = lowered.indexOf(key, at + 1)) {
      if (spans.add(at, at + key.length, 'account')) return true;
    }
  }
  return false;
}

/** Marks the amount: the candidate nearest in priority and place whose value is the entry's amount. */
export function findAmount(folded: string, amount: number | null, spans: TokenSpans): boolean {
  const lowered = lowerAscii(folded);
  const candidates: (Piece & { priority: number; value: number | null })[] = [];
  // A candidate must avoid the marked spans and the candidates found before it, so the earlier
  // pattern keeps a contested place.
  const free = (piece: Piece) => !spans.overlaps(piece.start, piece.end) && !overlapsAny(candidates, piece);
  AMOUNT_PATTERNS.forEach((pattern, priority) => {
    for (const match of lowered.matchAll(pattern)) {
      const piece = trimmed(match);
      if (!piece || !free(piece)) continue;
      // Normalising turns spoken numerals into digits, so "三十块" can be compared as a number. A
      // piece without a number gets null and is never chosen.
      const number = FIRST_NUMBER.exec(normalizeSpokenInput(folded.slice(piece.start, piece.end)).text);
      candidates.push({ ...piece, priority, value: number ? Number(number[0]) : null });
    }
  });
  // Collected last but ranked with the digit patterns: digits keep a contested place, while a free
  // English run still comes ahead of Chinese numerals.
  for (const run of englishRuns(folded, lowered, DOLLAR_OR_CENTS_AFTER)) if (free(run)) candidates.push({ ...run, priority: 0 });
  candidates.sort((a, b) => a.priority - b.priority || a.start - b.start);
  // The value decides first, within half a cent. For "2杯咖啡30" with amount 30 the candidate 2 is
  // passed over and 30 is taken. If nothing matches, or the amount is null, the first positive
  // candidate is used.
  const chosen =
    (amount === null ? undefined : candidates.find((candidate) => candidate.value !== null && Math.abs(candidate.value - amount) <= 0.005)) ??
    candidates.find((candidate) => candidate.value !== null && candidate.value > 0);
  return chosen ? spans.add(chosen.start, chosen.end, 'amount') : false;
}

type ExpressionPart = Piece & { role: 'discount' | 'number' | 'operator' };

/** "x" as times: between two digits (at most one blank each side), or with blanks on both sides. */
function timesSigns(lowered: string): Piece[] {
  const signs: Piece[] = [];
  for (let at = lowered.indexOf('x'); at >= 0; at = lowered.indexOf('x', at + 1)) {
    // Two characters each side are enough for a digit and one blank. The lower bound of 0 matters,
    // as a negative start would make slice count from the end. "3x4" and "3 x 4" pass, the "x" in
    // "box" does not.
    const before = lowered.slice(Math.max(0, at - 2), at);
    const after = lowered.slice(at + 1, at + 3);
    const betweenDigits = /\d\s?$/.test(before) && /^\s?\d/.test(after);
    const spaced = /\s$/.test(before) && /^\s/.test(after);
    if (betweenDigits || spaced) signs.push({ start: at, end: at + 1 });
  }
  return signs;
}

function expressionParts(folded: string): ExpressionPart[] {
  const lowered = lowerAscii(folded);
  const parts: ExpressionPart[] = [];
  // The first part to claim a place keeps it, so the order of the loops below is the order of
  // precedence.
  const collect = (piece: Piece | null, role: ExpressionPart['role']) => {
    if (piece && !overlapsAny(parts, piece)) parts.push({ ...piece, role });
  };
  // Goes before the numbers, or the 8 of "打8折" would be taken as a number and the rate lost.
  for (const match of lowered.matchAll(DISCOUNT_PART)) collect(trimmed(match), 'discount');
  for (const run of englishRuns(folded, lowered, DOLLAR_AFTER)) collect(run, 'number');
  for (const pattern of NUMBER_PARTS) for (const match of lowered.matchAll(pattern)) collect(trimmed(match), 'number');
  for (const match of lowered.matchAll(OPERATOR_PART)) collect(trimmed(match), 'operator');
  for (const sign of timesSigns(lowered)) collect(sign, 'operator');
  // markExpression looks at neighbours by index and so relies on text order.
  return parts.sort((a, b) => a.start - b.start);
}

/** Marks each spoken calculation's numbers as amounts and its operators and rate as operators. */
export function markExpression(folded: string, spans: TokenSpans): void {
  const parts = expressionParts(folded);
  // Only white space may lie between two parts; any other word breaks the calculation.
  const adjacent = (left: Piece, right: Piece | undefined) => right !== undefined && folded.slice(left.end, right.start).trim() === '';
  let index = 0;
  while (index < parts.length) {
    if (parts[index].role !== 'number') {
      index += 1;
      continue;
    }
    const chain = [parts[index]];
    let next = index + 1;
    // A chain is a number followed by operator and number pairs. An operator without a number
    // after it is left out.
    while (
      parts[next]?.role === 'operator' &&
      parts[next + 1]?.role === 'number' &&
      adjacent(chain[chain.length - 1], parts[next]) &&
      adjacent(parts[next], parts[next + 1])
    ) {
      chain.push(parts[next], parts[next + 1]);
      next += 2;
    }
    // A discount may close the chain, as in "30块打8折", where "30块" becomes an amount and "打8折" an
    // operator.
    if (parts[next]?.role === 'discount' && adjacent(chain[chain.length - 1], parts[next])) {
      chain.push(parts[next]);
      next += 1;
    }
    // A number standing alone is no calculation and stays unmarked, so that findAmount can judge
    // it by value.
    if (chain.length > 1) for (const part of chain) spans.add(part.start, part.end, part.role === 'number' ? 'amount' : 'operator');
    index = next;
  }
  // In "满100减20" the amount 100 starts at 1 and the character before it is marked as an operator.
  // The list is copied because add appends to it during the loop.
  for (const span of [...spans.list]) if (span.kind === 'amount' && folded[span.start - 1] === '满') spans.add(span.start - 1, span.start, 'operator');
}

function accountAliases(account: SpokenParseContext['accounts'][number]): string[] {
  // Names are folded to simplified script because they are searched for in the folded transcript.
  const name = toSimplifiedChinese(account.name);
  const institution = toSimplifiedChinese(account.institution ?? '');
  const aliases = [name, institution];
  if (name.includes('支付宝')) aliases.push('支付宝');
  if (name.includes('微信')) aliases.push('微信零钱', '微信');
  if (name.includes('招商银行') || institution.includes('招商银行')) aliases.push('招行', '招商');
  if (name.includes('现金')) aliases.push('现金');
  // One-character aliases are dropped, since they would match inside unrelated words. This also
  // removes the empty text that stands for a missing institution.
  return aliases.filter((alias) => alias.trim().length >= 2);
}

export function loanAliases(loan: SourceLoan): string[] {
  const name = toSimplifiedChinese(loan.name);
  const aliases = [name];
  // The generic "信用卡" is added for cards; findAlias tries it after the longer names, so a card
  // said with its bank is marked whole.
  if (loan.loanType === 'credit_card' || name.includes('信用卡')) {
    if ((loan.lender ?? '').includes('招商')) aliases.push('招行信用卡', '招商信用卡');
    aliases.push('信用卡');
  }
  aliases.push(...aliasesForLoan({ ...loan, name, lender: loan.lender ? toSimplifiedChinese(loan.lender) : loan.lender }, false));
  return aliases.filter((alias) => alias.trim().length >= 2);
}

function markCategory(entry: SpokenEntry, context: SpokenParseContext, folded: string, lowered: string, spans: TokenSpans): void {
  const category = context.categories.find((candidate) => candidate.id === entry.categoryId);
  if (!category) return;
  // Scores the transcript again to learn which keyword led to this category, since the entry holds
  // just the category's id.
  const candidate = scoreAllCategoryCandidates(folded, entry.entryType, parsingCopy(context).categories).find((scored) => scored.category.id === category.id);
  const markFirstFree = (word: string) => {
    const key = lowerAscii(word);
    if (key === '') return false;
    for (let at = lowered.indexOf(key); at >= 0; at = lowered.indexOf(key, at + 1)) if (spans.add(at, at + key.length, 'category')) return true;
    return false;
  };
  // The category's own name is the fallback, used when no keyword was scored or when each of its
  // places is already taken.
  if (!candidate || !markFirstFree(candidate.keyword)) markFirstFree(toSimplifiedChinese(category.name));
}

/**
 * Marks are claimed in a fixed order: date, calculation, amount, accounts, loan, category. As the
 * first claim on a place wins, changing that order changes which kind a shared word gets.
 */
export function voiceTokens(transcript: string, entry: SpokenEntry | null, context: SpokenParseContext): VoiceToken[] {
  if (transcript === '') return [];
  if (!entry) return [{ text: transcript, kind: null }];
  const folded = toSimplifiedChinese(transcript);
  const lowered = lowerAscii(folded);
  const spans = new TokenSpans();
  // Claimed first so that the digits of a date such as "4月2日" are no longer free when the amount
  // is searched.
  if (entry.dateWasExplicit) {
    const date = DATE_WORDS.exec(lowerAscii(folded));
    if (date) spans.add(date.index, date.index + date[0].length, 'date');
  }
  if (entry.expression) markExpression(folded, spans);
  // A marked calculation already supplies the amounts. This search runs when there was none or
  // when its parts could not be joined.
  if (!spans.has('amount')) findAmount(folded, entry.amount, spans);
  for (const id of [entry.fromAccountId, entry.toAccountId]) {
    const account = id ? context.accounts.find((candidate) => candidate.id === id) : undefined;
    if (account) findAlias(accountAliases(account), lowered, spans);
  }
  const loan = entry.fromLoanId ? context.loans?.find((candidate) => candidate.id === entry.fromLoanId) : undefined;
  if (loan) findAlias(loanAliases(loan), lowered, spans);
  if (entry.entryType !== 'transfer') markCategory(entry, context, folded, lowered, spans);

  const tokens: VoiceToken[] = [];
  let cursor = 0;
  // Walks the spans in text order and fills the gaps with plain tokens. In "招行付了午饭30" the spans 0
  // to 2, 4 to 6 and 6 to 8 leave "付了" as the one gap.
  for (const span of [...spans.list].sort((a, b) => a.start - b.start)) {
    if (span.start > cursor) tokens.push({ text: transcript.slice(cursor, span.start), kind: null });
    // Cut from the transcript itself, not from its folded copy, which keeps the speaker's script.
    // This works only while folding keeps every character at its offset.
    tokens.push({ text: transcript.slice(span.start, span.end), kind: span.kind });
    cursor = span.end;
  }
  if (cursor < transcript.length) tokens.push({ text: transcript.slice(cursor), kind: null });
  return tokens;
}
