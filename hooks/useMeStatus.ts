import { useQuery } from '@tanstack/react-query';

import { readMeStatus } from '../src/services/meStatus';
import { useCurrentLedgerId } from './useLedgers';

/** The root of the me-status query; backup, remote backup and assistant screens invalidate by it. */
export const ME_STATUS_KEY = 'me-status';

const ME_STATUS_FRESH_MS = 30_000;

/** Paired devices, last sync, live assistant links and the last backup; read again on a ledger switch. */
export function useMeStatus() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({ queryKey: [ME_STATUS_KEY, ledgerId], queryFn: readMeStatus, staleTime: ME_STATUS_FRESH_MS });
}
