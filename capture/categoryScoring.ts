/**
 * Proposes categories for a text from the ledger's category names and the
 * built-in keyword tables. The score says how much a hit can be trusted: a
 * base for the kind of hit, plus bonuses for a longer keyword and a more
 * specific category, so "午饭" lands on the child 餐食 rather than its
 * parent 餐饮.
 */
import { CN_CATEGORY_KEYWORDS, EN_CATEGORY_KEYWORDS, type CategoryKeywordTable } from './categoryKeywords';
import { compact } from './sourceMatching';

/** The category fields scoring reads; whole category rows fit. */
export type ScoredCategory = {
  id: string;
  name: string;
  type: string;
  slug?: string | null;
};

export type CategoryScore<C extends ScoredCategory = ScoredCategory> = {
  category: C;
  score: number;
  /** The compacted keyword or name that gave the score. */
  keyword: string;
  reasons: string[];
};

export type CategoryScoreOptions = {
  includeNames?: boolean;
  includeBuiltinKeywords?: boolean;
  nameBaseScore?: number;
  builtinKeywordBaseScore?: number;
  keywordTable?: CategoryKeywordTable;
  builtinReason?: string;
};

const SHORT_LATIN_KEYWORD = /^[a-z0-9&.'-]{1,4}$/i;
const WORD_CHARACTER = /[A-Za-z0-9_]/;
const NAME_REASON = 'category-name';

/** A keyword as the scorer uses it: compacted, with its matching rule worked out once. */
type PreparedKeyword = { text: string; wholeWord: boolean };

const preparedTables = new WeakMap<CategoryKeywordTable, Map<string, PreparedKeyword[]>>();
const preparedNames = new WeakMap<ScoredCategory, { name: string; keyword: PreparedKeyword }>();

function prepare(compactedKeyword: string): PreparedKeyword {
  return { text: compactedKeyword, wholeWord: SHORT_LATIN_KEYWORD.test(compactedKeyword) };
}

/** Scoring runs over every category for every sentence; the prepared name is kept per record while its name stays. */
function preparedName(category: ScoredCategory): PreparedKeyword {
  const name = category.name ?? '';
  const cached = preparedNames.get(category);
  if (cached && cached.name === name) return cached.keyword;
  const keyword = prepare(compact(name));
  preparedNames.set(category, { name, keyword });
  return keyword;
}

/**
 * Keywords of a slug; a slug without a row (a user's "u_" slug) has none.
 * Only frozen tables (the built-in ones) are prepared once and kept, since a
 * caller's own table may change between calls.
 */
function preparedKeywords(table: CategoryKeywordTable, slug: string): readonly PreparedKeyword[] {
  if (!Object.isFrozen(table)) return keywordRow(table, slug).map((keyword) => prepare(compact(keyword)));
  let rows = preparedTables.get(table);
  if (!rows) {
    rows = new Map();
    preparedTables.set(table, rows);
  }
  const cached = rows.get(slug);
  if (cached) return cached;
  const keywords = keywordRow(table, slug).map((keyword) => prepare(compact(keyword)));
  rows.set(slug, keywords);
  return keywords;
}

function keywordRow(table: CategoryKeywordTable, slug: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(table, slug) ? table[slug] : [];
}

/** `haystack` is the raw text in lower case; the keyword is compacted, so already lower case. */
function standsAsWholeWord(haystack: string, keyword: string): boolean {
  for (let at = haystack.indexOf(keyword); at >= 0; at = haystack.indexOf(keyword, at + 1)) {
    const before = at > 0 ? haystack[at - 1] : '';
    const after = haystack[at + keyword.length] ?? '';
    if (!WORD_CHARACTER.test(before) && !WORD_CHARACTER.test(after)) return true;
  }
  return false;
}

function found(keyword: PreparedKeyword, loweredRaw: string, compactedText: string): boolean {
  if (keyword.text === '') return false;
  return keyword.wholeWord ? standsAsWholeWord(loweredRaw, keyword.text) : compactedText.includes(keyword.text);
}

/**
 * Short latin keywords ("kfc", "ai", "7-11") must stand as whole words in the
 * raw text, or "paid" would mean AI; Chinese characters and punctuation count
 * as boundaries, so "KFC午餐" still names KFC. Longer keywords are looked for
 * in the compacted text, where spaces, case and sentence marks are gone.
 */
export function containsKeyword(rawText: string, compactedText: string, compactedKeyword: string): boolean {
  return found(prepare(compactedKeyword.toLowerCase()), rawText.toLowerCase(), compactedText);
}

export function categorySpecificity(category: ScoredCategory): number {
  return (category.slug || category.id).length;
}

export function categoryMatchScore(base: number, category: ScoredCategory, keyword: string): number {
  return base + Math.min(keyword.length, 18) + Math.min(categorySpecificity(category), 14);
}

function compareScores(order: Map<ScoredCategory, number>) {
  return (a: CategoryScore, b: CategoryScore): number =>
    b.score - a.score ||
    categorySpecificity(b.category) - categorySpecificity(a.category) ||
    b.keyword.length - a.keyword.length ||
    (order.get(a.category) ?? 0) - (order.get(b.category) ?? 0);
}

/** A strictly better hit replaces the kept one; an equal one only adds its reason, the first keyword keeps standing. */
function keepHit<C extends ScoredCategory>(
  kept: CategoryScore<C> | null,
  category: C,
  keyword: string,
  base: number,
  reason: string,
): CategoryScore<C> {
  const score = categoryMatchScore(base, category, keyword);
  if (!kept || score > kept.score) return { category, score, keyword, reasons: [reason] };
  if (score === kept.score && !kept.reasons.includes(reason)) kept.reasons.push(reason);
  return kept;
}

function listOrder(categories: readonly ScoredCategory[]): Map<ScoredCategory, number> {
  const order = new Map<ScoredCategory, number>();
  categories.forEach((category, index) => {
    if (!order.has(category)) order.set(category, index);
  });
  return order;
}

export function scoreCategoryCandidates<C extends ScoredCategory>(
  text: string,
  entryType: string,
  categories: readonly C[],
  options: CategoryScoreOptions = {},
): CategoryScore<C>[] {
  const includeNames = options.includeNames ?? true;
  const includeBuiltinKeywords = options.includeBuiltinKeywords ?? true;
  const nameBaseScore = options.nameBaseScore ?? 78;
  const builtinKeywordBaseScore = options.builtinKeywordBaseScore ?? 44;
  const keywordTable = options.keywordTable ?? CN_CATEGORY_KEYWORDS;
  const builtinReason = options.builtinReason ?? 'builtin-keyword';
  const compactedText = compact(text);
  const loweredText = text.toLowerCase();
  const scores: CategoryScore<C>[] = [];

  for (const category of categories) {
    if (category.type !== entryType) continue;
    let kept: CategoryScore<C> | null = null;
    if (includeNames) {
      const name = preparedName(category);
      if (found(name, loweredText, compactedText)) kept = keepHit(kept, category, name.text, nameBaseScore, NAME_REASON);
    }
    if (includeBuiltinKeywords) {
      for (const keyword of preparedKeywords(keywordTable, category.slug || category.id)) {
        if (found(keyword, loweredText, compactedText)) {
          kept = keepHit(kept, category, keyword.text, builtinKeywordBaseScore, builtinReason);
        }
      }
    }
    if (kept) scores.push(kept);
  }
  return scores.sort(compareScores(listOrder(categories)));
}

/**
 * Chinese and English keywords together: the Chinese run (with names) stands
 * for a category unless the English run scores it strictly higher, so one
 * text in mixed scripts is judged by its stronger language per category.
 */
export function scoreAllCategoryCandidates<C extends ScoredCategory>(
  text: string,
  entryType: string,
  categories: readonly C[],
): CategoryScore<C>[] {
  const chinese = scoreCategoryCandidates(text, entryType, categories);
  const english = scoreCategoryCandidates(text, entryType, categories, {
    includeNames: false,
    keywordTable: EN_CATEGORY_KEYWORDS,
  });
  const merged = new Map<C, CategoryScore<C>>();
  for (const entry of chinese) merged.set(entry.category, entry);
  for (const entry of english) {
    const kept = merged.get(entry.category);
    if (!kept || entry.score > kept.score) merged.set(entry.category, entry);
  }
  return [...merged.values()].sort(compareScores(listOrder(categories)));
}

export function matchCategory<C extends ScoredCategory>(
  text: string,
  entryType: string,
  categories: readonly C[],
): C | null {
  return scoreAllCategoryCandidates(text, entryType, categories)[0]?.category ?? null;
}
