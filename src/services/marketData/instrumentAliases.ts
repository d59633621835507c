/**
 * Matching typed words against the instrument catalogue: Chinese names and
 * aliases, English names and aliases, the pinyin of the Chinese ones
 * (full and initials), and the code. Texts are folded before comparing so
 * that case, traditional characters, blanks and punctuation such as "-"
 * or "&" never decide a match. The index with its pinyin, the costly part,
 * is built on the first match and kept for the life of the process.
 */
import { pinyinIfLoaded } from '../../lib/pinyinLoader';

import { toSimplifiedChars } from '../../../localization';
import { INSTRUMENT_CATALOG, instrumentResult, localeBonus, type CatalogInstrument } from './instrumentCatalog';
import type { SymbolSearchResult } from './marketRecords';

const CJK = /[\u3400-\u9fff]/;
const NOT_CJK = /[^\u3400-\u9fff]/g;
const FOLDED_AWAY = /[\s\u2006\-_.·,&]+/g;

export function squash(text: string): string {
  return toSimplifiedChars(text.toLowerCase()).replace(FOLDED_AWAY, '');
}

export type IndexedInstrument = {
  instrument: CatalogInstrument;
  zhNames: string[];
  enNames: string[];
  pinyinForms: string[];
  code: string;
};

export type MatchMode = 'cjk' | 'latin';

function pinyinForms(names: readonly string[], pinyin: NonNullable<ReturnType<typeof pinyinIfLoaded>>): string[] {
  const forms = new Set<string>();
  for (const name of names) {
    if (!CJK.test(name)) continue;
    // One conversion gives both forms; signs, digits and Latin letters pass through as they are.
    const syllables = pinyin(name, { toneType: 'none', type: 'all' });
    const full = syllables.map((item) => item.pinyin || item.origin).join('');
    const initials = syllables.map((item) => item.first || item.origin).join('');
    for (const form of [squash(full), squash(initials)]) if (form) forms.add(form);
  }
  return [...forms];
}

function indexInstrument(instrument: CatalogInstrument, pinyin: ReturnType<typeof pinyinIfLoaded>): IndexedInstrument {
  const zhNames = [instrument.zh, ...(instrument.zhKeys ?? [])];
  return {
    instrument,
    zhNames: zhNames.map(squash),
    enNames: [instrument.en, ...(instrument.enKeys ?? [])].map(squash),
    pinyinForms: pinyin ? pinyinForms(zhNames, pinyin) : [],
    code: squash(instrument.symbol.replace(/^[A-Z]+:/, '')),
  };
}

let builtIndex: IndexedInstrument[] | null = null;

/**
 * The alias index, one entry per catalogue instrument in catalogue order;
 * built on the first call once the pinyin dictionary is there (before that
 * an index without pinyin forms, built anew each time).
 */
export function aliasIndex(): readonly IndexedInstrument[] {
  if (builtIndex) return builtIndex;
  const pinyin = pinyinIfLoaded();
  const index = INSTRUMENT_CATALOG.map((instrument) => indexInstrument(instrument, pinyin));
  if (pinyin) builtIndex = index;
  return index;
}

const charCount = (text: string): number => Array.from(text).length;

/** How well one indexed instrument matches a folded query; 0 is no match. */
export function score(entry: IndexedInstrument, query: string, mode: MatchMode): number {
  let best = 0;
  if (mode === 'cjk') {
    for (const name of entry.zhNames) {
      if (name === query) return 100;
      if (name.startsWith(query)) best = Math.max(best, 80);
      else if (name.includes(query)) best = Math.max(best, 60);
      else if (charCount(name) >= 2 && query.includes(name)) best = Math.max(best, 50);
    }
    return best;
  }
  if (entry.code === query) return 100;
  const length = charCount(query);
  for (const name of entry.enNames) {
    if (name === query) best = Math.max(best, 95);
    else if (length >= 2 && name.startsWith(query)) best = Math.max(best, 70);
  }
  if (length >= 2) {
    if (entry.code.startsWith(query)) best = Math.max(best, 75);
    for (const form of entry.pinyinForms) {
      if (form === query) best = Math.max(best, 90);
      else if (length >= 3 && form.startsWith(query)) best = Math.max(best, 65);
    }
  }
  return best;
}

export function matchSymbolAliases(query: string, locale = 'zh-CN', limit = 6): SymbolSearchResult[] {
  const folded = squash(query);
  if (!folded) return [];
  const mode: MatchMode = CJK.test(folded) ? 'cjk' : 'latin';
  const cjkPart = mode === 'cjk' ? folded.replace(NOT_CJK, '') : '';
  const scored: { instrument: CatalogInstrument; points: number }[] = [];
  for (const entry of aliasIndex()) {
    let points = score(entry, folded, mode);
    // A mixed query such as "黄金etf" still finds what its Chinese part names, a little lower.
    if (cjkPart && cjkPart !== folded) points = Math.max(points, score(entry, cjkPart, 'cjk') - 10);
    if (points > 0) scored.push({ instrument: entry.instrument, points: points + localeBonus(entry.instrument, locale) });
  }
  return scored
    .map((row, index) => ({ ...row, index }))
    .sort((a, b) => b.points - a.points || a.index - b.index)
    .slice(0, limit)
    .map((row) => instrumentResult(row.instrument, locale));
}
