/**
 * The stored exchange rates of one base currency, their refresh from the
 * rate service and the rates the user sets by hand. Rates change at most
 * daily and the refresh runner invalidates the root when it stores new
 * ones, so a read stays fresh for 12 hours.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import {
  EXCHANGE_RATES_QUERY_KEY,
  exchangeRatesRepository,
  ratesToFetch,
  type RateQuote,
} from '../src/db/repositories/currencies';
import { ensureRatesForBase, fetchLatestExchangeRates, type RateFetchOptions } from '../src/services/exchangeRateService';

const RATES_FRESH_MS = 12 * 60 * 60 * 1000;

export const EXCHANGE_RATES_KEY = EXCHANGE_RATES_QUERY_KEY;

export const exchangeRateQueryKeys = {
  all: [EXCHANGE_RATES_KEY] as const,
  byBase: (base: string) => [EXCHANGE_RATES_KEY, base] as const,
};

/**
 * A whole base, or only the listed codes of it; either keeps the rates the
 * owner set by hand. Only the owner's own refresh of all rates of a base
 * asks for `overwriteManual`, which turns them back into fetched rates.
 */
export type RateRefreshRequest = string | { base: string; only: readonly string[] } | { base: string; overwriteManual: true };

const baseOf = (request: RateRefreshRequest) => (typeof request === 'string' ? request : request.base);

export function useExchangeRates(baseCurrency: string) {
  return useQuery({
    queryKey: exchangeRateQueryKeys.byBase(baseCurrency),
    queryFn: () => exchangeRatesRepository.findByBase(baseCurrency),
    enabled: Boolean(baseCurrency),
    staleTime: RATES_FRESH_MS,
  });
}

/**
 * While a screen lacks a rate of the base, asks once in the background for
 * the base's missing rates (fetched, else derived from other bases) and reads
 * the stored rates again when any were written. A new base, or the rate going
 * missing again, asks again; an answer arriving after the rate was found, the
 * base changed or the screen left is dropped. A failure stays silent.
 */
export function useEnsureRatesWhileMissing(baseCurrency: string, missing: boolean) {
  const client = useQueryClient();
  useEffect(() => {
    if (!missing || !baseCurrency) return;
    let wanted = true;
    void ensureRatesForBase(baseCurrency).then((wrote) => {
      if (wanted && wrote) void client.invalidateQueries({ queryKey: exchangeRateQueryKeys.byBase(baseCurrency) });
    });
    return () => {
      wanted = false;
    };
  }, [baseCurrency, missing, client]);
}

/**
 * Fetches and stores the latest rates of a base, answering the fetched rows.
 * A whole base asks for every currency it needs. A rate set by hand stays
 * unless the request says `overwriteManual`: a screen that fetches a missing
 * rate or keeps its figures current has not asked to drop what the owner
 * typed. Rejects when the fetch fails, so the screen can say so.
 */
export async function refreshExchangeRates(request: RateRefreshRequest, options: RateFetchOptions = {}): Promise<RateQuote[]> {
  const base = baseOf(request);
  const only = typeof request === 'object' && 'only' in request ? request.only : null;
  const overwriteManual = typeof request === 'object' && 'overwriteManual' in request && request.overwriteManual;
  const fetched = await fetchLatestExchangeRates(base, only ?? (await ratesToFetch(base)), options);
  if (fetched.length > 0) await exchangeRatesRepository.upsertRemote(fetched, { overwriteManual });
  return fetched;
}

export function useRefreshExchangeRates(options: RateFetchOptions = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: RateRefreshRequest) => refreshExchangeRates(request, options),
    onSuccess: (_rows, request) => client.invalidateQueries({ queryKey: exchangeRateQueryKeys.byBase(baseOf(request)) }),
  });
}

export type ManualRate = { baseCurrency: string; quoteCurrency: string; rate: number };

export function useSetManualExchangeRate() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ baseCurrency, quoteCurrency, rate }: ManualRate) => exchangeRatesRepository.setManual(baseCurrency, quoteCurrency, rate),
    onSuccess: (_nothing, { baseCurrency }) => client.invalidateQueries({ queryKey: exchangeRateQueryKeys.byBase(baseCurrency) }),
  });
}
