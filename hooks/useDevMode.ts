/**
 * Developer mode: a device-local flag that shows debugging aids (raw
 * capture texts, the parser test screen). `ready` tells a screen that must
 * leave while the flag is off that the flag has been read, so a flag still
 * loading is not taken for off.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { settingsRepository } from '../src/db/repositories/settings';

/** The "dev." prefix keeps it out of backups and restores. */
export const DEV_MODE_KEY = 'dev.enabled';
export const DEV_MODE_QUERY_KEY = ['dev-mode'] as const;

async function readDevMode(): Promise<boolean> {
  return (await settingsRepository.get(DEV_MODE_KEY)) === '1';
}

export function useDevMode(): { enabled: boolean; ready: boolean; pending: boolean; setEnabled: (enabled: boolean) => void } {
  const client = useQueryClient();
  const query = useQuery({ queryKey: DEV_MODE_QUERY_KEY, queryFn: readDevMode });
  const mutation = useMutation({
    mutationFn: async (enabled: boolean) => {
      await settingsRepository.set(DEV_MODE_KEY, enabled ? '1' : '0');
      return enabled;
    },
    onSuccess: (enabled) => client.setQueryData(DEV_MODE_QUERY_KEY, enabled),
  });
  return {
    enabled: query.data === true,
    // A failed read counts as off once it has settled.
    ready: query.isSuccess || query.isError,
    pending: mutation.isPending,
    setEnabled: mutation.mutate,
  };
}
