/**
 * The stored exchange rates of one base currency. Rates change at most
 * daily and the refresh runner invalidates the root when it stores new
 * ones, so a read stays fresh for 12 hours.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { EXCHANGE_RATES_QUERY_KEY, exchangeRatesRepository, ratesToFetch } from '../src/db/repositories/exchangeRatesRepository';
import { fetchLatestExchangeRates, type RateFetchOptions } from '../src/services/exchangeRateService';

const RATES_FRESH_MS = 12 * 60 * 60 * 1000;

export const exchangeRateQueryKeys = {
  all: [EXCHANGE_RATES_QUERY_KEY] as const,
  byBase: (base: string) => [EXCHANGE_RATES_QUERY_KEY, base] as const,
};

export function useExchangeRates(baseCurrency: string) {
  return useQuery({
    queryKey: exchangeRateQueryKeys.byBase(baseCurrency),
    queryFn: () => exchangeRatesRepository.findByBase(baseCurrency),
    staleTime: RATES_FRESH_MS,
  });
}

/**
 * Fetches the latest rates of a base for the currencies it needs and
 * stores them over manual ones: the owner asked for the service's rates.
 * Rejects when the fetch fails, so the screen can say so.
 */
export function useRefreshExchangeRates(options: RateFetchOptions = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (base: string) => {
      const fetched = await fetchLatestExchangeRates(base, await ratesToFetch(base), options);
      if (fetched.length > 0) await exchangeRatesRepository.upsertRemote(fetched, { overwriteManual: true });
      return fetched.length;
    },
    onSuccess: (_count, base) => client.invalidateQueries({ queryKey: exchangeRateQueryKeys.byBase(base) }),
  });
}
