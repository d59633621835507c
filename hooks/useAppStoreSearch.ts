/**
 * App Store search for app icons. The picker waits a little while the user
 * types, then searches one country or, for "all", both "cn" and "us" at
 * once, the likelier one first; one failing country is left out silently.
 * Results stay fresh for an hour.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { getSearchJson, recordOf, serviceBase } from './searchRequest';

export const APP_STORE_KEY = 'app-store-search';
/** Points the search at another server (a mirror, or a test's). */
export const APP_STORE_ENDPOINT_KEY = 'app_store.endpoint';
export const DEFAULT_APP_STORE_ENDPOINT = 'https://itunes.apple.com';

export type AppStoreCountry = 'all' | 'cn' | 'us';

export type AppResult = {
  trackId: number;
  trackName: string;
  sellerName: string;
  bundleId: string;
  artworkUrl: string;
  thumbUrl: string;
  genre: string | undefined;
};

const SEARCH_FRESH_MS = 3_600_000;
const RESULT_LIMIT = 15;
const SIX_PER_EM_SPACE = '\u2006';
const CJK_IDEOGRAPH = /[\u4e00-\u9fff]/u;
const SINGLE_LATIN_LETTER = /^[a-z]$/iu;

const APP_STORE_TEXTS = {
  status: (status: number) => `App Store 搜索失败：${status}`,
  network: 'App Store 网络请求失败',
  timeout: 'App Store 请求超时',
  parse: 'App Store 响应解析失败',
};

export function normalizeAppSearchTerm(text: string): string {
  return text.replaceAll(SIX_PER_EM_SPACE, ' ').trim();
}

/** A six-per-em space is left by a Chinese keyboard mid-composition, and one letter is rarely the whole name: wait longer. */
export function appSearchDebounceMs(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return trimmed.includes(SIX_PER_EM_SPACE) || SINGLE_LATIN_LETTER.test(trimmed) ? 650 : 360;
}

export function fetchAppStoreJson(address: string, signal?: AbortSignal): Promise<unknown> {
  return getSearchJson(address, signal, APP_STORE_TEXTS);
}

const textOr = (...values: unknown[]): string | undefined => values.find((value): value is string => typeof value === 'string');

function toAppResult(element: unknown): AppResult {
  const item = recordOf(element);
  const trackId = typeof item.trackId === 'number' ? item.trackId : Number.NaN;
  const artworkUrl = textOr(item.artworkUrl512, item.artworkUrl100, item.artworkUrl60) ?? '';
  return {
    trackId,
    trackName: textOr(item.trackName) ?? '',
    sellerName: textOr(item.sellerName, item.artistName) ?? '',
    bundleId: textOr(item.bundleId) ?? String(item.trackId),
    artworkUrl,
    thumbUrl: textOr(item.artworkUrl100, item.artworkUrl60) ?? artworkUrl,
    genre: textOr(item.primaryGenreName),
  };
}

/** In order; a result is kept only when neither its bundle id nor its track id was kept before. */
export function dedupeByBundleId(results: readonly AppResult[]): AppResult[] {
  const bundles = new Set<string>();
  const tracks = new Set<number>();
  const kept: AppResult[] = [];
  for (const result of results) {
    if (bundles.has(result.bundleId) || tracks.has(result.trackId)) continue;
    bundles.add(result.bundleId);
    tracks.add(result.trackId);
    kept.push(result);
  }
  return kept;
}

async function searchCountry(term: string, country: Exclude<AppStoreCountry, 'all'>, signal?: AbortSignal): Promise<AppResult[]> {
  const base = await serviceBase(APP_STORE_ENDPOINT_KEY, DEFAULT_APP_STORE_ENDPOINT);
  const address = `${base}/search?term=${encodeURIComponent(term)}&country=${country}&entity=software&limit=${RESULT_LIMIT}`;
  const results = recordOf(await fetchAppStoreJson(address, signal)).results;
  const list = Array.isArray(results) ? results : [];
  return list.map(toAppResult).filter((result) => result.artworkUrl !== '' && Number.isFinite(result.trackId));
}

export async function searchApps(term: string, country: AppStoreCountry, signal?: AbortSignal): Promise<AppResult[]> {
  if (country !== 'all') return dedupeByBundleId(await searchCountry(term, country, signal));
  const order: Array<Exclude<AppStoreCountry, 'all'>> = CJK_IDEOGRAPH.test(term) ? ['cn', 'us'] : ['us', 'cn'];
  const settled = await Promise.allSettled(order.map((each) => searchCountry(term, each, signal)));
  const answered = settled.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  if (answered.length === 0) throw (settled[0] as PromiseRejectedResult).reason;
  return dedupeByBundleId(answered.flat());
}

export function useAppStoreSearch(term: string, country: AppStoreCountry = 'all') {
  const normalized = normalizeAppSearchTerm(term);
  return useQuery({
    queryKey: [APP_STORE_KEY, country, normalized],
    queryFn: ({ signal }) => searchApps(normalized, country, signal),
    enabled: normalized !== '',
    staleTime: SEARCH_FRESH_MS,
    placeholderData: keepPreviousData,
  });
}
