/**
 * The recent searches of the current ledger, newest first, stored in the
 * settings table as a JSON list. A remembered text shows at once; the write
 * follows without waiting, and a failed write keeps the shown order.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { settingsRepository } from '../src/db/repositories/settings';
import { parseRecentSearches, recentSearchKey, rememberSearch } from '../src/domain/recentSearches';
import { useCurrentLedgerId } from './useLedgers';

const NO_RECENT: readonly string[] = Object.freeze([]);

export function useRecentSearches() {
  const client = useQueryClient();
  const settingsKey = recentSearchKey(useCurrentLedgerId());
  const query = useQuery({
    queryKey: [settingsKey],
    queryFn: async () => parseRecentSearches(await settingsRepository.get(settingsKey)),
  });
  const store = useCallback(
    (list: readonly string[]) => {
      // A read still under way would put the stored list back over the new one.
      void client.cancelQueries({ queryKey: [settingsKey] });
      client.setQueryData([settingsKey], list);
      settingsRepository.set(settingsKey, JSON.stringify(list)).catch(() => undefined);
    },
    [client, settingsKey],
  );
  const remember = useCallback(
    (text: string) => {
      const next = rememberSearch(client.getQueryData<string[]>([settingsKey]) ?? [], text);
      if (next) store(next);
    },
    [client, settingsKey, store],
  );
  const clear = useCallback(() => store([]), [store]);
  return { recent: query.data ?? NO_RECENT, loaded: query.isSuccess, remember, clear };
}
