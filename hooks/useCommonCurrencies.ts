/**
 * The user's common currencies, one list for the device. A toggle shows at
 * once; the stored list changes in call order behind it. Adding a code
 * fetches its rate to the ledger's base right away, leaving a rate the user
 * set by hand in place.
 */
import { useCallback } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { readCommonCurrencies, updateCommonCurrencies } from '../src/db/repositories/currencies';
import { DEFAULT_COMMON_CURRENCIES } from '../src/domain/currencies';
import { refreshExchangeRates, exchangeRateQueryKeys } from './useExchangeRates';

export const COMMON_CURRENCIES_QUERY_KEY = 'common-currencies';

const listKey = [COMMON_CURRENCIES_QUERY_KEY] as const;

function toggled(list: readonly string[], code: string, add: boolean): string[] {
  if (!add) return list.filter((item) => item !== code);
  return list.includes(code) ? [...list] : [...list, code];
}

// The last toggle started: only its stored answer may replace what the screen shows, so an earlier toggle finishing never hides a later one.
let latestToggle = 0;

export function useCommonCurrencies() {
  const client = useQueryClient();
  const query = useQuery({ queryKey: listKey, queryFn: readCommonCurrencies });

  const toggle = useCallback(
    async (code: string, add: boolean, baseCurrency?: string | null): Promise<void> => {
      const turn = ++latestToggle;
      client.setQueryData<string[]>(listKey, (cached) => toggled(cached ?? DEFAULT_COMMON_CURRENCIES, code, add));
      let stored: string[];
      try {
        stored = await updateCommonCurrencies((current) => toggled(current, code, add));
      } catch {
        await client.invalidateQueries({ queryKey: listKey });
        return;
      }
      if (turn === latestToggle) client.setQueryData(listKey, stored);
      if (!add || !baseCurrency || code.toUpperCase() === baseCurrency.toUpperCase()) return;
      try {
        await refreshExchangeRates({ base: baseCurrency, only: [code] });
        await client.invalidateQueries({ queryKey: exchangeRateQueryKeys.byBase(baseCurrency) });
      } catch {
        // The list is saved; its rate comes with the next refresh.
      }
    },
    [client],
  );

  return { currencies: query.data ?? [...DEFAULT_COMMON_CURRENCIES], isLoading: query.isLoading, toggle };
}
