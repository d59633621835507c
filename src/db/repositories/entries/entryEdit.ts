/**
 * Every change of a stored entry: the editor's save, tag and reimbursement
 * sheets, review confirmations, merchant and bulk edits, and the category
 * moves of a category removal.
 *
 * The patch is merged into the stored row and the whole result passes the
 * entry rules again, so a stored entry can never drift out of them through
 * small patches. A claim follows the expense's amount and its refunds, and an
 * edit that would break a link (a claim below what came back, a refund or a
 * shortfall changing its amount, a linked entry changing type or ledger) is
 * refused before anything is written. Balances move from the old entry's
 * effect to the new one's.
 */
import { and, eq, inArray, isNull } from 'drizzle-orm';

import { balanceDeltasFor, reverseDeltas, type BalanceDelta } from '../../../domain/balanceDeltas';
import { EntryRuleError, normalizeWritableTransaction } from '../../../domain/entryRules';
import { MONEY_TOLERANCE, roundMoney } from '../../../domain/money';
import {
  claimAfterAmountEdit,
  claimAfterRefund,
  REFUND_LINK,
  REIMBURSE_RECEIPT,
  REIMBURSE_SHORTFALL,
  ReimbursementError,
} from '../../../domain/reimbursementRules';
import { readNumber, SIDE_FIELDS, type TransactionPayload, type TransactionRecord } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { transactions } from '../../schema';
import { liveLinksOf, sumLinks, type LiveLinks } from './entryDelete';
import { readTransactionAnyState } from './transactionRead';
import {
  applyBalanceDeltas,
  assertNotInvestmentCashLeg,
  assertReferencedObjectsBelongToLedger,
  knownSides,
  resolveSideAmounts,
  type SideAmountHints,
  type SideOwnerMemo,
  type WriteTransaction,
} from './transactionWriteSteps';
import { assertLedgerWritable } from '../shared/writeGuard';

/** The writable fields of an entry; an absent key keeps the stored value, null clears it. */
export type TransactionPatch = Partial<
  Omit<TransactionRecord, 'id' | 'createdBy' | 'createdAt' | 'deletedAt' | 'syncStatus' | 'version'>
>;

/** An entry moved out of a category, with the category it had. */
export type CategoryMove = { id: string; categoryId: string | null };

/** Keys a locked investment cash leg may still change. */
export const CASH_LEG_FREE_KEYS: ReadonlySet<string> = new Set(['note', 'tagsJson', 'updatedAt']);

/** Columns an edit writes; identity, creator, creation and sync bookkeeping never change here. */
export const EDITABLE_TRANSACTION_COLUMNS = [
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
] as const satisfies readonly (keyof TransactionRecord)[];

/** The patch without keys whose value is undefined: such a key means "not given", as for optional form fields. */
function givenKeys(patch: TransactionPatch): TransactionPayload {
  return Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined)) as TransactionPayload;
}

type LinkSums = {
  any: boolean;
  refunded: number;
  settled: number;
  receiptLinked: number;
  isRefund: boolean;
  isShortfall: boolean;
};

function linkSumsOf({ asSource, asTarget }: LiveLinks): LinkSums {
  return {
    any: asSource.length > 0 || asTarget.length > 0,
    refunded: sumLinks(asSource.filter((link) => link.kind === REFUND_LINK)),
    settled: sumLinks(asSource.filter((link) => link.kind === REIMBURSE_RECEIPT || link.kind === REIMBURSE_SHORTFALL)),
    receiptLinked: sumLinks(asTarget.filter((link) => link.kind === REIMBURSE_RECEIPT)),
    isRefund: asTarget.some((link) => link.kind === REFUND_LINK),
    isShortfall: asTarget.some((link) => link.kind === REIMBURSE_SHORTFALL),
  };
}

/** The first link rule the edited entry breaks, in the order the screens explain them. */
function assertLinksStillFit(stored: TransactionRecord, result: TransactionPayload, sums: LinkSums): void {
  const amount = roundMoney(readNumber(result.amount));
  const amountChanged = amount !== roundMoney(stored.amount);
  const claim = result.reimburseAmount === null || result.reimburseAmount === undefined ? null : roundMoney(result.reimburseAmount);
  if (sums.any && (result.entryType !== stored.entryType || result.ledgerId !== stored.ledgerId)) {
    throw new ReimbursementError('linked');
  }
  if (sums.refunded > 0 && amount + MONEY_TOLERANCE < sums.refunded) throw new ReimbursementError('belowRefunded');
  if (sums.isRefund && amountChanged) throw new ReimbursementError('refundLocked');
  if (sums.settled > 0 && claim === null) throw new ReimbursementError('hasSettlements');
  if (sums.settled > 0 && claim !== null && claim + MONEY_TOLERANCE < sums.settled) throw new ReimbursementError('belowSettled');
  if (sums.receiptLinked > 0 && amount + MONEY_TOLERANCE < sums.receiptLinked) throw new ReimbursementError('belowLinked');
  if (sums.isShortfall && amountChanged) throw new ReimbursementError('shortfallLocked');
  if (sums.isShortfall && claim !== null) throw new ReimbursementError('notReimbursable');
}

/** What an edit will write: every editable column with the time and stamp, and the balance moves. */
export type PlannedEdit = { row: TransactionRecord; deltas: BalanceDelta[] };

/**
 * Reads kept across the entries of one bulk write: the ledgers already found
 * writable and the side owners. While such a write runs nothing else writes
 * (see `writeInSteps`), and entry edits never change a ledger's role or an
 * object's ledger or currency, so an answer read once holds for the run.
 */
export type EditMemo = { writable: Set<string>; owners: SideOwnerMemo };

export function editMemo(): EditMemo {
  return { writable: new Set(), owners: new Map() };
}

/** The write guard, asked once per ledger of a run that keeps a memo. */
export function assertWritableOnce(ledgerId: string, memo?: EditMemo): void {
  if (memo?.writable.has(ledgerId)) return;
  assertLedgerWritable(ledgerId);
  memo?.writable.add(ledgerId);
}

/**
 * Checks a patch of a stored live entry against every rule and link and
 * works out the row it leaves and the balances it moves; writes nothing.
 */
export function planEdit(
  tx: WriteTransaction,
  stored: TransactionRecord,
  patch: TransactionPatch,
  links: LiveLinks,
  now: string,
  memo?: EditMemo,
): PlannedEdit {
  const given = givenKeys(patch);
  const has = (key: keyof TransactionPayload) => Object.prototype.hasOwnProperty.call(given, key);
  assertWritableOnce(stored.ledgerId, memo);
  if (has('ledgerId') && given.ledgerId !== stored.ledgerId) assertLedgerWritable(given.ledgerId);
  if (Object.keys(given).some((key) => !CASH_LEG_FREE_KEYS.has(key))) assertNotInvestmentCashLeg(tx, stored);

  // A claim of the whole amount follows a new amount; a smaller one is only cut down to it.
  if (!has('reimburseAmount') && stored.reimburseAmount !== null && has('amount')) {
    given.reimburseAmount = claimAfterAmountEdit(stored.reimburseAmount, stored.amount, roundMoney(readNumber(given.amount)));
  }
  // A new type starts from no sides, so only the sides the patch names remain.
  const clearedSides: TransactionPayload =
    has('entryType') && given.entryType !== stored.entryType
      ? Object.fromEntries(SIDE_FIELDS.map((field) => [field, null]))
      : {};
  const merged = normalizeWritableTransaction({
    ...stored,
    ...clearedSides,
    ...given,
    id: stored.id,
    createdAt: stored.createdAt,
    updatedAt: now,
  });
  const sides = knownSides();
  assertReferencedObjectsBelongToLedger(tx, merged, sides, memo?.owners);

  const valueChanged =
    roundMoney(merged.amount) !== roundMoney(stored.amount) ||
    merged.currency !== stored.currency ||
    readNumber(merged.exchangeRate) !== readNumber(stored.exchangeRate);
  // An own-currency amount of the old value would be stale.
  if (valueChanged && (given.originalAmount === undefined || given.originalAmount === null)) merged.originalAmount = null;

  const explicit: SideAmountHints = {};
  const kept: SideAmountHints = {};
  if (given.fromAmount !== undefined && given.fromAmount !== null) explicit.from = merged.fromAmount;
  if (given.toAmount !== undefined && given.toAmount !== null) explicit.to = merged.toAmount;
  if (!valueChanged && merged.fromAccountId === stored.fromAccountId) kept.from = stored.fromAmount;
  if (!valueChanged && merged.toAccountId === stored.toAccountId) kept.to = stored.toAmount;
  const sideAmounts = resolveSideAmounts(tx, merged, explicit, kept, sides);
  merged.fromAmount = sideAmounts.fromAmount;
  merged.toAmount = sideAmounts.toAmount;

  const sums = linkSumsOf(links);
  if (merged.reimburseAmount !== null && merged.reimburseAmount !== undefined && sums.refunded > 0) {
    merged.reimburseAmount = claimAfterRefund(merged.reimburseAmount, roundMoney(merged.amount), sums.refunded, sums.settled);
    if (merged.reimburseAmount === null) merged.reimbursePayer = null;
  }
  assertLinksStillFit(stored, merged, sums);

  const row = { ...stored, updatedAt: now } as TransactionRecord;
  const written = row as unknown as Record<string, unknown>;
  for (const column of EDITABLE_TRANSACTION_COLUMNS) written[column] = merged[column] ?? null;
  // An entry always has a time: a patch without one keeps the stored time.
  row.time = merged.time ?? stored.time;
  return { row, deltas: [...reverseDeltas(stored), ...balanceDeltasFor(merged)] };
}

/** Applies a patch to a stored live entry; answers the stored row after the edit. */
export function updateTransactionWith(tx: WriteTransaction, id: string, patch: TransactionPatch): TransactionRecord {
  const stored = readTransactionAnyState(tx, id);
  if (!stored) throw new EntryRuleError('entryMissing', `Transaction ${id} was not found.`);
  if (stored.deletedAt) throw new EntryRuleError('entryDeleted', `Transaction ${id} has already been deleted.`);

  const { row: planned, deltas } = planEdit(tx, stored, patch, liveLinksOf(tx, stored.id), nowIso());
  const written = Object.fromEntries(EDITABLE_TRANSACTION_COLUMNS.map((column) => [column, planned[column]]));
  const row = tx
    .update(transactions)
    .set({ ...written, updatedAt: planned.updatedAt })
    .where(eq(transactions.id, stored.id))
    .returning()
    .get() as TransactionRecord;
  applyBalanceDeltas(tx, deltas);
  return row;
}

/**
 * Moves the ledger's live entries out of the listed categories into another
 * one; answers what each entry had, so that the move can be undone.
 */
export function recategorizeTransactionsWith(
  tx: WriteTransaction,
  ledgerId: string,
  categoryIds: readonly string[],
  newCategoryId: string | null,
): CategoryMove[] {
  if (categoryIds.length === 0) return [];
  const moved = tx
    .select({ id: transactions.id, categoryId: transactions.categoryId })
    .from(transactions)
    .where(
      and(
        eq(transactions.ledgerId, ledgerId),
        isNull(transactions.deletedAt),
        inArray(transactions.categoryId, [...categoryIds]),
      ),
    )
    .all();
  for (const entry of moved) updateTransactionWith(tx, entry.id, { categoryId: newCategoryId });
  return moved;
}

/** Puts entries back into the categories they had; entries deleted or gone since are left alone. */
export function restoreTransactionCategoriesWith(tx: WriteTransaction, moves: readonly CategoryMove[]): void {
  for (const move of moves) {
    const entry = tx
      .select({ deletedAt: transactions.deletedAt })
      .from(transactions)
      .where(eq(transactions.id, move.id))
      .get();
    if (!entry || entry.deletedAt) continue;
    updateTransactionWith(tx, move.id, { categoryId: move.categoryId });
  }
}
