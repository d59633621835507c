/**
 * The drafts inbox hooks: the pending drafts of the current ledger, their
 * count, and the writes that book, edit and clear them. Draft keys carry the
 * ledger id as their third element, so one ledger's drafts can be refreshed
 * alone; a commit that booked something refreshes every query instead.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { DraftRecord } from '../src/domain/draftRules';
import { draftsRepository, type BatchSide, type DraftPatch, type DraftRunResult } from '../src/db/repositories/drafts';
import { ledgerFollowUps } from '../src/services/ledgerFollowUps';
import { draftKeys, invalidateDrafts } from './useDraftCount';
import { useCurrentLedgerId } from './useLedgers';

export { DRAFTS_KEY } from './queryKeys';
export { invalidateFinance } from './invalidation';
export { draftKeys, invalidateDrafts, useDraftCount } from './useDraftCount';

/** Booking anything may change every view; a run that booked nothing changed only the drafts. */
function afterCommit(client: QueryClient, ledgerId: string, result: DraftRunResult): Promise<void> {
  if (result.committed > 0) {
    void ledgerFollowUps.checkBudgetAlerts().catch(() => {});
    return client.invalidateQueries();
  }
  return invalidateDrafts(client, ledgerId);
}

const NO_DRAFTS: readonly DraftRecord[] = Object.freeze([]);

/** The pending drafts, oldest first, and the eight writes on them; each finishes after its refresh. */
export function useDrafts() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  const query = useQuery({ queryKey: draftKeys.list(ledgerId), queryFn: () => draftsRepository.listPending(ledgerId) });
  const refreshDrafts = () => invalidateDrafts(client, ledgerId);

  const commitSelection = useMutation({
    mutationFn: (rows: readonly DraftRecord[]) => draftsRepository.commitRows(rows, ledgerId),
    onSuccess: (result) => afterCommit(client, ledgerId, result),
  });
  const commitAll = useMutation({
    mutationFn: () => draftsRepository.commitAll(ledgerId),
    onSuccess: (result) => afterCommit(client, ledgerId, result),
  });
  const commitBatch = useMutation({
    mutationFn: (batchId: string | null) => draftsRepository.commitBatch(batchId, ledgerId),
    onSuccess: (result) => afterCommit(client, ledgerId, result),
  });
  const update = useMutation({
    mutationFn: ({ id, patch }: { id: string; patch: DraftPatch }) => draftsRepository.update(id, patch),
    onSuccess: refreshDrafts,
  });
  const remove = useMutation({ mutationFn: (id: string) => draftsRepository.delete(id), onSuccess: refreshDrafts });
  const clearBatch = useMutation({
    mutationFn: (batchId: string | null) => draftsRepository.deleteBatch(batchId, ledgerId),
    onSuccess: refreshDrafts,
  });
  const clearCommitted = useMutation({ mutationFn: () => draftsRepository.clearCommitted(ledgerId), onSuccess: refreshDrafts });
  const setBatchAccount = useMutation({
    mutationFn: ({ batchId, accountId, side }: { batchId: string | null; accountId: string; side: BatchSide }) =>
      draftsRepository.setBatchAccount(batchId, accountId, side, ledgerId),
    onSuccess: refreshDrafts,
  });

  const drafts = query.data ?? NO_DRAFTS;
  return {
    ledgerId,
    drafts,
    count: drafts.length,
    isLoading: query.isLoading,
    isPending: query.isPending,
    isError: query.isError,
    refetch: query.refetch,
    commitSelection,
    commitAll,
    commitBatch,
    update,
    remove,
    clearBatch,
    clearCommitted,
    setBatchAccount,
  };
}
