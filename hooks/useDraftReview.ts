/**
 * The drafts review panel's own reads and writes beside `useDrafts`: fresh
 * reads of a batch or of the ledger's waiting drafts, the staged-number
 * write, a plain draft update, the duplicate decision, the undo of a
 * booking and the move of a wallet draft to another ledger. The panel
 * awaits each in turn and shows its failures itself, so these run outside
 * the mutation cache and its failed-write alert; the refreshes that follow
 * them are offered here as well.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { DraftRecord } from '../src/domain/draftRules';
import {
  draftsRepository,
  type BookingReceipt,
  type DraftPatch,
  type DraftRunResult,
  type DuplicateDecision,
} from '../src/db/repositories/drafts';
import type { NewDraftRow } from '../src/db/schema';

export type { BookingReceipt, DraftRunResult };
import { moveApplePayDraft } from '../src/services/applePayFiler';
import { invalidateFinance } from './invalidation';
import { invalidateDrafts } from './useDrafts';

export type DraftReviewCalls = {
  listBatch: (batchId: string | null, ledgerId: string) => Promise<DraftRecord[]>;
  listPending: (ledgerId: string) => Promise<DraftRecord[]>;
  bulkInsert: (rows: readonly NewDraftRow[]) => Promise<void>;
  /** The old batch's drafts go and the new rows come in one transaction. */
  replaceBatch: (oldBatchId: string | null, ledgerId: string, rows: readonly NewDraftRow[]) => Promise<void>;
  deleteBatch: (batchId: string | null, ledgerId: string) => Promise<void>;
  commitBatch: (batchId: string | null, ledgerId: string) => Promise<DraftRunResult>;
  persistPrimaryEdits: (ledgerId: string, edits: ReadonlyMap<string, string>) => Promise<void>;
  updateDraft: (id: string, patch: DraftPatch) => Promise<unknown>;
  resolveDuplicate: (draftId: string, ledgerId: string, originalId: string, decision: DuplicateDecision) => Promise<void>;
  undoBookings: (ledgerId: string, receipts: readonly BookingReceipt[]) => Promise<void>;
  moveApplePayDraft: (draft: DraftRecord, targetLedgerId: string) => Promise<void>;
  /** The ledger's drafts queries. */
  refreshDrafts: (ledgerId: string) => Promise<void>;
  /** Every query, after the budget alert check: a move or an undo may change any view. */
  refreshAll: () => Promise<void>;
};

export function useDraftReviewCalls(): DraftReviewCalls {
  const client = useQueryClient();
  return useMemo(
    () => ({
      listBatch: (batchId, ledgerId) => draftsRepository.listBatch(batchId, ledgerId),
      listPending: (ledgerId) => draftsRepository.listPending(ledgerId),
      bulkInsert: (rows) => draftsRepository.bulkInsert(rows),
      replaceBatch: (oldBatchId, ledgerId, rows) => draftsRepository.replaceBatch(oldBatchId, ledgerId, rows),
      deleteBatch: (batchId, ledgerId) => draftsRepository.deleteBatch(batchId, ledgerId),
      commitBatch: (batchId, ledgerId) => draftsRepository.commitBatch(batchId, ledgerId),
      persistPrimaryEdits: (ledgerId, edits) => draftsRepository.persistPrimaryEdits(ledgerId, edits),
      updateDraft: (id, patch) => draftsRepository.update(id, patch),
      resolveDuplicate: (draftId, ledgerId, originalId, decision) =>
        draftsRepository.resolveDuplicate(draftId, ledgerId, originalId, decision),
      undoBookings: (ledgerId, receipts) => draftsRepository.undoBookings(ledgerId, receipts),
      moveApplePayDraft,
      refreshDrafts: (ledgerId) => invalidateDrafts(client, ledgerId),
      refreshAll: () => invalidateFinance(client),
    }),
    [client],
  );
}
