/**
 * Inserting one entry: the write guard, the creator stamp, the entry rules,
 * the ownership of its sides, its side amounts, the row, and the balances it
 * moves, all inside the caller's open transaction.
 */
import { balanceDeltasFor } from '../../domain/balanceDeltas';
import { normalizeWritableTransaction } from '../../domain/entryRules';
import type { TransactionPayload, TransactionRecord } from '../../domain/transactionRecord';
import { nowIso } from '../../platform/clock';
import type { SqlParam } from '../../platform/sqliteTypes';
import { sqlite } from '../database';
import { DEFAULT_LEDGER_ID, LOCAL_USER_ID } from '../schema';
import { currentSyncUserId } from './currentSyncUser';
import {
  applyBalanceDeltas,
  assertReferencedObjectsBelongToLedger,
  resolveSideAmounts,
  type WriteTransaction,
} from './transactionWriteSteps';
import { assertLedgerWritable } from './writeGuard';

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

const STORED_COLUMNS = [...INSERTED_COLUMNS, ['deletedAt', 'deleted_at'], ['syncStatus', 'sync_status'], ['version', 'version']] as const;

// One fixed statement that inserts the row and hands it back under the
// record's field names; a prepared drizzle insert costs several times more
// per row, mostly in mapping the returned row.
const INSERT_SQL = `INSERT INTO transactions (${INSERTED_COLUMNS.map(([, column]) => column).join(', ')})
  VALUES (${INSERTED_COLUMNS.map(() => '?').join(', ')})
  RETURNING ${STORED_COLUMNS.map(([field, column]) => `${column} AS "${field}"`).join(', ')}`;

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

  const values: SqlParam[] = INSERTED_COLUMNS.map(([field]) => {
    if (field === 'fromAmount') return sideAmounts.fromAmount;
    if (field === 'toAmount') return sideAmounts.toAmount;
    if (field === 'time') return entry.time ?? '00:00';
    return (entry[field] ?? null) as SqlParam;
  });
  const stored = sqlite.getFirst<TransactionRecord>(INSERT_SQL, values)!;
  applyBalanceDeltas(tx, balanceDeltasFor(stored));
  return stored;
}
