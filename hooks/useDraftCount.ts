/**
 * The count of open drafts the records tab shows, and the refresh of one
 * ledger's drafts. Kept apart from the drafts hooks so the records tab
 * loads the count without the booking code behind the drafts inbox.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { countPendingDrafts } from '../src/db/repositories/drafts/openDrafts';
import { DRAFTS_KEY } from './queryKeys';
import { useCurrentLedgerId } from './useLedgers';

export const draftKeys = {
  list: (ledgerId: string) => [DRAFTS_KEY, 'pending', ledgerId] as const,
  count: (ledgerId: string) => [DRAFTS_KEY, 'count', ledgerId] as const,
};

/** The draft list and count of that ledger; other ledgers' drafts stay cached as they are. */
export function invalidateDrafts(client: QueryClient, ledgerId: string): Promise<void> {
  return client.invalidateQueries({
    predicate: (query) => query.queryKey[0] === DRAFTS_KEY && query.queryKey[2] === ledgerId,
  });
}

/** Drafts waiting for review or failed, of the current ledger. */
export function useDraftCount() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({ queryKey: draftKeys.count(ledgerId), queryFn: () => countPendingDrafts(ledgerId) });
}
