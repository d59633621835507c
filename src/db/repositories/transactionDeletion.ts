/**
 * Soft deletion and restoration of one entry inside the caller's open
 * transaction: the row's deletion stamp and the balances it moved go
 * together. Callers run the write guard (and where they need it the cash-leg
 * lock) first.
 *
 * The entry's links and the entries that exist only because of it follow
 * the same stamp; that upkeep joins this road with the link rules.
 */
import { and, eq } from 'drizzle-orm';

import { balanceDeltasFor, reverseDeltas } from '../../domain/balanceDeltas';
import type { TransactionRecord } from '../../domain/transactionRecord';
import { nowIso } from '../../platform/clock';
import { transactions } from '../schema';
import { applyBalanceDeltas, assertReferencedObjectsBelongToLedger, type WriteTransaction } from './transactionWriteSteps';

/** Marks the stored entry deleted with the stamp and takes its balance effect back. */
export function deleteTransactionWith(tx: WriteTransaction, entry: TransactionRecord, stamp: string): void {
  tx.update(transactions).set({ deletedAt: stamp, updatedAt: stamp }).where(eq(transactions.id, entry.id)).run();
  applyBalanceDeltas(tx, reverseDeltas(entry));
}

/** Brings a deleted entry back and re-applies its balance effect; its sides must still exist in its ledger. */
export function restoreTransactionWith(tx: WriteTransaction, entry: TransactionRecord): void {
  assertReferencedObjectsBelongToLedger(tx, entry);
  const changed = tx
    .update(transactions)
    .set({ deletedAt: null, updatedAt: nowIso() })
    .where(and(eq(transactions.id, entry.id), eq(transactions.deletedAt, entry.deletedAt ?? '')))
    .returning({ id: transactions.id })
    .all();
  // Only a row still carrying the stamp it was read with comes back, so a
  // stale copy can never apply the deltas twice.
  if (changed.length > 0) applyBalanceDeltas(tx, balanceDeltasFor(entry));
}
