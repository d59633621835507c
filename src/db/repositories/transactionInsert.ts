/**
 * Inserting one entry: the write guard, the creator stamp, the entry rules,
 * the ownership of its sides, its side amounts, the row, and the balances it
 * moves, all inside the caller's open transaction.
 */
import { sql } from 'drizzle-orm';

import { balanceDeltasFor } from '../../domain/balanceDeltas';
import { normalizeWritableTransaction } from '../../domain/entryRules';
import type { TransactionPayload, TransactionRecord } from '../../domain/transactionRecord';
import { nowIso } from '../../platform/clock';
import { db } from '../database';
import { DEFAULT_LEDGER_ID, LOCAL_USER_ID, transactions } from '../schema';
import { currentSyncUserId } from './currentSyncUser';
import {
  applyBalanceDeltas,
  assertReferencedObjectsBelongToLedger,
  resolveSideAmounts,
  type WriteTransaction,
} from './transactionWriteSteps';
import { assertLedgerWritable } from './writeGuard';

// Every column an insert writes; the table fills the sync status, the
// version and a null deletion, so a new entry is always live.
const INSERTED_COLUMNS = [
  'id',
  'ledgerId',
  'entryType',
  'date',
  'time',
  'amount',
  'currency',
  'exchangeRate',
  'originalAmount',
  'fromAmount',
  'toAmount',
  'categoryId',
  'fromAccountId',
  'fromAssetId',
  'fromLoanId',
  'toAccountId',
  'toAssetId',
  'toLoanId',
  'merchant',
  'note',
  'location',
  'tagsJson',
  'source',
  'sourceRef',
  'subscriptionId',
  'reimburseAmount',
  'reimbursePayer',
  'discountAmount',
  'excludeFromBudget',
  'createdBy',
  'confirmedBy',
  'createdAt',
  'updatedAt',
] as const;
type InsertedColumn = (typeof INSERTED_COLUMNS)[number];

function prepareInsert() {
  const values = Object.fromEntries(INSERTED_COLUMNS.map((column) => [column, sql.placeholder(column)])) as Record<
    InsertedColumn,
    ReturnType<typeof sql.placeholder>
  >;
  return db.insert(transactions).values(values).returning().prepare();
}

// Prepared on first use: on the web the connection opens after the modules load.
let insertStatement: ReturnType<typeof prepareInsert> | null = null;

/** The creator a new entry carries: another member's id stays, the owner's becomes the sync user's once known. */
function creatorOf(payload: TransactionPayload): string {
  if (payload.createdBy && payload.createdBy !== LOCAL_USER_ID) return payload.createdBy;
  return currentSyncUserId() ?? LOCAL_USER_ID;
}

/** Inserts one entry and moves its balances; answers the stored row. */
export function insertTransactionWith(tx: WriteTransaction, payload: TransactionPayload): TransactionRecord {
  // The guard checks the ledger the row will really land in: a payload
  // without a ledger is booked into the default ledger.
  assertLedgerWritable(payload.ledgerId || DEFAULT_LEDGER_ID);
  const now = nowIso();
  const entry = normalizeWritableTransaction({
    ...payload,
    createdBy: creatorOf(payload),
    createdAt: payload.createdAt ?? now,
    updatedAt: payload.updatedAt ?? now,
  });
  assertReferencedObjectsBelongToLedger(tx, entry);
  const sideAmounts = resolveSideAmounts(tx, entry, { from: entry.fromAmount, to: entry.toAmount });

  const row: Record<InsertedColumn, unknown> = Object.fromEntries(
    INSERTED_COLUMNS.map((column) => [column, entry[column] ?? null]),
  ) as Record<InsertedColumn, unknown>;
  row.time = entry.time ?? '00:00';
  row.fromAmount = sideAmounts.fromAmount;
  row.toAmount = sideAmounts.toAmount;

  insertStatement ??= prepareInsert();
  const stored = insertStatement.get(row) as TransactionRecord;
  applyBalanceDeltas(tx, balanceDeltasFor(stored));
  return stored;
}
