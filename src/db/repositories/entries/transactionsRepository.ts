/**
 * The transactions repository: entries in and out of the device database.
 * Every write is one database transaction that passes the ledger write
 * guard before it changes anything and moves the balances of the entry's
 * sides together with the row. The `...With` operations take an open
 * transaction so that other writers (drafts, imports, investments, refunds,
 * settlements) book entries together with their own rows.
 */
import { and, eq, isNull, sql } from 'drizzle-orm';

import type { TransactionPayload, TransactionRecord } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { db } from '../../database';
import { transactions } from '../../schema';
import { inBookingTransaction } from '../shared/bookingTransaction';
import { deleteTransactionWith, restoreTransactionWith } from './entryDelete';
import { hasAnyLiveEntry } from './entryPresence';
import { updateTransactionWith, type TransactionPatch } from './entryEdit';
import { insertTransactionWith } from './transactionInsert';
import { toTransactionListRow, transactionSelection, type TransactionListRow } from './transactionListProjection';
import { loanActivityQueries } from './loanActivityQueries';
import { readTransactionAnyState } from './transactionRead';
import { reportQueries } from './reportQueries';
import { searchQueries } from './searchQueries';
import { transactionBulkOperations } from './transactionBulkOperations';
import { transactionQueries } from './transactionQueries';
import { assertNotInvestmentCashLeg, type WriteTransaction } from './transactionWriteSteps';
import { assertLedgerWritable } from '../shared/writeGuard';

export { currentSyncUserId, setCurrentSyncUserId } from '../sync/currentSyncUser';
export { deleteTransactionWith, liveLinksOf, refundSourceRef, restoreTransactionWith } from './entryDelete';
export {
  recategorizeTransactionsWith,
  restoreTransactionCategoriesWith,
  updateTransactionWith,
  type CategoryMove,
  type TransactionPatch,
} from './entryEdit';
export { insertTransactionWith } from './transactionInsert';
export {
  listProjection,
  readListRows,
  selection,
  toTransactionListRow,
  transactionSelection,
  type TransactionListRow,
} from './transactionListProjection';
export { readTransactionAnyState } from './transactionRead';
export { UNCATEGORIZED_BUCKET } from './reportQueries';
export {
  applyBalanceDeltas,
  assertNotInvestmentCashLeg,
  assertReferencedObjectsBelongToLedger,
  ExchangeRateMissingError,
  InvestmentCashLockedError,
  LIVE_LEDGER,
  resolveSideAmounts,
  type WriteTransaction,
} from './transactionWriteSteps';

function prepareFindById() {
  return transactionSelection()
    .where(and(eq(transactions.id, sql.placeholder('id')), isNull(transactions.deletedAt)))
    .prepare();
}

// Built on first use and kept: the projection is a large query to build.
let findByIdQuery: ReturnType<typeof prepareFindById> | null = null;

export const transactionsRepository = {
  // The list, search and report reads and the bulk operations live in their
  // own modules; the repository offers them all under one name.
  ...transactionQueries,
  ...loanActivityQueries,
  ...searchQueries,
  ...reportQueries,
  ...transactionBulkOperations,

  /** The live entry's list row, or null (a deleted entry gives null). */
  async findById(id: string): Promise<TransactionListRow | null> {
    findByIdQuery ??= prepareFindById();
    const [values] = findByIdQuery.values({ id });
    return values ? toTransactionListRow(values) : null;
  },

  /** Whether any live entry exists, in any ledger. */
  hasAny: hasAnyLiveEntry,

  /** Books one entry (with its id) and answers the stored row. */
  async create(payload: TransactionPayload): Promise<TransactionRecord> {
    return inBookingTransaction((tx) => insertTransactionWith(tx, payload));
  },

  /** Edits one entry and answers the stored row after the edit. */
  async update(id: string, patch: TransactionPatch): Promise<TransactionRecord> {
    return db.transaction((tx) => updateTransactionWith(tx, id, patch));
  },

  /** Soft-deletes one entry; a missing or already deleted one is left alone. */
  async delete(id: string): Promise<void> {
    db.transaction((tx) => {
      const entry = readTransactionAnyState(tx, id);
      if (!entry || entry.deletedAt) return;
      assertLedgerWritable(entry.ledgerId);
      assertNotInvestmentCashLeg(tx, entry);
      deleteTransactionWith(tx, entry, nowIso());
    });
  },

  /** Restores a deleted entry; a missing or live one is left alone. */
  async restore(id: string): Promise<void> {
    db.transaction((tx) => {
      const entry = readTransactionAnyState(tx, id);
      if (!entry || !entry.deletedAt) return;
      assertLedgerWritable(entry.ledgerId);
      restoreTransactionWith(tx, entry);
    });
  },
};
