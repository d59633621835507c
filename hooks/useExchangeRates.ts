/**
 * The stored exchange rates of one base currency. Rates change at most
 * daily and the refresh runner invalidates the root when it stores new
 * ones, so a read stays fresh for 12 hours.
 */
import { useQuery } from '@tanstack/react-query';

import { EXCHANGE_RATES_QUERY_KEY, exchangeRatesRepository } from '../src/db/repositories/exchangeRatesRepository';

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
