/**
 * The automatic rate refresh switch. Turning it on refreshes at once, past
 * the 6 hour rule, or joins a run already under way; the mutation's result
 * is the number of base currencies refreshed.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { isRateAutoRefreshEnabled, refreshRatesIfEnabled, setRateAutoRefreshEnabled } from '../src/services/rateAutoRefresh';

export const RATE_AUTO_REFRESH_QUERY_KEY = 'rate-auto-refresh';

const switchKey = [RATE_AUTO_REFRESH_QUERY_KEY] as const;

export function useRateAutoRefresh() {
  const client = useQueryClient();
  const query = useQuery({ queryKey: switchKey, queryFn: isRateAutoRefreshEnabled });
  const mutation = useMutation({
    mutationFn: async (enabled: boolean): Promise<number> => {
      await setRateAutoRefreshEnabled(enabled);
      client.setQueryData(switchKey, enabled);
      return enabled ? refreshRatesIfEnabled({ force: true }) : 0;
    },
    onSettled: () => client.invalidateQueries({ queryKey: switchKey }),
  });
  return { enabled: query.data === true, setEnabled: mutation.mutate, isSaving: mutation.isPending };
}
