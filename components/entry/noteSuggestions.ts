/**
 * Earlier notes offered while an expense or income is recorded: before a
 * note is typed they follow the amount (the same amount first, then nearby
 * ones, then the notes of this month), and once the owner types they
 * complete the text, Chinese notes also from typed pinyin. Pure ranking over
 * the rows the editor loads, apart from one bounded memo of pinyin forms.
 */
import { pinyinIfLoaded } from '../../src/lib/pinyinLoader';

import { toSimplifiedChars } from '../../localization';
import { categoryNamesInEveryLanguage, type CategoryNaming } from '../../src/domain/categoryDisplayName';
import { roundMoney } from '../../src/domain/money';

export const NEAR_AMOUNT_LIMIT = 0.4;
const OFF_CATEGORY_PENALTY = 0.1;
const USE_BONUS = 0.01;
const USE_BONUS_CAP = 10;
const DEFAULT_AMOUNT_LIMIT = 3;
const DEFAULT_COMPLETION_LIMIT = 5;
const PHONETIC_MEMO_LIMIT = 2000;

export type NoteCandidate = {
  note: string;
  entryType: string;
  categoryId: string | null;
  amount: number;
  currency: string;
  date: string;
};

export type NoteSuggestion = { note: string; exact: boolean; categoryId: string | null };

export type NoteRankOptions = {
  entryType: string;
  categoryId: string | null;
  currency: string;
  month: string;
  ignore: ReadonlySet<string>;
  limit?: number;
};

type AmountCounts = { count: number; categoryCount: number };

type NoteGroup = {
  note: string;
  count: number;
  monthCount: number;
  categoryCount: number;
  last: string;
  categories: Map<string, number>;
  amounts: Map<number, AmountCounts>;
  /** The folded note, the group's key. */
  key: string;
};

const COMBINING_ACCENTS = /[\u0300-\u036f]/g;

export function foldText(text: string): string {
  return toSimplifiedChars(text.normalize('NFKC').normalize('NFD').replace(COMBINING_ACCENTS, '').toLowerCase().replace(/\s+/g, ''));
}

/**
 * The folded names of the categories in every interface language. An entry
 * saved without a note keeps its category's name as its note, in the
 * language of the moment, and such a note is never worth offering.
 */
export function categoryNameIgnores(categories: readonly CategoryNaming[]): Set<string> {
  return new Set(categories.flatMap((category) => categoryNamesInEveryLanguage(category).map(foldText)));
}

// Folding a note is most of the work of a keystroke, and the editor ranks the
// same rows on every one: folded forms are kept, bounded like the pinyin memo.
const FOLD_MEMO_LIMIT = 5000;
const foldMemo = new Map<string, string>();

function foldRemembered(text: string): string {
  let folded = foldMemo.get(text);
  if (folded === undefined) {
    folded = foldText(text);
    if (foldMemo.size >= FOLD_MEMO_LIMIT) foldMemo.clear();
    foldMemo.set(text, folded);
  }
  return folded;
}

export function typedAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+(?:\.\d{0,2})?$/.test(trimmed)) return null;
  const value = roundMoney(Number(trimmed));
  return value > 0 ? value : null;
}

export type NotePhonetic = { full: string; initials: string };

const phoneticMemo = new Map<string, NotePhonetic | null>();
const CJK_IDEOGRAPH = /[\u3400-\u9fff]/;

function phoneticPart(syllables: string[]): string {
  return foldText(syllables.join('')).replace(/[^a-z0-9]/g, '');
}

/** The pinyin of a Chinese note; null for other notes, and for every note until the dictionary has loaded. */
export function notePhonetic(note: string): NotePhonetic | null {
  if (phoneticMemo.has(note)) return phoneticMemo.get(note)!;
  const pinyin = pinyinIfLoaded();
  // Not remembered: the same note has its pinyin once the dictionary is there.
  if (!pinyin && CJK_IDEOGRAPH.test(note)) return null;
  let form: NotePhonetic | null = null;
  if (pinyin && CJK_IDEOGRAPH.test(note)) {
    const full = phoneticPart(pinyin(note, { toneType: 'none', type: 'array', nonZh: 'removed', v: true }));
    const initials = phoneticPart(pinyin(note, { pattern: 'first', toneType: 'none', type: 'array', nonZh: 'removed', v: true }));
    form = full === '' ? null : { full, initials };
  }
  if (phoneticMemo.size >= PHONETIC_MEMO_LIMIT) phoneticMemo.clear();
  phoneticMemo.set(note, form);
  return form;
}

/** How many notes the pinyin memo holds (tests). */
export function phoneticMemoSize(): number {
  return phoneticMemo.size;
}

type GroupOptions = Pick<NoteRankOptions, 'entryType' | 'ignore'> & Partial<Pick<NoteRankOptions, 'categoryId' | 'currency' | 'month'>>;

function groupRows(rows: readonly NoteCandidate[], options: GroupOptions): NoteGroup[] {
  const groups = new Map<string, NoteGroup>();
  for (const row of rows) {
    if (row.entryType !== options.entryType) continue;
    const note = row.note.trim();
    const key = foldRemembered(note);
    if (key === '' || options.ignore.has(key)) continue;
    let group = groups.get(key);
    if (!group) {
      group = { note, key, count: 0, monthCount: 0, categoryCount: 0, last: row.date, categories: new Map(), amounts: new Map() };
      groups.set(key, group);
    }
    const inCategory = !!options.categoryId && row.categoryId === options.categoryId;
    group.count += 1;
    if (options.month && row.date.startsWith(options.month)) group.monthCount += 1;
    if (inCategory) group.categoryCount += 1;
    if (row.categoryId) group.categories.set(row.categoryId, (group.categories.get(row.categoryId) ?? 0) + 1);
    if (options.currency !== undefined && row.currency === options.currency) {
      const amount = roundMoney(row.amount);
      const counts = group.amounts.get(amount) ?? { count: 0, categoryCount: 0 };
      counts.count += 1;
      if (inCategory) counts.categoryCount += 1;
      group.amounts.set(amount, counts);
    }
    if (row.date > group.last) group.last = row.date;
  }
  return [...groups.values()];
}

function dominantCategory(group: NoteGroup): string | null {
  let best: string | null = null;
  let bestCount = 0;
  for (const [id, count] of group.categories) {
    if (count > bestCount) {
      best = id;
      bestCount = count;
    }
  }
  return best;
}

const descending = (a: number | string, b: number | string) => (a < b ? 1 : a > b ? -1 : 0);

function byDefaultOrder(a: NoteGroup, b: NoteGroup): number {
  const aIn = a.categoryCount > 0;
  const bIn = b.categoryCount > 0;
  if (aIn !== bIn) return aIn ? -1 : 1;
  return (
    descending(a.monthCount, b.monthCount) ||
    descending(a.count, b.count) ||
    descending(a.last, b.last) ||
    (aIn ? descending(a.categoryCount, b.categoryCount) : 0)
  );
}

type AmountMatch = { group: NoteGroup; distance: number; score: number; exact: AmountCounts };

function matchOf(group: NoteGroup, distance: number, typed: number): AmountMatch {
  const exact = group.amounts.get(typed) ?? { count: 0, categoryCount: 0 };
  const score = distance + (group.categoryCount === 0 ? OFF_CATEGORY_PENALTY : 0) - USE_BONUS * Math.min(group.count, USE_BONUS_CAP);
  return { group, distance, score, exact };
}

/** Every amount of every group in one ascending list, so a keystroke looks only at the amounts near enough. */
type AmountLine = { amounts: Float64Array; groups: Int32Array; best: Float64Array };

function amountLineOf(groups: readonly NoteGroup[]): AmountLine {
  const pairs: [number, number][] = [];
  groups.forEach((group, index) => {
    for (const amount of group.amounts.keys()) pairs.push([amount, index]);
  });
  pairs.sort((a, b) => a[0] - b[0]);
  return {
    amounts: Float64Array.from(pairs, ([amount]) => amount),
    groups: Int32Array.from(pairs, ([, index]) => index),
    best: new Float64Array(groups.length).fill(Number.POSITIVE_INFINITY),
  };
}

function firstAtLeast(values: Float64Array, bound: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (values[middle] < bound) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The groups within the near limit of the typed amount, in group order. An
 * amount a is near x when |a − x| ÷ max(a, x) ≤ 0.4, that is when a lies
 * between 0.6x and x ÷ 0.6; the window is widened a hair and the exact
 * test decides at its ends.
 */
function nearMatches(groups: readonly NoteGroup[], line: AmountLine, typed: number): AmountMatch[] {
  const low = typed * (1 - NEAR_AMOUNT_LIMIT) * (1 - 1e-9);
  const high = (typed / (1 - NEAR_AMOUNT_LIMIT)) * (1 + 1e-9);
  const touched: number[] = [];
  for (let at = firstAtLeast(line.amounts, low); at < line.amounts.length && line.amounts[at] <= high; at += 1) {
    const amount = line.amounts[at];
    const gap = Math.abs(amount - typed) / (amount > typed ? amount : typed);
    if (!(gap <= NEAR_AMOUNT_LIMIT)) continue;
    const index = line.groups[at];
    if (line.best[index] === Number.POSITIVE_INFINITY) touched.push(index);
    if (gap < line.best[index]) line.best[index] = gap;
  }
  touched.sort((a, b) => a - b);
  const matches = touched.map((index) => matchOf(groups[index], line.best[index], typed));
  for (const index of touched) line.best[index] = Number.POSITIVE_INFINITY;
  return matches;
}

const byExactOrder = (a: AmountMatch, b: AmountMatch) =>
  descending(a.exact.categoryCount, b.exact.categoryCount) || descending(a.exact.count, b.exact.count) || descending(a.group.last, b.group.last);

const byNearOrder = (a: AmountMatch, b: AmountMatch) => a.score - b.score || a.distance - b.distance || descending(a.group.last, b.group.last);

/** Inserts the match in order into a list kept at most `size` long; equal ones keep their arrival order. */
function keepBest(list: AmountMatch[], match: AmountMatch, order: (a: AmountMatch, b: AmountMatch) => number, size: number): void {
  let position = list.length;
  while (position > 0 && order(match, list[position - 1]) < 0) position -= 1;
  if (position >= size) return;
  list.splice(position, 0, match);
  if (list.length > size) list.pop();
}

function offer(group: NoteGroup, exact: boolean): NoteSuggestion {
  return { note: group.note, exact, categoryId: dominantCategory(group) };
}

/** Groups the rows once; the answer ranks them for each amount text the owner types. */
export function prepareNoteSuggestions(rows: readonly NoteCandidate[], options: NoteRankOptions): (amountText: string) => NoteSuggestion[] {
  const groups = groupRows(rows, options);
  const defaultOrder = [...groups].sort(byDefaultOrder);
  const line = amountLineOf(groups);
  const limit = options.limit ?? DEFAULT_AMOUNT_LIMIT;
  return (amountText) => {
    const offers: NoteSuggestion[] = [];
    const offered = new Set<NoteGroup>();
    const typed = typedAmount(amountText);
    if (typed !== null) {
      // Only the best few are offered: keep those instead of sorting every match.
      const exact: AmountMatch[] = [];
      const near: AmountMatch[] = [];
      for (const match of nearMatches(groups, line, typed)) {
        if (match.exact.count > 0) keepBest(exact, match, byExactOrder, limit);
        else keepBest(near, match, byNearOrder, limit);
      }
      for (const match of [...exact, ...near]) {
        if (offers.length >= limit) break;
        offers.push(offer(match.group, match.exact.count > 0));
        offered.add(match.group);
      }
    }
    for (const group of defaultOrder) {
      if (offers.length >= limit) break;
      if (!offered.has(group)) offers.push(offer(group, false));
    }
    return offers;
  };
}

export function rankNoteSuggestions(rows: readonly NoteCandidate[], options: NoteRankOptions & { amountText: string }): NoteSuggestion[] {
  return prepareNoteSuggestions(rows, options)(options.amountText);
}

const WORD_BREAKS = /[\s\-_/·・,.，。、&+]+/;
const LATIN_QUERY = /^[a-z'’]+$/;

function completionScore(group: NoteGroup, query: string, latin: string | null): number {
  const folded = group.key;
  if (folded === query) return -1;
  if (folded.startsWith(query)) return 6;
  if (group.note.split(WORD_BREAKS).some((word) => foldRemembered(word).startsWith(query))) return 5;
  if (folded.includes(query)) return 4;
  if (latin) {
    const phonetic = notePhonetic(group.note);
    if (phonetic) {
      if (phonetic.initials.startsWith(latin) || phonetic.full.startsWith(latin)) return 3;
      if (latin.length >= 2 && (phonetic.initials.includes(latin) || phonetic.full.includes(latin))) return 2;
    }
  }
  return 0;
}

export function completeNote(
  rows: readonly NoteCandidate[],
  options: { entryType: string; ignore: ReadonlySet<string>; text: string; limit?: number },
): NoteSuggestion[] {
  const query = foldText(options.text);
  if (query === '') return [];
  const latin = LATIN_QUERY.test(query) ? query.replace(/[^a-z0-9]/g, '') : null;
  return groupRows(rows, { entryType: options.entryType, ignore: options.ignore })
    .map((group) => ({ group, score: completionScore(group, query, latin) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => descending(a.score, b.score) || descending(a.group.count, b.group.count) || descending(a.group.last, b.group.last))
    .slice(0, options.limit ?? DEFAULT_COMPLETION_LIMIT)
    .map(({ group }) => offer(group, false));
}
