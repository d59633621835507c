import { useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';

import { capabilityTarget, ledgerActions } from '../src/services/ledgerActions';
import { useCurrentLedgerId, useLedgers } from './useLedgers';

export const LEDGER_CAPABILITIES_KEY = 'ledger-capabilities';

export type LedgerCapabilityState = {
  /** The target ledger is known to be writable on this device. */
  canWrite: boolean;
  /** Known to be writable; false while loading and for ids the ledger list lacks. */
  isWritable: (ledgerId: string) => boolean;
  /** The ledger list or the capabilities are still loading. */
  pending: boolean;
};

/**
 * Whether ledgers may be written on this device. The answer is read again
 * whenever a screen that uses it is shown, and anything not known to be
 * writable (still loading, failed to load, a check that failed) counts as
 * read-only.
 */
export function useLedgerCapabilities(ledgerId?: string): LedgerCapabilityState {
  const ledgers = useLedgers();
  const currentId = useCurrentLedgerId();
  const ids = ledgers.data?.map((ledger) => ledger.id) ?? [];
  const capabilities = useQuery({
    queryKey: [LEDGER_CAPABILITIES_KEY, ids.join(',')],
    queryFn: () => ledgerActions.capabilities(ids),
    enabled: ledgers.data !== undefined,
    staleTime: 0,
  });
  const known = capabilities.data;
  const isWritable = useCallback((id: string) => known?.[id] === true, [known]);
  const target = capabilityTarget(ledgers.data, currentId, ledgerId);
  return { canWrite: isWritable(target), isWritable, pending: ledgers.isPending || capabilities.isPending };
}
