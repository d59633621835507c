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

const compactedTables = new WeakMap<CategoryKeywordTable, Map<string, string[]>>();

/** Keywords of a slug, compacted once per table; a slug without a row (a user's "u_" slug) has none. */
function compactedKeywords(table: CategoryKeywordTable, slug: string): readonly string[] {
  let compacted = compactedTables.get(table);
  if (!compacted) {
    compacted = new Map();
    compactedTables.set(table, compacted);
  }
  const cached = compacted.get(slug);
  if (cached) return cached;
  const row = Object.prototype.hasOwnProperty.call(table, slug) ? table[slug] : [];
  const keywords = row.map(compact);
  compacted.set(slug, keywords);
  return keywords;
}

function standsAsWholeWord(raw: string, keyword: string): boolean {
  const haystack = raw.toLowerCase();
  for (let at = haystack.indexOf(keyword); at >= 0; at = haystack.indexOf(keyword, at + 1)) {
    const before = at > 0 ? haystack[at - 1] : '';
    const after = haystack[at + keyword.length] ?? '';
    if (!WORD_CHARACTER.test(before) && !WORD_CHARACTER.test(after)) return true;
  }
  return false;
}

/**
 * Short latin keywords ("kfc", "ai", "7-11") must stand as whole words in the
 * raw text, or "paid" would mean AI; Chinese characters and punctuation count
 * as boundaries, so "KFC午餐" still names KFC. Longer keywords are looked for
 * in the compacted text, where spaces, case and sentence marks are gone.
 */
export function containsKeyword(rawText: string, compactedText: string, compactedKeyword: string): boolean {
  if (compactedKeyword === '') return false;
  if (SHORT_LATIN_KEYWORD.test(compactedKeyword)) return standsAsWholeWord(rawText, compactedKeyword.toLowerCase());
  return compactedText.includes(compactedKeyword);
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
  const scores: CategoryScore<C>[] = [];

  for (const category of categories) {
    if (category.type !== entryType) continue;
    const hits: Array<{ keyword: string; base: number; reason: string }> = [];
    if (includeNames) hits.push({ keyword: compact(category.name ?? ''), base: nameBaseScore, reason: NAME_REASON });
    if (includeBuiltinKeywords) {
      for (const keyword of compactedKeywords(keywordTable, category.slug || category.id)) {
        hits.push({ keyword, base: builtinKeywordBaseScore, reason: builtinReason });
      }
    }
    let kept: CategoryScore<C> | null = null;
    for (const { keyword, base, reason } of hits) {
      if (!containsKeyword(text, compactedText, keyword)) continue;
      const score = categoryMatchScore(base, category, keyword);
      // An equal score only adds its reason: the first keyword found keeps standing for the category.
      if (!kept || score > kept.score) kept = { category, score, keyword, reasons: [reason] };
      else if (score === kept.score && !kept.reasons.includes(reason)) kept.reasons.push(reason);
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
