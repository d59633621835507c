/**
 * Refunds of expenses. A refund is an entry of its own, joined to the
 * expense by a "refund" link, so the expense keeps its amount and balances
 * stay true while the refunded part stops counting as spending. The money
 * comes back to an account (an income) or onto the card the expense was
 * charged to (a loan adjustment). A refund may lower the expense's claim and
 * remembers the claim it lowered, so that cancelling it can raise it again.
 */
import { and, inArray, isNull } from 'drizzle-orm';

import { strings } from '../../../../localization';
import { cleanMerchantName } from '../../../../capture/merchantName';
import { addDaysToDateKey } from '../../../domain/dateKeys';
import { originalAmountOf } from '../../../domain/entryRules';
import { roundMoney } from '../../../domain/money';
import {
  claimAfterRefund,
  earliestSettleDate,
  isReimburseLink,
  REFUND_CATEGORY_SLUGS,
  REFUND_LINK,
  REFUND_SOURCE,
  refundSourceRef,
  ReimbursementError,
  REIMBURSEMENT_SOURCE,
  splitRefund,
  type TrimmedClaim,
} from '../../../domain/reimbursementRules';
import { buildTransactionPayload } from '../../../domain/transactionPayload';
import type { TransactionRecord } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { db, sqlite } from '../../database';
import { transactions } from '../../schema';
import { consumeCaptureDraft } from '../drafts/openDrafts';
import { sumLinks } from '../entries/entryDelete';
import { linkInsert } from './reimbursementsRepository';
import {
  deleteTransactionWith,
  insertTransactionWith,
  liveLinksOf,
  readTransactionAnyState,
  transactionSelection,
  type TransactionListRow,
  type WriteTransaction,
} from '../entries/transactionsRepository';
import { isDateKeyText } from '../shared/dateKeySql';
import { assertLedgerWritable } from '../shared/writeGuard';

export type RefundTarget = { kind: 'account' | 'loan'; id: string };

export type RefundRequest = {
  expenseId: string;
  /** In the expense's own currency, as typed. */
  amount: string | number;
  date: string;
  time?: string | null;
  /** Where the money went; none for nowhere in particular. */
  target?: RefundTarget | null;
  /** A capture draft this booking consumes (card refunds from quick capture). */
  captureDraftId?: string | null;
};

export type RefundResult = {
  refundId: string;
  expenseId: string;
  /** The refunded part in the ledger's base currency. */
  base: number;
  /** The claim as it was, when the refund lowered it; hand it to `cancel` to undo exactly. */
  previousClaim?: TrimmedClaim;
};

export type CardRefundRequest = {
  ledgerId: string;
  loanId: string;
  /** In the ledger's base currency. */
  amount: number;
  /** In the refund's own currency. */
  originalAmount: number;
  currency: string;
  exchangeRate: number;
  date: string;
  time?: string | null;
  merchant?: string | null;
  note?: string | null;
  source: string;
  sourceRef?: string | null;
  captureDraftId?: string | null;
  /** The entry waits for the owner's review; no expense is matched. */
  unreviewed?: boolean;
};

export type CardRefundResult = { refundId: string; expenseId: string | null };

export type RefundLinkRow = {
  linkId: string;
  amount: number;
  txId: string;
  date: string;
  note: string | null;
  objectName: string | null;
};

export type RefundLinks = { refunds: RefundLinkRow[]; expense: RefundLinkRow | null };

/** How far back a card refund looks for the expense it refunds. */
const CARD_MATCH_DAYS = 120;

const REFUND_CATEGORIES_SQL = `SELECT id, slug FROM categories
  WHERE ledger_id = ? AND type = 'income' AND deleted_at IS NULL AND is_archived = 0 AND slug IN (${REFUND_CATEGORY_SLUGS.map(() => '?').join(', ')})
  ORDER BY sort_order, id`;
const ACCOUNT_CURRENCY_SQL = 'SELECT currency FROM accounts WHERE id = ?';
const SET_CLAIM_SQL = 'UPDATE transactions SET reimburse_amount = ?, reimburse_payer = ?, updated_at = ? WHERE id = ?';
const CARD_EXPENSES_SQL = `SELECT t.id, t.amount, t.exchange_rate AS exchangeRate, t.original_amount AS originalAmount,
    t.merchant, t.source,
    (SELECT COALESCE(SUM(l.amount), 0) FROM transaction_links l
      WHERE l.source_tx_id = t.id AND l.kind = 'refund' AND l.deleted_at IS NULL) AS refunded
  FROM transactions t
  WHERE t.ledger_id = ? AND t.deleted_at IS NULL AND t.entry_type = 'expense' AND t.from_loan_id = ? AND t.currency = ?
    AND t.date >= ? AND t.date <= ? AND ${isDateKeyText('t.date')}
  ORDER BY t.date DESC, t.time DESC`;

/** The ledger's refund category: the live, unarchived income category of the first preferred slug, lowest in order. */
function refundCategoryId(ledgerId: string): string | null {
  const rows = sqlite.getAll<{ id: string; slug: string }>(REFUND_CATEGORIES_SQL, [ledgerId, ...REFUND_CATEGORY_SLUGS]);
  for (const slug of REFUND_CATEGORY_SLUGS) {
    const match = rows.find((row) => row.slug === slug);
    if (match) return match.id;
  }
  return null;
}

function typedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const trimmedOrNull = (text: string | null | undefined) => (text && text.trim() !== '' ? text.trim() : null);

/** The own-currency amount an income into this account carries, when the account is not kept in the base. */
function refundToAmount(expense: TransactionRecord, accountId: string, base: number, original: number): number | undefined {
  const account = sqlite.getFirst<{ currency: string }>(ACCOUNT_CURRENCY_SQL, [accountId]);
  if (account && account.currency === expense.currency) return original;
  if (accountId === expense.fromAccountId && expense.fromAmount != null && expense.amount > 0) {
    // Back into the account it was paid from: the same share of what left that account.
    return roundMoney((expense.fromAmount * base) / expense.amount);
  }
  return undefined;
}

function recordWith(tx: WriteTransaction, request: RefundRequest): RefundResult {
  const expense = readTransactionAnyState(tx, request.expenseId);
  if (!expense || expense.deletedAt || expense.entryType !== 'expense' || expense.source === REIMBURSEMENT_SOURCE) {
    throw new ReimbursementError('notRefundable');
  }
  assertLedgerWritable(expense.ledgerId);
  if (request.captureDraftId) consumeCaptureDraft(tx, expense.ledgerId, request.captureDraftId);
  const earliest = earliestSettleDate([expense.date]);
  if (earliest !== null && request.date < earliest) throw new ReimbursementError('dateTooEarly', earliest);

  const { asSource } = liveLinksOf(tx, expense.id);
  const refunded = sumLinks(asSource.filter((link) => link.kind === REFUND_LINK));
  const typed = typedNumber(request.amount);
  if (!Number.isFinite(typed) || typed <= 0) throw new ReimbursementError('amount');
  const split = splitRefund(
    request.amount,
    { amount: expense.amount, exchangeRate: expense.exchangeRate, originalAmount: originalAmountOf(expense) },
    refunded,
  );
  if (!split) throw new ReimbursementError('refundTooLarge');

  let lowered: TrimmedClaim | undefined;
  let newClaim: number | null = null;
  if (expense.reimburseAmount !== null && expense.reimburseAmount !== undefined) {
    const settled = sumLinks(asSource.filter((link) => isReimburseLink(link.kind)));
    newClaim = claimAfterRefund(expense.reimburseAmount, expense.amount, roundMoney(refunded + split.base), settled);
    if (newClaim !== roundMoney(expense.reimburseAmount)) {
      lowered = { amount: expense.reimburseAmount, payer: expense.reimbursePayer ?? null };
    }
  }

  const stamp = nowIso();
  const refundId = randomUUID();
  const target = request.target ?? null;
  const onLoan = target?.kind === 'loan';
  const toAccountId = !onLoan && target?.kind === 'account' ? target.id : null;
  const payload = buildTransactionPayload({
    ledgerId: expense.ledgerId,
    entryType: onLoan ? 'loan_adjustment' : 'income',
    adjustDirection: 'decrease',
    fromLoanId: onLoan ? target.id : null,
    toAccountId,
    toAmount: toAccountId ? refundToAmount(expense, toAccountId, split.base, split.original) : undefined,
    categoryId: onLoan ? null : refundCategoryId(expense.ledgerId),
    amount: split.base,
    currency: expense.currency,
    exchangeRate: expense.exchangeRate,
    originalAmount: split.original,
    date: request.date,
    time: request.time ?? undefined,
    note: strings.refund.note(trimmedOrNull(expense.note) ?? trimmedOrNull(expense.merchant)),
    source: REFUND_SOURCE,
    sourceRef: refundSourceRef(expense.id, lowered),
  });
  insertTransactionWith(tx, { ...payload, id: refundId, createdAt: stamp, updatedAt: stamp });
  linkInsert(tx, expense.ledgerId, REFUND_LINK, expense.id, refundId, split.base, stamp);
  if (lowered) sqlite.run(SET_CLAIM_SQL, [newClaim, newClaim === null ? null : expense.reimbursePayer, stamp, expense.id]);

  return { refundId, expenseId: expense.id, base: split.base, ...(lowered ? { previousClaim: lowered } : {}) };
}

type CardExpense = {
  id: string;
  amount: number;
  exchangeRate: number;
  originalAmount: number | null;
  merchant: string | null;
  source: string;
  refunded: number;
};

/** The recent expenses on the card that this refund can be meant for. */
function cardRefundCandidates(request: CardRefundRequest, merchantKey: string): CardExpense[] {
  const from = addDaysToDateKey(request.date, -CARD_MATCH_DAYS);
  const rows = sqlite.getAll<CardExpense>(CARD_EXPENSES_SQL, [request.ledgerId, request.loanId, request.currency, from, request.date]);
  const wanted = roundMoney(request.originalAmount);
  return rows.filter((row) => {
    if (row.source === REIMBURSEMENT_SOURCE) return false;
    if (!row.merchant || cleanMerchantName(row.merchant).key !== merchantKey) return false;
    const rate = row.exchangeRate > 0 ? row.exchangeRate : 1;
    return roundMoney(originalAmountOf(row) - row.refunded / rate) >= wanted;
  });
}

function bookPlainCardCredit(request: CardRefundRequest): CardRefundResult {
  return db.transaction((tx) => {
    if (request.captureDraftId) consumeCaptureDraft(tx, request.ledgerId, request.captureDraftId);
    const payload = buildTransactionPayload({
      ledgerId: request.ledgerId,
      entryType: 'loan_adjustment',
      adjustDirection: 'decrease',
      fromLoanId: request.loanId,
      amount: request.amount,
      originalAmount: request.originalAmount,
      currency: request.currency,
      exchangeRate: request.exchangeRate,
      date: request.date,
      time: request.time ?? undefined,
      merchant: request.merchant ?? null,
      note: request.note ?? null,
      source: request.source,
      sourceRef: request.sourceRef ?? null,
      unreviewed: request.unreviewed === true,
    });
    const row = insertTransactionWith(tx, { ...payload, id: randomUUID() });
    return { refundId: row.id, expenseId: null };
  });
}

function toLinkRow(linkId: string, amount: number, row: TransactionListRow): RefundLinkRow {
  return { linkId, amount, txId: row.id, date: row.date, note: row.note, objectName: row.toName ?? row.fromName ?? null };
}

export const refundsRepository = {
  async record(request: RefundRequest): Promise<RefundResult> {
    return db.transaction((tx) => recordWith(tx, request));
  },

  /**
   * A refund onto a card, from a capture. It is matched to the one recent
   * expense on the card with the same merchant that can take it; otherwise,
   * or when that refund is refused, it is booked as a plain card credit.
   */
  async recordOnCard(request: CardRefundRequest): Promise<CardRefundResult> {
    assertLedgerWritable(request.ledgerId);
    const merchantKey = cleanMerchantName(request.merchant ?? '').key;
    if (merchantKey !== '' && !request.unreviewed) {
      const candidates = cardRefundCandidates(request, merchantKey);
      if (candidates.length === 1) {
        try {
          const result = await refundsRepository.record({
            expenseId: candidates[0].id,
            amount: request.originalAmount,
            date: request.date,
            time: request.time,
            target: { kind: 'loan', id: request.loanId },
            captureDraftId: request.captureDraftId,
          });
          return { refundId: result.refundId, expenseId: result.expenseId };
        } catch (error) {
          if (!(error instanceof ReimbursementError)) throw error;
        }
      }
    }
    return bookPlainCardCredit(request);
  },

  /** Cancels a refund, giving the expense back a claim when one is handed in. */
  async cancel(refundId: string, claim?: TrimmedClaim | { amount: number | null; payer: string | null } | null): Promise<void> {
    db.transaction((tx) => {
      const entry = readTransactionAnyState(tx, refundId);
      if (!entry || entry.deletedAt) return;
      assertLedgerWritable(entry.ledgerId);
      const link = liveLinksOf(tx, refundId).asTarget.find((candidate) => candidate.kind === REFUND_LINK);
      if (!link) throw new ReimbursementError('notRefundable');
      deleteTransactionWith(tx, entry, nowIso());
      if (claim) {
        const expense = readTransactionAnyState(tx, link.sourceTxId);
        if (expense && !expense.deletedAt) {
          sqlite.run(SET_CLAIM_SQL, [claim.amount, claim.amount === null ? null : claim.payer ?? null, nowIso(), expense.id]);
        }
      }
    });
  },

  /** The refunds recorded on an expense, and the expense a refund entry refunds. */
  async linksOf(entryId: string): Promise<RefundLinks> {
    const { asSource, asTarget } = liveLinksOf(db, entryId);
    const refundsOut = asSource.filter((link) => link.kind === REFUND_LINK);
    const refundIn = asTarget.filter((link) => link.kind === REFUND_LINK);
    if (refundsOut.length === 0 && refundIn.length === 0) return { refunds: [], expense: null };
    const ids = [...refundsOut.map((link) => link.targetTxId), ...refundIn.map((link) => link.sourceTxId)];
    const rows = transactionSelection()
      .where(and(inArray(transactions.id, ids), isNull(transactions.deletedAt)))
      .all();
    const byId = new Map(rows.map((row) => [row.id, row]));
    const refunds = refundsOut
      .filter((link) => byId.has(link.targetTxId))
      .map((link) => toLinkRow(link.id, link.amount, byId.get(link.targetTxId)!))
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    const first = refundIn.find((link) => byId.has(link.sourceTxId));
    return { refunds, expense: first ? toLinkRow(first.id, first.amount, byId.get(first.sourceTxId)!) : null };
  },
};

export type RefundsRepository = typeof refundsRepository;
