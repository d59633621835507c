/**
 * Inserting one entry: the write guard, the creator stamp, the entry rules,
 * the ownership of its sides, its side amounts, the row, and the balances it
 * moves, all inside the caller's open transaction.
 */
import { balanceDeltasFor } from '../../../domain/balanceDeltas';
import { normalizeWritableTransaction } from '../../../domain/entryRules';
import type { TransactionPayload, TransactionRecord } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import type { SqlParam } from '../../../platform/sqliteTypes';
import { sqlite } from '../../database';
import { DEFAULT_LEDGER_ID, LOCAL_USER_ID, transactions } from '../../schema';
import { currentSyncUserId } from '../sync/currentSyncUser';
import {
  applyBalanceDeltas,
  assertReferencedObjectsBelongToLedger,
  knownSides,
  resolveSideAmounts,
  type SideOwnerMemo,
  type WriteTransaction,
} from './transactionWriteSteps';
import { assertLedgerWritable } from '../shared/writeGuard';

// Every column an insert writes, as field and column; the table fills the
// sync status, the version and a null deletion, so a new entry is always live.
const INSERTED_COLUMNS = [
  ['id', 'id'],
  ['ledgerId', 'ledger_id'],
  ['entryType', 'entry_type'],
  ['date', 'date'],
  ['time', 'time'],
  ['amount', 'amount'],
  ['currency', 'currency'],
  ['exchangeRate', 'exchange_rate'],
  ['originalAmount', 'original_amount'],
  ['fromAmount', 'from_amount'],
  ['toAmount', 'to_amount'],
  ['categoryId', 'category_id'],
  ['fromAccountId', 'from_account_id'],
  ['fromAssetId', 'from_asset_id'],
  ['fromLoanId', 'from_loan_id'],
  ['toAccountId', 'to_account_id'],
  ['toAssetId', 'to_asset_id'],
  ['toLoanId', 'to_loan_id'],
  ['merchant', 'merchant'],
  ['note', 'note'],
  ['location', 'location'],
  ['tagsJson', 'tags_json'],
  ['source', 'source'],
  ['sourceRef', 'source_ref'],
  ['subscriptionId', 'subscription_id'],
  ['reimburseAmount', 'reimburse_amount'],
  ['reimbursePayer', 'reimburse_payer'],
  ['discountAmount', 'discount_amount'],
  ['excludeFromBudget', 'exclude_from_budget'],
  ['createdBy', 'created_by'],
  ['confirmedBy', 'confirmed_by'],
  ['createdAt', 'created_at'],
  ['updatedAt', 'updated_at'],
] as const satisfies readonly (readonly [keyof TransactionRecord, string])[];

const NEW_ROW_SYNC_STATUS = transactions.syncStatus.default as string;
const NEW_ROW_VERSION = transactions.version.default as number;

// One fixed statement: booking many entries (imports, restores, plan
// catch-ups) pays for query building and returned-row mapping many times
// over, so the hot path binds plain values.
const INSERT_SQL = `INSERT INTO transactions (${INSERTED_COLUMNS.map(([, column]) => column).join(', ')})
  VALUES (${INSERTED_COLUMNS.map(() => '?').join(', ')})`;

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
  return insertCheckedTransactionWith(tx, payload);
}

/**
 * The same insert for a caller that has just asserted the write guard of
 * the payload's own (non-empty) ledger, with nothing awaited since: a run
 * of draft commits then reads the guard once per entry instead of twice.
 * Such a run also hands its kept side owners.
 */
export function insertCheckedTransactionWith(
  tx: WriteTransaction,
  payload: TransactionPayload,
  owners?: SideOwnerMemo,
): TransactionRecord {
  const stored = checkedRowOf(tx, payload, owners);
  sqlite.run(INSERT_SQL, rowValues(stored));
  applyBalanceDeltas(tx, balanceDeltasFor(stored));
  return stored;
}

// Rows one statement inserts at most: 100 rows of 33 columns stay far below
// SQLite's limit on bound values.
const ROWS_PER_INSERT = 100;
const insertSqlFor = (rows: number): string =>
  rows === 1 ? INSERT_SQL : `${INSERT_SQL}${`, (${INSERTED_COLUMNS.map(() => '?').join(', ')})`.repeat(rows - 1)}`;
const MANY_ROWS_SQL = insertSqlFor(ROWS_PER_INSERT);

/**
 * Inserts many entries of one checked ledger, checked one by one exactly as
 * `insertCheckedTransactionWith` checks one, but written 100 rows to a
 * statement with the balances they move written once per object. In the
 * browser every statement is a crossing to the database worker, so an
 * import of thousands of rows pays for a few hundred of them instead of two
 * per entry. The balances end where entry-by-entry writes leave them: each
 * object's moves are added up with the same rounding to the cent.
 */
export function insertCheckedTransactionsWith(
  tx: WriteTransaction,
  payloads: readonly TransactionPayload[],
  owners?: SideOwnerMemo,
): TransactionRecord[] {
  const rows = payloads.map((payload) => checkedRowOf(tx, payload, owners));
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const chunk = rows.slice(start, start + ROWS_PER_INSERT);
    const values = chunk.flatMap(rowValues);
    sqlite.run(chunk.length === ROWS_PER_INSERT ? MANY_ROWS_SQL : insertSqlFor(chunk.length), values);
  }
  applyBalanceDeltas(tx, rows.flatMap(balanceDeltasFor));
  return rows;
}

// Index access, not destructuring: transpiled tuple destructuring walks
// the iterator protocol and was once the largest cost of a booking.
function rowValues(stored: TransactionRecord): SqlParam[] {
  const values: SqlParam[] = new Array(INSERTED_COLUMNS.length);
  for (let i = 0; i < INSERTED_COLUMNS.length; i += 1) values[i] = stored[INSERTED_COLUMNS[i][0]] as SqlParam;
  return values;
}

/** The row an insert writes, after every check of the entry and its sides; nothing is written yet. */
function checkedRowOf(tx: WriteTransaction, payload: TransactionPayload, owners?: SideOwnerMemo): TransactionRecord {
  // Normalising makes the one copy of the payload this write works on.
  const entry = normalizeWritableTransaction(payload);
  entry.createdBy = creatorOf(payload);
  if (!entry.createdAt || !entry.updatedAt) {
    const now = nowIso();
    entry.createdAt ||= now;
    entry.updatedAt ||= now;
  }
  const sides = knownSides();
  assertReferencedObjectsBelongToLedger(tx, entry, sides, owners);
  const sideAmounts = resolveSideAmounts(tx, entry, { from: entry.fromAmount, to: entry.toAmount }, {}, sides);

  // The stored row is what gets bound plus the table's fixed defaults for a
  // new row: reading it back would cost as much as the insert. A missing id
  // or date stays null here, and the table's NOT NULL refuses the row.
  const stored: TransactionRecord = {
    id: (entry.id ?? null) as string,
    ledgerId: entry.ledgerId,
    entryType: entry.entryType,
    date: (entry.date ?? null) as string,
    time: entry.time ?? '00:00',
    amount: entry.amount,
    currency: entry.currency,
    exchangeRate: entry.exchangeRate,
    originalAmount: entry.originalAmount ?? null,
    fromAmount: sideAmounts.fromAmount,
    toAmount: sideAmounts.toAmount,
    categoryId: entry.categoryId,
    fromAccountId: entry.fromAccountId,
    fromAssetId: entry.fromAssetId,
    fromLoanId: entry.fromLoanId,
    toAccountId: entry.toAccountId,
    toAssetId: entry.toAssetId,
    toLoanId: entry.toLoanId,
    merchant: entry.merchant ?? null,
    note: entry.note ?? null,
    location: entry.location ?? null,
    tagsJson: entry.tagsJson ?? null,
    source: entry.source,
    sourceRef: entry.sourceRef ?? null,
    subscriptionId: entry.subscriptionId ?? null,
    reimburseAmount: entry.reimburseAmount ?? null,
    reimbursePayer: entry.reimbursePayer ?? null,
    discountAmount: entry.discountAmount ?? null,
    excludeFromBudget: entry.excludeFromBudget ?? null,
    createdBy: entry.createdBy ?? null,
    confirmedBy: entry.confirmedBy ?? null,
    createdAt: entry.createdAt as string,
    updatedAt: entry.updatedAt as string,
    deletedAt: null,
    syncStatus: NEW_ROW_SYNC_STATUS,
    version: NEW_ROW_VERSION,
  };
  return stored;
}
