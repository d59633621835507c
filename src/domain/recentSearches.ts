import { boundedSearchText } from './searchFilters';

/**
 * The recent searches a ledger keeps: stored as one JSON list per ledger,
 * the latest first, without repeats, at most eight.
 */
export const RECENT_SEARCH_PREFIX = 'search.recent';
export const RECENT_SEARCH_LIMIT = 8;

export function recentSearchKey(ledgerId: string): string {
  return `${RECENT_SEARCH_PREFIX}:${ledgerId}`;
}

/** Anything unreadable counts as no recent searches; members that are not texts are dropped. */
export function parseRecentSearches(raw: string | null | undefined): string[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** The text in front (cut as the search cuts it), no repeats, at most the limit; a blank text changes nothing. */
export function rememberSearch(list: readonly string[], text: string): string[] | null {
  const trimmed = boundedSearchText(text.trim());
  if (!trimmed) return null;
  return [trimmed, ...list.filter((item) => item !== trimmed)].slice(0, RECENT_SEARCH_LIMIT);
}
