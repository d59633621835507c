/**
 * The answers to entry writes: a toast, with an Undo (undoAction.ts) that
 * calls the inverse repository write directly (the screen that showed the
 * toast may be gone), refreshes through the app's one query client, and
 * says "Restored".
 */
import { strings } from '../localization';
import type { BulkUpdate } from '../src/db/repositories/entries';
import { transactionsRepository } from '../src/db/repositories/entries/transactionsRepository';
import { dismissToast, showToast, type ToastFigure } from '../src/store/toastStore';
import { withBulkProgress } from './bulkWriteProgress';
import { invalidateLedgerQueriesAfterPaint } from './invalidation';
import { queryClient } from './queryClient';
import { undoAction } from './undoAction';
import { discardTransaction, restoreTransaction } from './useTransactions';

const ENTRY_TOAST_MS = 5000;
const BATCH_TOAST_MS = 8000;

let lastSavedToast: number | null = null;

/**
 * After a save: Undo discards the entry again, without a second toast. A
 * quick second save answers at once: its toast takes the place of the
 * previous save's toast instead of waiting seconds behind it. `figures` are
 * the money figures the title writes, drawn whole beside their signs.
 */
export function toastSaved(id: string, title: string, figures: readonly ToastFigure[] = []): number {
  if (lastSavedToast !== null) dismissToast(lastSavedToast);
  lastSavedToast = showToast({
    message: strings.experience.toast.saved(title),
    figures,
    tone: 'success',
    durationMs: ENTRY_TOAST_MS,
    action: undoAction(() => discardTransaction(id), false),
  });
  return lastSavedToast;
}

export function toastDeleted(id: string, title: string): number {
  return showToast({
    message: strings.experience.toast.deleted(title),
    durationMs: ENTRY_TOAST_MS,
    action: undoAction(() => restoreTransaction(id)),
  });
}

export function toastBatchDeleted(ids: readonly string[], skippedCount: number): number {
  const { batch } = strings.experience;
  return showToast({
    message: skippedCount > 0 ? batch.deletedWithSkipped(ids.length, skippedCount) : batch.deleted(ids.length),
    durationMs: BATCH_TOAST_MS,
    action: undoAction(async () => {
      await withBulkProgress('undo', ids.length, (onProgress) => transactionsRepository.restoreMany([...ids], { onProgress }));
      invalidateLedgerQueriesAfterPaint(queryClient);
    }),
  });
}

/** With nothing to write back, a plain success toast without Undo. */
export function toastBatchUpdated(message: string, previous: readonly BulkUpdate[]): number {
  if (previous.length === 0) return showToast({ message, tone: 'success' });
  return showToast({
    message,
    tone: 'success',
    durationMs: BATCH_TOAST_MS,
    action: undoAction(async () => {
      await withBulkProgress('undo', previous.length, (onProgress) => transactionsRepository.updateMany(previous, { onProgress }));
      invalidateLedgerQueriesAfterPaint(queryClient);
    }),
  });
}
