/**
 * The answers to entry writes: a toast, with an Undo that calls the inverse
 * repository write directly (the screen that showed the toast may be gone),
 * refreshes through the app's one query client, and says "Restored". A
 * refused undo shows one alert with the refusal's text; the forward write
 * stays as it was.
 */
import { strings } from '../localization';
import type { BulkUpdate } from '../src/db/repositories/entries';
import { transactionsRepository } from '../src/db/repositories/entries';
import { keepUnderway } from '../src/services/writesUnderway';
import { dismissToast, showToast } from '../src/store/toastStore';
import { withBulkProgress } from './bulkWriteProgress';
import { errorMessage } from './errorMessage';
import { invalidateLedgerQueriesAfterPaint } from './invalidation';
import { alertHandled, queryClient } from './queryClient';
import { discardTransaction, restoreTransaction } from './useTransactions';

const ENTRY_TOAST_MS = 5000;
const BATCH_TOAST_MS = 8000;

async function runUndo(inverse: () => Promise<void>, announceRestored: boolean): Promise<void> {
  try {
    // Counted as under way from the press, so a tab asking for the database waits for the undo to land.
    await keepUnderway(inverse);
  } catch (error) {
    alertHandled(error, strings.experience.toast.undoFailed, errorMessage(error));
    return;
  }
  if (announceRestored) showToast({ message: strings.experience.toast.restored, tone: 'success' });
}

/** The toast action "Undo": the inverse write, then "Restored" unless told otherwise; a refusal alerts once. */
export function undoAction(inverse: () => Promise<void>, announceRestored = true) {
  return { label: strings.experience.undo, onPress: () => void runUndo(inverse, announceRestored) };
}

let lastSavedToast: number | null = null;

/**
 * After a save: Undo discards the entry again, without a second toast. A
 * quick second save answers at once: its toast takes the place of the
 * previous save's toast instead of waiting seconds behind it.
 */
export function toastSaved(id: string, title: string): number {
  if (lastSavedToast !== null) dismissToast(lastSavedToast);
  lastSavedToast = showToast({
    message: strings.experience.toast.saved(title),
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
