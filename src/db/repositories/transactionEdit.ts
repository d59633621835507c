/**
 * Editing one stored entry: the patch is merged into the stored row, the
 * whole result passes the entry rules again, and the balances move from the
 * old entry's effect to the new one's, in the caller's open transaction.
 *
 * The upkeep of reimbursement claims and entry links on an edit joins this
 * road with the link rules; what is here is the part every edit shares.
 */
import { eq } from 'drizzle-orm';

import { balanceDeltasFor, reverseDeltas } from '../../domain/balanceDeltas';
import { normalizeWritableTransaction } from '../../domain/entryRules';
import { roundMoney } from '../../domain/money';
import { readNumber, SIDE_FIELDS, type TransactionPayload, type TransactionRecord } from '../../domain/transactionRecord';
import { nowIso } from '../../platform/clock';
import { transactions } from '../schema';
import { readTransactionAnyState } from './transactionRead';
import {
  applyBalanceDeltas,
  assertNotInvestmentCashLeg,
  assertReferencedObjectsBelongToLedger,
  resolveSideAmounts,
  type SideAmountHints,
  type WriteTransaction,
} from './transactionWriteSteps';
import { assertLedgerWritable } from './writeGuard';

/** Keys a locked investment cash leg may still change. */
const FREE_KEYS: ReadonlySet<string> = new Set(['note', 'tagsJson', 'updatedAt']);

/** Columns an edit writes; identity, creation and sync bookkeeping never change here. */
const WRITTEN_COLUMNS = [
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
  'confirmedBy',
] as const;

export type TransactionPatch = Partial<Omit<TransactionRecord, 'id' | 'createdBy' | 'createdAt' | 'deletedAt' | 'syncStatus' | 'version'>>;

const hasKey = (patch: object, key: string) => Object.prototype.hasOwnProperty.call(patch, key) && (patch as Record<string, unknown>)[key] !== undefined;

/** Applies a patch to a stored entry; answers the stored row after the edit. */
export function updateTransactionWith(tx: WriteTransaction, id: string, patch: TransactionPatch): TransactionRecord {
  const stored = readTransactionAnyState(tx, id);
  if (!stored) throw new Error(`Transaction ${id} was not found.`);
  if (stored.deletedAt) throw new Error(`Transaction ${id} has already been deleted.`);

  assertLedgerWritable(stored.ledgerId);
  if (hasKey(patch, 'ledgerId') && patch.ledgerId !== stored.ledgerId) assertLedgerWritable(patch.ledgerId);
  if (Object.keys(patch).some((key) => hasKey(patch, key) && !FREE_KEYS.has(key))) assertNotInvestmentCashLeg(tx, stored);

  // A new type starts from no sides, so only the sides the patch names remain.
  const clearedSides: TransactionPayload =
    hasKey(patch, 'entryType') && patch.entryType !== stored.entryType
      ? Object.fromEntries(SIDE_FIELDS.map((field) => [field, null]))
      : {};
  const definedPatch = Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined)) as TransactionPayload;
  const merged = normalizeWritableTransaction({
    ...stored,
    ...clearedSides,
    ...definedPatch,
    id: stored.id,
    createdAt: stored.createdAt,
    updatedAt: nowIso(),
  });
  assertReferencedObjectsBelongToLedger(tx, merged);

  const valueChanged =
    roundMoney(merged.amount) !== roundMoney(stored.amount) ||
    merged.currency !== stored.currency ||
    readNumber(merged.exchangeRate) !== readNumber(stored.exchangeRate);
  // A stale own-currency amount is never carried over a change of value.
  if (valueChanged && (patch.originalAmount === undefined || patch.originalAmount === null)) merged.originalAmount = null;

  const explicit: SideAmountHints = {};
  const kept: SideAmountHints = {};
  if (patch.fromAmount !== undefined && patch.fromAmount !== null) explicit.from = merged.fromAmount;
  if (patch.toAmount !== undefined && patch.toAmount !== null) explicit.to = merged.toAmount;
  if (!valueChanged && merged.fromAccountId === stored.fromAccountId) kept.from = stored.fromAmount;
  if (!valueChanged && merged.toAccountId === stored.toAccountId) kept.to = stored.toAmount;
  const sideAmounts = resolveSideAmounts(tx, merged, explicit, kept);
  merged.fromAmount = sideAmounts.fromAmount;
  merged.toAmount = sideAmounts.toAmount;

  const deltas = [...reverseDeltas(stored), ...balanceDeltasFor(merged)];
  const written = Object.fromEntries(WRITTEN_COLUMNS.map((column) => [column, merged[column] ?? null]));
  const row = tx
    .update(transactions)
    .set({ ...written, time: merged.time ?? stored.time, updatedAt: nowIso() })
    .where(eq(transactions.id, stored.id))
    .returning()
    .get() as TransactionRecord;
  applyBalanceDeltas(tx, deltas);
  return row;
}
