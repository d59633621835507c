/**
 * Proposes categories for a text from the ledger's category names and the
 * built-in keyword tables. The score says how much a hit can be trusted: a
 * base for the kind of hit, plus bonuses for a longer keyword and a more
 * specific category, so "午饭" lands on the child 餐食 rather than its
 * parent 餐饮.
 */
import { CN_CATEGORY_KEYWORDS, EN_CATEGORY_KEYWORDS, type CategoryKeywordTable } from './categoryKeywords';
import { addCode, emptyCodeSet, hasCode, type CodeSet } from './codeSet';
import { addToPair, emptyPairTable, itemsOfPair, type PairTable } from './pairTable';
import { compact, lowerCase } from './sourceMatching';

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

// Read once: under the test runner every lookup of a global name goes
// through the sandbox and costs more than the arithmetic it serves.
const { min } = Math;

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

/** What a category's built-in keywords are listed under: its slug, else its id. */
function keywordKey(category: ScoredCategory): string {
  return category.slug || category.id;
}

export function categorySpecificity(category: ScoredCategory): number {
  return keywordKey(category).length;
}

export function categoryMatchScore(base: number, category: ScoredCategory, keyword: string): number {
  return base + min(keyword.length, 18) + min(categorySpecificity(category), 14);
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

type ScoringSettings = Required<Omit<CategoryScoreOptions, 'keywordTable'>> & {
  keywordTable: CategoryKeywordTable;
  /** What an index built with these settings is kept under, besides its keyword table. */
  key: string;
};

function settingsOf(options: CategoryScoreOptions): ScoringSettings {
  const settings = {
    includeNames: options.includeNames ?? true,
    includeBuiltinKeywords: options.includeBuiltinKeywords ?? true,
    nameBaseScore: options.nameBaseScore ?? 78,
    builtinKeywordBaseScore: options.builtinKeywordBaseScore ?? 44,
    keywordTable: options.keywordTable ?? CN_CATEGORY_KEYWORDS,
    builtinReason: options.builtinReason ?? 'builtin-keyword',
  };
  const key = `${settings.includeNames}|${settings.includeBuiltinKeywords}|${settings.nameBaseScore}|${settings.builtinKeywordBaseScore}|${settings.builtinReason}`;
  return { ...settings, key };
}

/** The name or keyword of one category in the list, in the order the category's hits are judged, for one run of settings. */
type Owner = { categoryIndex: number; run: number; rank: number; text: string; base: number; reason: string };

/**
 * Every keyword text of the list once, with the categories that carry it,
 * found by its first characters. Its third character, or -1 when it has
 * fewer, is kept apart: a pair starts several keywords, and most of them
 * fail on that character, which is cheaper to compare than to search.
 */
type KeywordEntry = { text: string; third: number; owners: Owner[]; seen: number };

/**
 * One-character keywords by their code, longer ones by their first two
 * codes. Most characters of a sentence are no one-character keyword, which
 * a bit tells before the map is asked.
 */
type PrefixMap = {
  singles: Map<number, KeywordEntry[]>;
  singleStarts: CodeSet;
  pairs: PairTable<KeywordEntry>;
  /** How many keywords the map holds, so an empty one reads no text. */
  size: number;
};

function emptyPrefixMap(): PrefixMap {
  return { singles: new Map(), singleStarts: emptyCodeSet(), pairs: emptyPairTable(), size: 0 };
}

/**
 * One index may serve several runs of settings over the same list (the
 * Chinese and the English run), so a sentence is read once for all of them;
 * each hit knows its run and is judged with the hits of that run only.
 */
/**
 * The hits of one category in one run while a sentence is read. The list
 * is kept from sentence to sentence and only its count is reset, so a hit
 * costs a store instead of growing an emptied array again.
 */
type HitList = { owners: Owner[]; count: number };

type ScoringIndex = {
  inText: PrefixMap;
  asWord: PrefixMap;
  order: Map<ScoredCategory, number>;
  /** The hits of the sentence being read, by run and category. */
  hitsOf: HitList[][];
  /** The search round in which each category was last hit. */
  hitRound: number[];
};

function buildIndex(categories: readonly ScoredCategory[], runs: readonly ScoringSettings[]): ScoringIndex {
  const entries = new Map<string, KeywordEntry>();
  const inText = emptyPrefixMap();
  const asWord = emptyPrefixMap();
  const add = (keyword: PreparedKeyword, owner: Owner) => {
    if (keyword.text === '') return;
    const key = `${keyword.wholeWord ? 'w' : 't'}${keyword.text}`;
    let entry = entries.get(key);
    if (!entry) {
      entry = { text: keyword.text, third: keyword.text.length > 2 ? keyword.text.charCodeAt(2) : -1, owners: [], seen: 0 };
      entries.set(key, entry);
      const prefixes = keyword.wholeWord ? asWord : inText;
      const text = keyword.text;
      const first = text.charCodeAt(0);
      prefixes.size += 1;
      if (text.length === 1) {
        addCode(prefixes.singleStarts, first);
        const list = prefixes.singles.get(first);
        if (list) list.push(entry);
        else prefixes.singles.set(first, [entry]);
      } else {
        addToPair(prefixes.pairs, first, text.charCodeAt(1), entry);
      }
    }
    entry.owners.push(owner);
  };
  runs.forEach((settings, run) => {
    categories.forEach((category, categoryIndex) => {
      if (settings.includeNames) {
        const name = preparedName(category);
        add(name, { categoryIndex, run, rank: -1, text: name.text, base: settings.nameBaseScore, reason: NAME_REASON });
      }
      if (settings.includeBuiltinKeywords) {
        preparedKeywords(settings.keywordTable, keywordKey(category)).forEach((keyword, rank) => {
          const owner = { categoryIndex, run, rank, text: keyword.text, base: settings.builtinKeywordBaseScore, reason: settings.builtinReason };
          add(keyword, owner);
        });
      }
    });
  });
  return {
    inText,
    asWord,
    order: listOrder(categories),
    hitsOf: runs.map(() => categories.map(() => ({ owners: [], count: 0 }))),
    hitRound: categories.map(() => 0),
  };
}

/** The fields an index depends on, so a list changed in place is indexed again. */
type ListSnapshot = {
  /**
   * Each category followed by its name and the key of its keywords (its slug,
   * else its id), in one array, as it is checked on every call. Those are
   * all an index reads of a category: the rest is read from the list itself
   * when a sentence is judged.
   */
  fields: unknown[];
  indexes: Map<string, ScoringIndex>;
  /** The same indexes by the settings object that asked, for the fixed runs asked once per sentence. */
  bySettings: WeakMap<ScoringSettings, ScoringIndex>;
  /** The index of the Chinese and the English run together. */
  bothLanguages: ScoringIndex | null;
};

const listSnapshots = new WeakMap<readonly ScoredCategory[], ListSnapshot>();
const tableIds = new WeakMap<CategoryKeywordTable, number>();
let nextTableId = 0;
let searchRound = 0;

const FIELDS_PER_CATEGORY = 3;

function stillSame(snapshot: ListSnapshot, categories: readonly ScoredCategory[]): boolean {
  const { fields } = snapshot;
  if (fields.length !== categories.length * FIELDS_PER_CATEGORY) return false;
  for (let index = 0, at = 0; index < categories.length; index += 1, at += FIELDS_PER_CATEGORY) {
    const category = categories[index];
    if (fields[at] !== category || fields[at + 1] !== category.name || fields[at + 2] !== keywordKey(category)) {
      return false;
    }
  }
  return true;
}

function snapshotOf(categories: readonly ScoredCategory[]): ListSnapshot {
  const fields: unknown[] = [];
  for (const category of categories) fields.push(category, category.name, keywordKey(category));
  return {
    fields,
    indexes: new Map(),
    bySettings: new WeakMap(),
    bothLanguages: null,
  };
}

/**
 * Scoring runs over every category for every sentence (on each keystroke of
 * voice and quick entry, over every line of a statement), so a list's names
 * and keywords are indexed once and kept while the list stays the same. A
 * caller's own keyword table may change between calls and is never kept.
 */
function snapshotFor(categories: readonly ScoredCategory[]): ListSnapshot {
  let snapshot = listSnapshots.get(categories);
  if (!snapshot || !stillSame(snapshot, categories)) {
    snapshot = snapshotOf(categories);
    listSnapshots.set(categories, snapshot);
  }
  return snapshot;
}

/** The index of a list checked by `snapshotFor` in this same call. */
function indexIn(snapshot: ListSnapshot, categories: readonly ScoredCategory[], settings: ScoringSettings): ScoringIndex {
  const known = snapshot.bySettings.get(settings);
  if (known) return known;
  if (!Object.isFrozen(settings.keywordTable)) return buildIndex(categories, [settings]);
  let tableId = tableIds.get(settings.keywordTable);
  if (tableId === undefined) {
    tableId = nextTableId++;
    tableIds.set(settings.keywordTable, tableId);
  }
  const key = `${tableId}|${settings.key}`;
  let index = snapshot.indexes.get(key);
  if (!index) {
    index = buildIndex(categories, [settings]);
    snapshot.indexes.set(key, index);
  }
  snapshot.bySettings.set(settings, index);
  return index;
}

function collectHits(prefixes: PrefixMap, haystack: string, round: number, wholeWord: boolean, index: ScoringIndex, touched: number[]): void {
  if (prefixes.size === 0) return;
  for (let at = 0; at < haystack.length; at += 1) {
    // A whole word cannot start right after a word character: such places are not looked at.
    if (wholeWord && isWordCharacterAt(haystack, at - 1)) continue;
    const code = haystack.charCodeAt(at);
    if (hasCode(prefixes.singleStarts, code)) {
      const singles = prefixes.singles.get(code);
      if (singles !== undefined) collectAt(singles, haystack, at, round, wholeWord, index, touched);
    }
    if (at + 1 < haystack.length) {
      // A list of the pair's slot may hold keywords of other pairs: collectAt checks each keyword's start.
      const pairs = itemsOfPair(prefixes.pairs, code, haystack.charCodeAt(at + 1));
      if (pairs !== null) collectAt(pairs, haystack, at, round, wholeWord, index, touched);
    }
  }
}

function collectAt(candidates: readonly KeywordEntry[], haystack: string, at: number, round: number, wholeWord: boolean, index: ScoringIndex, touched: number[]): void {
  for (const entry of candidates) {
    if (entry.seen === round) continue;
    if (entry.third >= 0 && haystack.charCodeAt(at + 2) !== entry.third) continue;
    if (!haystack.startsWith(entry.text, at)) continue;
    if (wholeWord && isWordCharacterAt(haystack, at + entry.text.length)) continue;
    entry.seen = round;
    for (const owner of entry.owners) {
      if (index.hitRound[owner.categoryIndex] !== round) {
        index.hitRound[owner.categoryIndex] = round;
        touched.push(owner.categoryIndex);
      }
      const hits = index.hitsOf[owner.run][owner.categoryIndex];
      hits.owners[hits.count++] = owner;
    }
  }
}

/** An ASCII letter, digit or underscore at the position; none outside the text. */
function isWordCharacterAt(text: string, at: number): boolean {
  if (at < 0 || at >= text.length) return false;
  const code = text.charCodeAt(at);
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

export function scoreCategoryCandidates<C extends ScoredCategory>(
  text: string,
  entryType: string,
  categories: readonly C[],
  options: CategoryScoreOptions = {},
): CategoryScore<C>[] {
  const index = indexIn(snapshotFor(categories), categories, settingsOf(options));
  return scoreWith(index, compact(text), text.toLowerCase(), entryType, categories);
}

/** The categories hit by the sentence, in list order; their hits wait in `index.hitsOf` until judged. */
function collectAll(index: ScoringIndex, compactedText: string, loweredText: string): number[] {
  const round = ++searchRound;
  const touched: number[] = [];
  collectHits(index.inText, compactedText, round, false, index, touched);
  collectHits(index.asWord, loweredText, round, true, index, touched);
  return touched.sort((a, b) => a - b);
}

/**
 * Each category judges its hits of one run in list order (its name, then its
 * keywords in table order), as a plain scan would; the hits are used up. A
 * category and run hold each rank once, and hardly more than a few hits, so
 * an insertion sort of the counted part puts them in that order.
 */
function judge<C extends ScoredCategory>(hits: HitList, category: C): CategoryScore<C> | null {
  const { owners, count } = hits;
  for (let at = 1; at < count; at += 1) {
    const owner = owners[at];
    let to = at;
    for (; to > 0 && owners[to - 1].rank > owner.rank; to -= 1) owners[to] = owners[to - 1];
    owners[to] = owner;
  }
  let kept: CategoryScore<C> | null = null;
  for (let at = 0; at < count; at += 1) {
    const hit = owners[at];
    kept = keepHit(kept, category, hit.text, hit.base, hit.reason);
  }
  hits.count = 0;
  return kept;
}

function scoreWith<C extends ScoredCategory>(
  index: ScoringIndex,
  compactedText: string,
  loweredText: string,
  entryType: string,
  categories: readonly C[],
): CategoryScore<C>[] {
  const scores: CategoryScore<C>[] = [];
  for (const categoryIndex of collectAll(index, compactedText, loweredText)) {
    const hits = index.hitsOf[0][categoryIndex];
    const category = categories[categoryIndex];
    if (category.type !== entryType) hits.count = 0;
    else {
      const kept = judge(hits, category);
      if (kept) scores.push(kept);
    }
  }
  return scores.sort(compareScores(index.order));
}

const CHINESE_RUN = settingsOf({});
const ENGLISH_RUN = settingsOf({ includeNames: false, keywordTable: EN_CATEGORY_KEYWORDS });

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
  const snapshot = snapshotFor(categories);
  // Both tables are frozen built-ins, so the index of the two runs is kept with the list.
  snapshot.bothLanguages ??= buildIndex(categories, [CHINESE_RUN, ENGLISH_RUN]);
  const index = snapshot.bothLanguages;
  // Read by position: the test build turns array destructuring into an iterator helper, several times slower per call.
  const chineseHits = index.hitsOf[0];
  const englishHits = index.hitsOf[1];
  const scores: CategoryScore<C>[] = [];
  for (const categoryIndex of collectAll(index, compact(text), lowerCase(text))) {
    const category = categories[categoryIndex];
    if (category.type !== entryType) {
      chineseHits[categoryIndex].count = 0;
      englishHits[categoryIndex].count = 0;
      continue;
    }
    const chinese = judge(chineseHits[categoryIndex], category);
    const english = judge(englishHits[categoryIndex], category);
    const kept = chinese && (!english || english.score <= chinese.score) ? chinese : english;
    if (kept) scores.push(kept);
  }
  // The order is total over distinct categories, so it does not matter which run a score came from.
  return scores.sort(compareScores(index.order));
}

export function matchCategory<C extends ScoredCategory>(
  text: string,
  entryType: string,
  categories: readonly C[],
): C | null {
  return scoreAllCategoryCandidates(text, entryType, categories)[0]?.category ?? null;
}
