/**
 * The currencies a ledger offers when an entry is made, always led by its
 * base currency. The base is part of the key, so a ledger whose base
 * currency changes reads its list again with the new base in front.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  readTransactionCurrencyPreferences,
  settingsRepository,
  transactionCurrencyPreferencesKey,
} from '../src/db/repositories/settings';
import { isKnownCurrency } from '../src/domain/currencies';
import { useCurrentLedger, useCurrentLedgerId } from './useLedgers';

export const TRANSACTION_CURRENCY_PREFERENCES_KEY = 'transaction-currency-preferences';

/** While the ledger is not loaded. */
const FALLBACK_BASE_CURRENCY = 'CNY';

/** Known codes other than the base, each once, behind the base: the rule of reading, applied to a list. */
export function normalizeCurrencyPreferences(codes: unknown, baseCurrency: string): string[] {
  return readTransactionCurrencyPreferences(JSON.stringify(Array.isArray(codes) ? codes : []), baseCurrency, isKnownCurrency);
}

export function useTransactionCurrencyPreferences() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  const baseCurrency = useCurrentLedger().data?.baseCurrency ?? FALLBACK_BASE_CURRENCY;
  const key = transactionCurrencyPreferencesKey(ledgerId);
  const query = useQuery({
    queryKey: [TRANSACTION_CURRENCY_PREFERENCES_KEY, ledgerId, baseCurrency],
    queryFn: async () => readTransactionCurrencyPreferences(await settingsRepository.get(key), baseCurrency, isKnownCurrency),
  });
  const mutation = useMutation({
    mutationFn: async (codes: readonly string[]): Promise<string[]> => {
      const normalized = normalizeCurrencyPreferences(codes, baseCurrency);
      await settingsRepository.set(key, JSON.stringify(normalized));
      return normalized;
    },
    onSuccess: () => client.invalidateQueries({ queryKey: [TRANSACTION_CURRENCY_PREFERENCES_KEY, ledgerId] }),
  });
  return {
    currencies: query.data ?? [baseCurrency],
    baseCurrency,
    isLoading: query.isLoading,
    setCurrencies: mutation.mutate,
    isSaving: mutation.isPending,
  };
}
