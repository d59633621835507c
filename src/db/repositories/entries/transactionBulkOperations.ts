/**
 * Operations on several entries at once: confirming auto-booked entries,
 * re-categorising and renaming everything booked under one merchant, and the
 * records tab's bulk delete, restore and edit with their undo records.
 *
 * Every change follows the single-entry edit, delete and restore rules, so
 * balances, links and the write guard behave exactly as for one entry. A
 * bulk write is one database transaction: a read-only ledger refuses the
 * whole call and nothing of it stays, while a locked investment cash leg is
 * only skipped and reported. The records tab's bulk writes run in steps
 * with the thread handed back between them (see `writeInSteps`), so a
 * selection of thousands never holds the screen still; `onProgress` hears
 * the share done.
 */
import { isOwnEntry } from '../../../domain/recorders';
import { db, sqlite } from '../../database';
import { LOCAL_USER_ID } from '../../schema';
import { currentSyncUserId } from '../sync/currentSyncUser';
import { bookingWriter } from '../shared/bookingTransaction';
import { writeInSteps, type StepwiseOptions } from '../shared/stepwiseTransaction';
import {
  deleteManySteps,
  restoreManySteps,
  updateManySteps,
  type BulkUpdate,
  type DeleteManyResult,
  type UpdateManyResult,
} from './bulkEntryWrites';
import { updateTransactionWith, type TransactionPatch } from './entryEdit';
import { transactionQueries } from './transactionQueries';

export type { BulkUpdate, DeleteManyResult, UpdateManyResult };

/** How a caller follows a bulk write: told the share done, 0 to 1. */
export type BulkWriteOptions = Pick<StepwiseOptions, 'onProgress'>;

const UNREVIEWED_ENTRY_SQL =
  "SELECT id FROM transactions WHERE id = ? AND deleted_at IS NULL AND source = 'shortcut' AND confirmed_by IS NULL";

export const transactionBulkOperations = {
  /**
   * Confirms the unreviewed shortcut entries among the ids, one edit (and one
   * database transaction) each; answers how many were confirmed. An error
   * stops the walk and the entries confirmed before it stay confirmed.
   */
  async markReviewed(ids: readonly string[]): Promise<number> {
    let confirmed = 0;
    for (const id of ids) {
      if (!sqlite.getFirst(UNREVIEWED_ENTRY_SQL, [id])) continue;
      db.transaction((tx) => updateTransactionWith(tx, id, { confirmedBy: LOCAL_USER_ID }));
      confirmed += 1;
    }
    return confirmed;
  },

  /**
   * Gives every entry of the merchant and type the category. An unreviewed
   * entry of this device's own user is confirmed by the same edit.
   */
  async recategorizeMerchant(ledgerId: string, merchantKey: string, entryType: string, categoryId: string): Promise<number> {
    const entries = await transactionQueries.merchantEntries(ledgerId, merchantKey, entryType);
    const changed = entries.filter((entry) => entry.categoryId !== categoryId);
    if (changed.length === 0) return 0;
    const selfId = currentSyncUserId();
    db.transaction((tx) => {
      for (const entry of changed) {
        const patch: TransactionPatch = { categoryId };
        const unreviewed = entry.source === 'shortcut' && !entry.confirmedBy;
        if (unreviewed && isOwnEntry(entry.createdBy, selfId)) patch.confirmedBy = LOCAL_USER_ID;
        updateTransactionWith(tx, entry.id, patch);
      }
    });
    return changed.length;
  },

  /** Renames the merchant on all its entries; a note that only repeated the old name follows the new one. */
  async renameMerchant(ledgerId: string, merchantKey: string, newName: string): Promise<number> {
    const name = newName.trim();
    if (!name) return 0;
    const entries = await transactionQueries.merchantEntries(ledgerId, merchantKey);
    const changed = entries.filter((entry) => entry.merchant !== name);
    if (changed.length === 0) return 0;
    db.transaction((tx) => {
      for (const entry of changed) {
        const note = (entry.note ?? '').trim();
        const patch: TransactionPatch = { merchant: name };
        if (!note || note === entry.merchant.trim()) patch.note = name;
        updateTransactionWith(tx, entry.id, patch);
      }
    });
    return changed.length;
  },

  /**
   * Deletes the entries under one deletion stamp. Locked cash legs are
   * skipped; an entry already gone (also one taken along by an earlier
   * deletion of the same call) is in neither list.
   */
  async deleteMany(ids: readonly string[], options: BulkWriteOptions = {}): Promise<DeleteManyResult> {
    const tx = bookingWriter();
    return writeInSteps(() => deleteManySteps(tx, ids), options);
  },

  /** Restores the deleted entries among the ids with what was deleted with them; live and missing ids do nothing. */
  async restoreMany(ids: readonly string[], options: BulkWriteOptions = {}): Promise<void> {
    const tx = bookingWriter();
    return writeInSteps(() => restoreManySteps(tx, ids), options);
  },

  /**
   * Applies each patch; answers the values the changed fields had before,
   * which passed back to this operation restore the entries. Locked cash
   * legs are skipped unless the patch touches only the note and tags.
   */
  async updateMany(records: readonly BulkUpdate[], options: BulkWriteOptions = {}): Promise<UpdateManyResult> {
    const tx = bookingWriter();
    return writeInSteps(() => updateManySteps(tx, records), options);
  },
};
