/**
 * Market data for the screens: the cached symbol search and price history,
 * a one-off quote, and the price refresh of positions. Searches and
 * histories are never invalidated; they age by their stale times.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { normalizeLocale } from '../localization';
import { marketData, normalizeSymbolQuery, type HistoryRange } from '../src/services/marketData';
import { refreshPositionPrices, type PricedPosition } from '../src/services/positionPrices';
import { useAppStore } from '../src/store/appStore';
import { ASSET_KEY } from './queryKeys';

const SEARCH_FRESH_MS = 60 * 1000;
const HISTORY_FRESH_MS = 15 * 60 * 1000;

const SYMBOL_SEARCH_KEY = 'symbol-search';
const PRICE_HISTORY_KEY = 'price-history';

/**
 * The locale is part of the key since it decides the merge order and the
 * names, so a language switch searches again. The caller debounces.
 */
export function useSymbolSearch(text: string) {
  const locale = normalizeLocale(useAppStore((state) => state.language));
  const query = normalizeSymbolQuery(text);
  return useQuery({
    queryKey: [SYMBOL_SEARCH_KEY, locale, query],
    queryFn: ({ signal }) => marketData.search(query, signal),
    enabled: query.length > 0,
    staleTime: SEARCH_FRESH_MS,
    retry: false,
  });
}

export function useFetchQuote() {
  return useMutation({ mutationFn: (symbol: string) => marketData.getQuote(symbol) });
}

export function usePriceHistory(symbol: string | null | undefined, range: HistoryRange) {
  return useQuery({
    queryKey: [PRICE_HISTORY_KEY, symbol, range],
    queryFn: ({ signal }) => marketData.getHistory(symbol!, range, signal),
    enabled: Boolean(symbol),
    staleTime: HISTORY_FRESH_MS,
  });
}

/** Re-quotes the positions and writes their prices; a refresh that failed part-way leaves the cache alone. */
export function useRefreshPrices() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (positions: readonly PricedPosition[]) => refreshPositionPrices(positions),
    onSuccess: () => client.invalidateQueries({ queryKey: [ASSET_KEY] }),
  });
}
