/**
 * The symbol search box: what the typed text means, which of the three
 * outside searches to ask with which text, and how their hits, the
 * catalogue aliases and a resolved code merge into one list with one entry
 * per security. The searches are passed in, so this holds no service
 * knowledge and no state.
 */
import { isChineseLocale, toSimplifiedChars } from '../../../localization';
import { loadPinyin } from '../../lib/pinyinLoader';
import { matchSymbolAliases } from './instrumentAliases';
import { abortedError, isAbortError } from './marketDataError';
import type { SymbolSearchResult } from './marketRecords';
import { displaySymbol, eastmoneySymbol, fundSymbol, HONG_KONG_MARKET, securityKey, SHANGHAI_MARKET, SHENZHEN_MARKET } from './quoteSymbols';

export type SymbolQueryPlan = {
  query: string;
  eastmoney: string | null;
  eastmoneyFallback: string | null;
  yahoo: string | null;
  funds: string | null;
  hasCjk: boolean;
};

export type SymbolSearch = (text: string, signal?: AbortSignal) => Promise<SymbolSearchResult[]>;

export type SymbolSearchSources = {
  yahoo: SymbolSearch;
  /** Left out while the suggestion search cannot be asked, so that its silence is never taken for an answer. */
  eastmoney?: SymbolSearch;
  funds?: SymbolSearch;
  resolve?: SymbolSearch;
  locale?: string;
};

export const SYMBOL_SEARCH_LIMIT = 20;
const ALIAS_LIMIT = 6;

const CJK = /[\u3400-\u9fff]/;
const CJK_RUNS = /[\u3400-\u9fff]+/g;
const SIX_PER_EM_SPACE = /\u2006/g;

export function normalizeSymbolQuery(text: string): string {
  return text.replace(SIX_PER_EM_SPACE, '').replace(/\s+/g, ' ').trim();
}

/**
 * 0 clears the results at once; the six-per-em space that some Chinese
 * keyboards put between syllables while composing means the word is not
 * finished, so the box waits longer.
 */
export function symbolSearchDebounceMs(text: string): number {
  if (!text.trim()) return 0;
  return text.includes('\u2006') ? 650 : 300;
}

/** A fund name without its brackets, share class and currency or feeder words. */
function shortenName(name: string): string {
  return name
    .replace(/[（(][^)）]*[)）]/g, '')
    .replace(/([\u3400-\u9fff])\s*[A-FHT]类?$/, '$1')
    .replace(/联接|人民币|美元|港币|发起式|发起/g, '')
    .trim();
}

const charCount = (text: string): number => Array.from(text).length;

/** The shortened name when it is worth a second search: non-empty, different and at least 2 characters. */
export function shortenFundName(name: string): string | null {
  const short = shortenName(name);
  return short && short !== name && charCount(short) >= 2 ? short : null;
}

export function planSymbolQuery(text: string): SymbolQueryPlan {
  const query = toSimplifiedChars(normalizeSymbolQuery(text));
  if (!query) return { query, eastmoney: null, eastmoneyFallback: null, yahoo: null, funds: null, hasCjk: false };
  if (!CJK.test(query)) {
    return { query, eastmoney: query, eastmoneyFallback: null, yahoo: query, funds: /^\d{6}$/.test(query) ? query : null, hasCjk: false };
  }
  const latin = query.replace(CJK_RUNS, ' ').replace(/\s+/g, ' ').trim();
  const cjkPart = (query.match(CJK_RUNS) ?? []).join('');
  const hasLatinWord = charCount(latin) >= 2;
  const fallback = shortenFundName(query) ?? (hasLatinWord && cjkPart !== query ? cjkPart : null);
  return { query, eastmoney: query, eastmoneyFallback: fallback, yahoo: hasLatinWord ? latin : null, funds: query, hasCjk: true };
}

export function looksLikeCode(text: string): boolean {
  return /^[A-Za-z0-9.^=-]+$/.test(text) && (/[\d.^=-]/.test(text) || /^[A-Za-z]{1,5}$/.test(text));
}

/** The quote symbols a typed code may mean, most likely first. */
export function codeCandidates(code: string): string[] {
  const upper = code.trim().toUpperCase();
  if (/^\d{6}$/.test(upper)) {
    return [eastmoneySymbol(/^[569]/.test(upper) ? SHANGHAI_MARKET : SHENZHEN_MARKET, upper), fundSymbol(upper)];
  }
  if (/^\d{1,5}$/.test(upper)) return [eastmoneySymbol(HONG_KONG_MARKET, upper.padStart(5, '0'))];
  if (/^[A-Z0-9][A-Z0-9.^=-]*$/.test(upper) && /[.^=-]/.test(upper)) return [upper];
  if (/^\^?[A-Z]{1,5}$/.test(upper)) return [upper];
  return [];
}

const withoutLeadingZeros = (text: string): string => text.replace(/^0+/, '');

/** Whether a hit is the very code typed: 700 matches both 0700.HK and EM:116.00700. */
function isExactCode(hit: SymbolSearchResult, query: string): boolean {
  const typed = query.toUpperCase().replace(/\s+/g, '');
  const shown = displaySymbol(hit.symbol).toUpperCase();
  const head = shown.split('.')[0];
  const symbol = hit.symbol.toUpperCase();
  if (shown === typed || head === typed || symbol === typed) return true;
  const hongKong = symbol.startsWith(`EM:${HONG_KONG_MARKET}.`) || symbol.endsWith('.HK');
  return hongKong && /^\d+$/.test(typed) && withoutLeadingZeros(head) === withoutLeadingZeros(typed);
}

export function interleave<T>(first: readonly T[], second: readonly T[]): T[] {
  const merged: T[] = [];
  for (let index = 0; index < Math.max(first.length, second.length); index += 1) {
    if (index < first.length) merged.push(first[index]);
    if (index < second.length) merged.push(second[index]);
  }
  return merged;
}

const FILLED_FIELDS = ['exchange', 'type', 'assetClass', 'logoUrl', 'quantityUnit'] as const;

/**
 * One entry per security, in the order its first hit came. Later hits only
 * fill gaps, except that the source the locale trusts for names (the
 * exchange data in Chinese, the chart API otherwise) renames an entry that
 * did not come from the catalogue.
 */
export function mergeBySymbol(hits: readonly SymbolSearchResult[], locale: string): SymbolSearchResult[] {
  const preferred = isChineseLocale(locale) ? 'eastmoney' : 'yahoo';
  const entries = new Map<string, SymbolSearchResult>();
  for (const hit of hits) {
    const key = securityKey(hit.symbol);
    const entry = entries.get(key);
    if (!entry) {
      entries.set(key, { ...hit });
      continue;
    }
    if (entry.source !== 'alias' && hit.source === preferred) entry.name = hit.name;
    for (const field of FILLED_FIELDS) {
      if (entry[field] === undefined && hit[field] !== undefined) entry[field] = hit[field];
    }
  }
  return [...entries.values()];
}

type Branch = { asked: boolean; run: () => Promise<SymbolSearchResult[]> };

const empty = async (): Promise<SymbolSearchResult[]> => [];

export async function searchSymbols(text: string, sources: SymbolSearchSources, signal?: AbortSignal): Promise<SymbolSearchResult[]> {
  const plan = planSymbolQuery(text);
  if (!plan.query) return [];
  const locale = sources.locale ?? 'zh-CN';
  // Without the dictionary the aliases still match by name and code.
  await loadPinyin().catch(() => undefined);
  const aliases = matchSymbolAliases(plan.query, locale, ALIAS_LIMIT);

  const { eastmoney, eastmoneyFallback, yahoo, funds } = plan;
  const { eastmoney: suggestionSearch, funds: fundSearch } = sources;
  const branches: Branch[] = [
    {
      asked: eastmoney !== null && suggestionSearch !== undefined,
      run: eastmoney === null || !suggestionSearch ? empty : async () => {
        const hits = await suggestionSearch(eastmoney, signal);
        return hits.length === 0 && eastmoneyFallback !== null ? suggestionSearch(eastmoneyFallback, signal) : hits;
      },
    },
    { asked: yahoo !== null, run: yahoo === null ? empty : async () => sources.yahoo(yahoo, signal) },
    { asked: funds !== null && fundSearch !== undefined, run: funds === null || !fundSearch ? empty : async () => fundSearch(funds, signal) },
  ];
  const settled = await Promise.allSettled(branches.map((branch) => branch.run()));

  if (signal?.aborted) throw abortedError();
  const failures = settled.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason as unknown] : []));
  const abort = failures.find(isAbortError);
  if (abort !== undefined) throw abort;
  const asked = settled.filter((_outcome, index) => branches[index].asked);
  if (aliases.length === 0 && asked.length > 0 && asked.every((outcome) => outcome.status === 'rejected')) {
    throw (asked[0] as PromiseRejectedResult).reason;
  }
  const [exchangeHits, chartHits, fundHits] = settled.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : []));

  const ordered = plan.hasCjk
    ? [...exchangeHits, ...fundHits, ...chartHits]
    : [...(isChineseLocale(locale) ? interleave(exchangeHits, chartHits) : interleave(chartHits, exchangeHits)), ...fundHits];
  const exact = plan.hasCjk ? [] : ordered.filter((hit) => isExactCode(hit, plan.query));

  let resolved: SymbolSearchResult[] = [];
  const answered = exact.length > 0 || aliases.some((hit) => isExactCode(hit, plan.query));
  if (!plan.hasCjk && sources.resolve && looksLikeCode(plan.query) && !answered) {
    try {
      resolved = await sources.resolve(plan.query, signal);
    } catch (error) {
      if (isAbortError(error)) throw error;
    }
    if (signal?.aborted) throw abortedError();
  }

  return mergeBySymbol([...resolved, ...exact, ...aliases, ...ordered], locale).slice(0, SYMBOL_SEARCH_LIMIT);
}
