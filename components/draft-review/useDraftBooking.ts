/**
 * Booking drafts from the review panel, and the undo of a clean booking.
 * One lock covers both: a second press while either runs does nothing.
 * The staged edits of the chosen drafts are flushed first; afterwards the
 * waiting drafts of the booked scope are read again for the held count.
 */
import { useCallback, useRef, useState } from 'react';

import type { MerchantRules } from '../../capture/merchantRules';
import { userErrorMessage } from '../../hooks/errorMessage';
import { markErrorHandled } from '../../hooks/queryClient';
import type { DraftReviewCalls } from '../../hooks/useDraftReview';
import { strings } from '../../localization';
import type { DraftRunResult } from '../../src/db/repositories/drafts';
import type { DraftRecord } from '../../src/domain/draftRules';
import { haptic } from '../motion/haptic';
import { showToast } from '../../src/store/toastStore';
import type { DraftBatchSummary } from './batchRules';
import {
  bookingResultOf,
  chooseDrafts,
  failedBatchToOpen,
  pinOffer,
  type BookingResult,
  type PinCategory,
} from './bookingRules';
import type { DraftFlush } from './draftEdits';
import { offerMerchantRule } from './merchantRuleOffer';

export type DraftBookingDeps = {
  ledgerId: string;
  canWrite: boolean;
  flush: DraftFlush;
  commitSelection: (rows: readonly DraftRecord[]) => Promise<DraftRunResult>;
  calls: Pick<DraftReviewCalls, 'listBatch' | 'listPending' | 'undoBookings' | 'refreshAll'>;
  /** Refetches the panel's drafts. */
  refetch: () => Promise<unknown>;
  batches: readonly DraftBatchSummary[];
  categories: readonly PinCategory[];
  rules: MerchantRules;
  /** Opens the batch of that display key, or closes the open one with null. */
  openBatch: (key: string | null) => void;
};

export function useDraftBooking(deps: DraftBookingDeps) {
  const [result, setResult] = useState<BookingResult | null>(null);
  const [booking, setBooking] = useState(false);
  const lock = useRef(false);
  const latest = useRef(deps);
  latest.current = deps;

  const hold = useCallback((on: boolean) => {
    lock.current = on;
    setBooking(on);
  }, []);

  /** Books the drafts of one stored batch, or with `storedBatchId` left out the ready drafts of the whole ledger. */
  const commit = useCallback(async (drafts: readonly DraftRecord[], storedBatchId?: string | null) => {
    const d = latest.current;
    if (lock.current || !d.canWrite) return;
    hold(true);
    setResult(null);
    const batchesAtStart = d.batches;
    const forBatch = storedBatchId !== undefined;
    try {
      const flushed = await d.flush(forBatch ? { batchId: storedBatchId } : null, new Set(drafts.map((draft) => draft.id)));
      const chosen = chooseDrafts(drafts, flushed, d.ledgerId, storedBatchId);
      if (chosen.length === 0) {
        await d.refetch();
        return;
      }
      const offer = forBatch ? pinOffer(chosen, d.categories, d.rules) : null;
      const summary = await d.commitSelection(chosen);

      let waiting: DraftRecord[] | null;
      try {
        waiting = forBatch ? await d.calls.listBatch(storedBatchId, d.ledgerId) : await d.calls.listPending(d.ledgerId);
      } catch {
        // The booking went through; a failed re-read must not hide its result or its Undo.
        waiting = null;
      }
      const kept = bookingResultOf(summary, waiting);
      setResult(kept);
      haptic(kept.failed > 0 || kept.held > 0 ? 'warning' : 'success');

      if (waiting !== null && waiting.length === 0) d.openBatch(null);
      else if (waiting !== null && !forBatch && kept.failed > 0) {
        const key = failedBatchToOpen(waiting, drafts, batchesAtStart);
        if (key !== null) d.openBatch(key);
      }
      if (kept.failed === 0 && kept.held === 0 && offer) {
        offerMerchantRule(strings.quickCaptureSettings.wallet.draft.pinToast(offer.merchant, offer.label), { ledgerId: d.ledgerId, ...offer });
      }
    } catch (error) {
      haptic('error');
      markErrorHandled(error);
      showToast({ message: userErrorMessage(error, strings.draftReview.commit.failedToast), tone: 'danger' });
    } finally {
      hold(false);
    }
  }, [hold]);

  const undo = useCallback(async (bookingResult: BookingResult) => {
    const d = latest.current;
    if (lock.current) return;
    hold(true);
    try {
      await d.calls.undoBookings(d.ledgerId, bookingResult.receipts);
      setResult(null);
      await d.calls.refreshAll();
      showToast({ message: strings.aiChat.batch.undone });
    } catch {
      showToast({ message: strings.experience.toast.undoFailed, tone: 'danger' });
    } finally {
      hold(false);
    }
  }, [hold]);

  const clearResult = useCallback(() => setResult(null), []);

  return { result, booking, commit, undo, clearResult };
}
