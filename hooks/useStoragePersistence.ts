/**
 * Whether the device keeps the app's storage. In the browser the device
 * database is the only copy of the owner's data, and the browser may clear
 * it unless it was asked to keep it: the ask is made once the owner's first
 * ledger is set up (onboarding over), and the data screen says when the
 * browser would not keep it.
 */
import { useQuery } from '@tanstack/react-query';

import { requestStoragePersistence, storagePersistence, type StoragePersistence } from '../src/platform/storagePersistence';
import { queryClient } from './queryClient';

export const STORAGE_PERSISTENCE_KEY = ['storage-persistence'] as const;

/** Asks, once per load, for the storage to be kept; the answer goes to the readers of `useStoragePersistence`. Never rejects. */
export function askToKeepStorage(): Promise<StoragePersistence> {
  return requestStoragePersistence().then((answer) => {
    queryClient.setQueryData(STORAGE_PERSISTENCE_KEY, answer);
    return answer;
  });
}

/** Whether the storage is kept: the answer to the ask when it was made, else how it stands without asking. */
export function useStoragePersistence() {
  return useQuery({ queryKey: STORAGE_PERSISTENCE_KEY, queryFn: storagePersistence, staleTime: Infinity });
}
