/**
 * The quick-capture screen's storage calls, handed to its capture run and
 * booking as one record: draft reads and writes of the capture's batch,
 * the booked-already and duplicate reads, the rates, the two bookings, the
 * card memory and the refreshes that follow. The run checks after each call
 * whether it is still the run in hand, so these run outside the mutation
 * cache and report their failures to the caller.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo, useRef } from 'react';

import type { CaptureStorage } from '../src/services/shortcutCapture';
import { draftsRepository } from '../src/db/repositories/drafts';
import { exchangeRatesRepository } from '../src/db/repositories/currencies';
import { refundsRepository } from '../src/db/repositories/reimbursements';
import { transactionsRepository } from '../src/db/repositories/entries';
import { invalidateFinance } from './invalidation';
import { invalidateDrafts } from './useDrafts';
import { useRememberedCards } from './useWalletCards';

/** The calls over the repositories; `remember` binds a wallet card label in the current ledger. */
export function captureCalls(client: QueryClient, remember: CaptureStorage['rememberCard']): CaptureStorage {
  return {
    hasBatch: (batchId, ledgerId) => draftsRepository.hasBatch(batchId, ledgerId),
    listBatch: (batchId, ledgerId) => draftsRepository.listBatch(batchId, ledgerId),
    bulkInsert: (rows) => draftsRepository.bulkInsert(rows),
    updateDraft: (id, patch) => draftsRepository.update(id, patch),
    deleteDraft: (id) => draftsRepository.delete(id),
    deleteBatch: (batchId, ledgerId) => draftsRepository.deleteBatch(batchId, ledgerId),
    hasLiveSourceRef: (ledgerId, source, sourceRef) => transactionsRepository.hasLiveSourceRef(ledgerId, source, sourceRef),
    bookedBetween: (ledgerId, from, to) => transactionsRepository.bookedBetween(ledgerId, from, to),
    ratesByBase: (base) => exchangeRatesRepository.findByBase(base),
    recordOnCard: (request) => refundsRepository.recordOnCard(request),
    commitCapture: (draftId, payload) => draftsRepository.commitCapture(draftId, payload),
    rememberCard: remember,
    refreshDrafts: (ledgerId) => invalidateDrafts(client, ledgerId),
    refreshAll: () => invalidateFinance(client),
  };
}

export function useCaptureCalls(): CaptureStorage {
  const client = useQueryClient();
  const { remember } = useRememberedCards();
  // The calls stay the same record; the card memory is read when a booking asks for it.
  const latest = useRef(remember);
  latest.current = remember;
  return useMemo(() => captureCalls(client, (label, source) => latest.current(label, source)), [client]);
}
