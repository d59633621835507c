/**
 * Operations on several entries at once: confirming auto-booked entries,
 * re-categorising and renaming everything booked under one merchant, and the
 * records tab's bulk delete, restore and edit with their undo records.
 *
 * Every change goes through the single-entry edit, delete and restore
 * operations, so balances, links and the write guard behave exactly as for
 * one entry. A bulk write is one database transaction: a read-only ledger
 * refuses the whole call and nothing of it stays, while a locked investment
 * cash leg is only skipped and reported.
 */
import { isOwnEntry } from '../../../domain/recorders';
import type { TransactionRecord } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { LOCAL_USER_ID } from '../../schema';
import { currentSyncUserId } from '../sync/currentSyncUser';
import { deleteTransactionWith, restoreTransactionWith } from './entryDelete';
import { CASH_LEG_FREE_KEYS, EDITABLE_TRANSACTION_COLUMNS, updateTransactionWith, type TransactionPatch } from './entryEdit';
import { transactionQueries } from './transactionQueries';
import { readTransactionAnyState } from './transactionRead';
import { assertNotInvestmentCashLeg, InvestmentCashLockedError, type WriteTransaction } from './transactionWriteSteps';
import { assertLedgerWritable } from '../shared/writeGuard';

export type BulkUpdate = { id: string; data: TransactionPatch };
export type DeleteManyResult = { deleted: string[]; skipped: string[] };
export type UpdateManyResult = { updated: BulkUpdate[]; skipped: string[] };

const UNREVIEWED_ENTRY_SQL =
  "SELECT id FROM transactions WHERE id = ? AND deleted_at IS NULL AND source = 'shortcut' AND confirmed_by IS NULL";

const namedKeys = (patch: TransactionPatch) =>
  Object.keys(patch).filter((key) => (patch as Record<string, unknown>)[key] !== undefined);

/** Runs the cash-leg lock; answers false for a locked leg, rethrows anything else. */
function passesCashLegLock(tx: WriteTransaction, entry: TransactionRecord): boolean {
  try {
    assertNotInvestmentCashLeg(tx, entry);
    return true;
  } catch (error) {
    if (error instanceof InvestmentCashLockedError) return false;
    throw error;
  }
}

function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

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
  async deleteMany(ids: readonly string[]): Promise<DeleteManyResult> {
    return db.transaction((tx) => {
      const stamp = nowIso();
      const deleted: string[] = [];
      const skipped: string[] = [];
      for (const id of unique(ids)) {
        const entry = readTransactionAnyState(tx, id);
        if (!entry || entry.deletedAt) continue;
        assertLedgerWritable(entry.ledgerId);
        if (!passesCashLegLock(tx, entry)) {
          skipped.push(id);
          continue;
        }
        deleteTransactionWith(tx, entry, stamp);
        deleted.push(id);
      }
      return { deleted, skipped };
    });
  },

  /** Restores the deleted entries among the ids with what was deleted with them; live and missing ids do nothing. */
  async restoreMany(ids: readonly string[]): Promise<void> {
    db.transaction((tx) => {
      for (const id of ids) {
        const entry = readTransactionAnyState(tx, id);
        if (!entry || !entry.deletedAt) continue;
        assertLedgerWritable(entry.ledgerId);
        restoreTransactionWith(tx, entry);
      }
    });
  },

  /**
   * Applies each patch; answers the values the changed fields had before,
   * which passed back to this operation restore the entries. Locked cash
   * legs are skipped unless the patch touches only the note and tags.
   */
  async updateMany(records: readonly BulkUpdate[]): Promise<UpdateManyResult> {
    return db.transaction((tx) => {
      const updated: BulkUpdate[] = [];
      const skipped: string[] = [];
      for (const { id, data } of records) {
        const before = readTransactionAnyState(tx, id);
        if (!before || before.deletedAt) continue;
        const named = namedKeys(data);
        if (named.some((key) => !CASH_LEG_FREE_KEYS.has(key)) && !passesCashLegLock(tx, before)) {
          skipped.push(id);
          continue;
        }
        const after = updateTransactionWith(tx, id, data);
        const previous: Record<string, unknown> = {};
        for (const key of named) previous[key] = (before as Record<string, unknown>)[key] ?? null;
        // The undo keeps every editable column the edit changed, directly or as
        // a consequence (a new type clears sides the patch does not name, a new
        // amount rescales the claim), so passing it back restores the entry.
        for (const column of EDITABLE_TRANSACTION_COLUMNS) {
          if ((before[column] ?? null) !== (after[column] ?? null)) previous[column] = before[column] ?? null;
        }
        updated.push({ id, data: previous as TransactionPatch });
      }
      return { updated, skipped };
    });
  },
};
