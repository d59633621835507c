/**
 * Soft deletion and restoration of one entry, with its links and the entries
 * that exist only because of it.
 *
 * One deletion writes one stamp into everything it touches: the entry, its
 * live links, and the shortfall and refund entries that hang on it. A
 * restore brings back exactly the rows that carry the entry's stamp, so an
 * undo never revives what was deleted at another moment. Deleting a refund
 * gives its expense back the claim the refund had cut (remembered in the
 * refund's source reference), and restoring the refund cuts it again.
 *
 * Both operations run in the caller's open transaction; the callers pass
 * the write guard (and, where it applies, the cash-leg lock) first.
 */
import { balanceDeltasFor, reverseDeltas } from '../../../domain/balanceDeltas';
import { moneyExceeds, roundMoney } from '../../../domain/money';
import {
  claimAfterRefund,
  isReimburseLink,
  REFUND_LINK,
  refundSourceRef,
  refundTrimmedClaim,
  REIMBURSE_SHORTFALL,
  ReimbursementError,
} from '../../../domain/reimbursementRules';
import type { TransactionRecord } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { sqlite, type AppDatabase } from '../../database';
import { readTransactionAnyState } from './transactionRead';
import { applyBalanceDeltas, assertReferencedObjectsBelongToLedger, type WriteTransaction } from './transactionWriteSteps';

export { refundSourceRef, refundTrimmedClaim };

/** A row of `transaction_links`. */
export type TransactionLink = {
  id: string;
  ledgerId: string;
  kind: string;
  sourceTxId: string;
  targetTxId: string;
  amount: number;
  createdBy: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
  syncStatus: string;
  version: number;
};

export type LiveLinks = { asSource: TransactionLink[]; asTarget: TransactionLink[] };

/** A link's columns under their record names, for the reads that select links. */
export const LINK_COLUMNS = `id, ledger_id AS ledgerId, kind, source_tx_id AS sourceTxId, target_tx_id AS targetTxId, amount,
  created_by AS createdBy, created_at AS createdAt, updated_at AS updatedAt, deleted_at AS deletedAt,
  sync_status AS syncStatus, version`;
// rowid order is the order the links were written in, so cumulative checks run the way they were booked.
const LIVE_LINKS_AS_SOURCE_SQL = `SELECT ${LINK_COLUMNS} FROM transaction_links WHERE source_tx_id = ? AND deleted_at IS NULL ORDER BY rowid`;
const LIVE_LINKS_AS_TARGET_SQL = `SELECT ${LINK_COLUMNS} FROM transaction_links WHERE target_tx_id = ? AND deleted_at IS NULL ORDER BY rowid`;
const LINKS_DELETED_AT_SQL = `SELECT ${LINK_COLUMNS} FROM transaction_links
  WHERE (source_tx_id = ? OR target_tx_id = ?) AND deleted_at = ? ORDER BY rowid`;

const DELETE_ENTRY_SQL = 'UPDATE transactions SET deleted_at = ?, updated_at = ? WHERE id = ?';
// Only a row still carrying the stamp it was read with comes back, so a stale copy never applies its deltas twice.
const RESTORE_ENTRY_SQL = 'UPDATE transactions SET deleted_at = NULL, updated_at = ? WHERE id = ? AND deleted_at = ?';
const DELETE_LINK_SQL = 'UPDATE transaction_links SET deleted_at = ?, updated_at = ? WHERE id = ?';
const RESTORE_LINK_SQL = 'UPDATE transaction_links SET deleted_at = NULL, updated_at = ? WHERE id = ?';
const SET_CLAIM_SQL = 'UPDATE transactions SET reimburse_amount = ?, reimburse_payer = ?, updated_at = ? WHERE id = ?';
const SET_SOURCE_REF_SQL = 'UPDATE transactions SET source_ref = ?, updated_at = ? WHERE id = ?';

/**
 * The live links of an entry, as source and as target. Reads go through the
 * raw handle of the one connection, so inside a transaction they see its
 * own writes.
 */
export function liveLinksOf(_executor: WriteTransaction | AppDatabase, id: string): LiveLinks {
  return {
    asSource: sqlite.getAll<TransactionLink>(LIVE_LINKS_AS_SOURCE_SQL, [id]),
    asTarget: sqlite.getAll<TransactionLink>(LIVE_LINKS_AS_TARGET_SQL, [id]),
  };
}

/** The sum of the links' amounts, rounded to cents. */
export function sumLinks(links: readonly Pick<TransactionLink, 'amount'>[]): number {
  let total = 0;
  for (const link of links) total += Number(link.amount);
  return roundMoney(total);
}

const isRefund = (link: TransactionLink) => link.kind === REFUND_LINK;

/** Receipts and shortfalls of a claim, and refunds of the expense, among its live links as source. */
function claimSums(links: readonly TransactionLink[]): { refunds: TransactionLink[]; refunded: number; settled: number } {
  const refunds = links.filter(isRefund);
  return { refunds, refunded: sumLinks(refunds), settled: sumLinks(links.filter((link) => isReimburseLink(link.kind))) };
}

function roundedClaim(entry: TransactionRecord): number | null {
  return entry.reimburseAmount === null || entry.reimburseAmount === undefined ? null : roundMoney(entry.reimburseAmount);
}

/** Deletes the entry with its live links and dependent entries, all under the one stamp. */
export function deleteTransactionWith(tx: WriteTransaction, entry: TransactionRecord, stamp: string): void {
  sqlite.run(DELETE_ENTRY_SQL, [stamp, stamp, entry.id]);
  applyBalanceDeltas(tx, reverseDeltas(entry));

  const { asSource, asTarget } = liveLinksOf(tx, entry.id);
  for (const link of [...asSource, ...asTarget]) sqlite.run(DELETE_LINK_SQL, [stamp, stamp, link.id]);

  for (const link of asTarget) {
    if (isRefund(link)) restoreClaimTrimmedBy(tx, entry, link, stamp);
  }
  // A shortfall or a refund exists only because of its expense and goes with it.
  for (const link of asSource) {
    if (link.kind !== REIMBURSE_SHORTFALL && link.kind !== REFUND_LINK) continue;
    const dependent = readTransactionAnyState(tx, link.targetTxId);
    if (!dependent || dependent.deletedAt) continue;
    sqlite.run(DELETE_ENTRY_SQL, [stamp, stamp, dependent.id]);
    applyBalanceDeltas(tx, reverseDeltas(dependent));
  }
}

/**
 * Gives the expense back the claim a deleted refund had cut, unless the
 * claim was changed by hand since. When other refunds still cut the claim,
 * the memory of the higher claim passes to them.
 */
export function restoreClaimTrimmedBy(
  tx: WriteTransaction,
  refund: TransactionRecord,
  link: TransactionLink,
  stamp: string,
): void {
  const trimmed = refundTrimmedClaim(refund);
  if (!trimmed) return;
  const expense = readTransactionAnyState(tx, link.sourceTxId);
  if (!expense || expense.deletedAt) return;

  const remaining = claimSums(liveLinksOf(tx, expense.id).asSource.filter((other) => other.id !== link.id));
  const current = roundedClaim(expense);
  const expected = claimAfterRefund(
    trimmed.amount,
    expense.amount,
    roundMoney(remaining.refunded + Number(link.amount)),
    remaining.settled,
  );
  if (current !== expected) return;

  const givenBack = claimAfterRefund(trimmed.amount, expense.amount, remaining.refunded, remaining.settled);
  if (givenBack !== current) {
    const payer = givenBack === null ? null : (expense.reimbursePayer ?? trimmed.payer);
    sqlite.run(SET_CLAIM_SQL, [givenBack, payer, stamp, expense.id]);
  }
  if (givenBack !== null && givenBack >= roundMoney(trimmed.amount)) return;

  for (const other of remaining.refunds) {
    const otherRefund = readTransactionAnyState(tx, other.targetTxId);
    if (!otherRefund || otherRefund.deletedAt) continue;
    const remembered = refundTrimmedClaim(otherRefund)?.amount ?? 0;
    if (remembered >= trimmed.amount) continue;
    sqlite.run(SET_SOURCE_REF_SQL, [refundSourceRef(expense.id, trimmed), stamp, otherRefund.id]);
  }
}

/**
 * Restores a deleted entry and what was deleted with it. Every link must
 * still fit the entry at its other end; one that no longer does refuses the
 * whole restore, and the caller's transaction rolls it back.
 */
export function restoreTransactionWith(tx: WriteTransaction, entry: TransactionRecord): void {
  const deletionStamp = entry.deletedAt;
  if (deletionStamp === null || deletionStamp === undefined) return;
  const now = nowIso();
  assertReferencedObjectsBelongToLedger(tx, { ...entry, deletedAt: null });
  if (sqlite.run(RESTORE_ENTRY_SQL, [now, entry.id, deletionStamp]) === 0) return;
  applyBalanceDeltas(tx, balanceDeltasFor(entry));
  if (!deletionStamp) return;

  const links = sqlite.getAll<TransactionLink>(LINKS_DELETED_AT_SQL, [entry.id, entry.id, deletionStamp]);
  for (const link of links) {
    const entryIsSource = link.sourceTxId === entry.id;
    const other = readTransactionAnyState(tx, entryIsSource ? link.targetTxId : link.sourceTxId);
    if (!other) continue;
    const claimHolder = entryIsSource ? entry : other;
    if (isReimburseLink(link.kind) && roundedClaim(claimHolder) === null) continue;

    const amount = Number(link.amount);
    if (!other.deletedAt) {
      if (!entryIsSource) assertLinkFitsSource(tx, other, link.kind, amount);
      else if (link.kind !== REFUND_LINK && link.kind !== REIMBURSE_SHORTFALL) assertReceiptFitsIncome(tx, other, amount);
    } else {
      const dependent = entryIsSource && (link.kind === REIMBURSE_SHORTFALL || link.kind === REFUND_LINK);
      if (!dependent || other.deletedAt !== deletionStamp) continue;
      // The dependent's sides must still be there, as the entry's own were.
      assertReferencedObjectsBelongToLedger(tx, { ...other, deletedAt: null });
      if (sqlite.run(RESTORE_ENTRY_SQL, [now, other.id, deletionStamp]) > 0) applyBalanceDeltas(tx, balanceDeltasFor(other));
    }
    sqlite.run(RESTORE_LINK_SQL, [now, link.id]);
    if (isRefund(link) && !entryIsSource) trimClaimForRestoredRefund(tx, entry, other.id, now);
  }
}

/** A link coming back to a live expense must fit what is left of its claim or its amount. */
function assertLinkFitsSource(tx: WriteTransaction, expense: TransactionRecord, kind: string, amount: number): void {
  const { refunded, settled } = claimSums(liveLinksOf(tx, expense.id).asSource);
  if (kind === REFUND_LINK) {
    if (moneyExceeds(roundMoney(refunded + amount), roundMoney(expense.amount))) throw new ReimbursementError('refundTooLarge');
  } else if (moneyExceeds(roundMoney(settled + amount), roundedClaim(expense) ?? 0)) {
    throw new ReimbursementError('tooLarge');
  }
}

/** A receipt coming back to a live income must fit in what the income has not yet paid out. */
function assertReceiptFitsIncome(tx: WriteTransaction, income: TransactionRecord, amount: number): void {
  const linked = sumLinks(liveLinksOf(tx, income.id).asTarget);
  if (moneyExceeds(roundMoney(linked + amount), roundMoney(income.amount))) throw new ReimbursementError('tooLarge');
}

/** Cuts the expense's claim again for a restored refund, and lets the refund remember the claim it cut. */
export function trimClaimForRestoredRefund(
  tx: WriteTransaction,
  refund: TransactionRecord,
  expenseId: string,
  stamp: string,
): void {
  const expense = readTransactionAnyState(tx, expenseId);
  if (!expense || expense.deletedAt) return;
  const claim = roundedClaim(expense);
  if (claim === null) return;
  const { refunded, settled } = claimSums(liveLinksOf(tx, expense.id).asSource);
  const trimmed = claimAfterRefund(expense.reimburseAmount, expense.amount, refunded, settled);
  if (trimmed === claim) return;
  sqlite.run(SET_CLAIM_SQL, [trimmed, trimmed === null ? null : expense.reimbursePayer, stamp, expense.id]);
  sqlite.run(SET_SOURCE_REF_SQL, [
    refundSourceRef(expense.id, { amount: expense.reimburseAmount, payer: expense.reimbursePayer }),
    stamp,
    refund.id,
  ]);
}
