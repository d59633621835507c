/**
 * Settling reimbursement claims and undoing settlements, and the reads of the
 * reimbursement screens.
 *
 * A settlement pays claims oldest first from one received sum, into a new
 * receipt income or out of an income already recorded, and either keeps the
 * unpaid rest pending or books it as shortfall expenses. It exists only as
 * the links and entries it wrote; all its links share one time stamp, which
 * is what tells one settlement from another on the same income.
 */
import { and, desc, eq, gte, inArray, isNotNull, isNull, lte, sql } from 'drizzle-orm';

import { strings } from '../../../../localization';
import { roundMoney, sumMoney, MONEY_TOLERANCE } from '../../../domain/money';
import {
  allocateOldestFirst,
  earliestSettleDate,
  isReimburseLink,
  outstandingAmount,
  RECEIPT_CATEGORY_SLUGS,
  REFUND_LINK,
  REIMBURSE_RECEIPT,
  REIMBURSE_REF_PREFIX,
  REIMBURSE_SHORTFALL,
  ReimbursementError,
  REIMBURSEMENT_SOURCE,
  type TransactionLinkKind,
} from '../../../domain/reimbursementRules';
import { buildTransactionPayload } from '../../../domain/transactionPayload';
import type { TransactionRecord } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { db, sqlite } from '../../database';
import { transactions } from '../../schema';
import { currentSyncUserId } from '../sync/currentSyncUser';
import { deleteTransactionWith, liveLinksOf, sumLinks } from '../entries/entryDelete';
import { receiptLinkedSql, reimburseSettledSql, transactionSelection, type TransactionListRow } from '../entries/transactionListProjection';
import { insertTransactionWith } from '../entries/transactionInsert';
import { readTransactionAnyState } from '../entries/transactionRead';
import type { WriteTransaction } from '../entries/transactionWriteSteps';
import { isDateKeySql } from '../shared/dateKeySql';
import { assertLedgerWritable } from '../shared/writeGuard';

export { REIMBURSE_REF_PREFIX };

export type SettlementRequest = {
  ledgerId: string;
  claimIds: readonly string[];
  /** The sum received in the ledger's base currency; anything that is not a number counts as 0. */
  received: string | number | null | undefined;
  /** "absorb" books every unpaid rest as a shortfall expense; anything else ("keep") leaves it pending. */
  mode: string;
  date: string;
  time?: string | null;
  /** The account the money went into, for a new receipt income; empty for none. */
  accountId?: string | null;
  /** An income already recorded to link instead of writing a new one. */
  incomeId?: string | null;
  /** Who paid; used only in the new income's note. */
  payer?: string | null;
};

export type SettlementResult = {
  /** Hand to `cancelSettlement` to undo: the receipt income, else the first shortfall, else null. */
  undoId: string | null;
  received: number;
  /** What a new income holds beyond the claims it paid; it stays the owner's income. */
  surplus: number;
  /** The unpaid rest: booked as shortfalls in mode "absorb", still pending otherwise. */
  shortfalls: number;
};

export type ReimbursementHistoryRow = {
  linkId: string;
  kind: TransactionLinkKind;
  amount: number;
  txId: string;
  date: string;
  entryType: string;
  note: string | null;
  accountName: string | null;
};

export type ReimbursementSummary = {
  pendingCount: number;
  pendingAmount: number;
  oldestDate: string | null;
  receivedInPeriod: number;
};

const t = transactions;
const newestFirst = [desc(t.date), desc(t.time), desc(t.createdAt)] as const;
/** Incomes a settle sheet offers at most. */
const LINKABLE_INCOME_LIMIT = 60;
const DEFAULT_PAYER_LIMIT = 6;

const INSERT_LINK_SQL = `INSERT INTO transaction_links
  (id, ledger_id, kind, source_tx_id, target_tx_id, amount, created_by, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const DELETE_LINK_SQL = 'UPDATE transaction_links SET deleted_at = ?, updated_at = ? WHERE id = ?';
const RECEIPT_CATEGORIES_SQL = `SELECT id, slug FROM categories
  WHERE ledger_id = ? AND type = 'income' AND deleted_at IS NULL AND is_archived = 0 AND slug IN (?, ?)
  ORDER BY sort_order, id`;
const LEDGER_BASE_SQL = 'SELECT base_currency AS baseCurrency FROM ledgers WHERE id = ?';
const RECENT_PAYERS_SQL = `SELECT reimburse_payer AS payer FROM transactions
  WHERE ledger_id = ? AND deleted_at IS NULL AND reimburse_payer IS NOT NULL
  GROUP BY reimburse_payer ORDER BY MAX(created_at) DESC LIMIT ?`;

/** Writes one link of a settlement under the settlement's stamp. */
export function linkInsert(
  _tx: WriteTransaction,
  ledgerId: string,
  kind: TransactionLinkKind,
  sourceTxId: string,
  targetTxId: string,
  amount: number,
  stamp: string,
): string {
  const id = randomUUID();
  sqlite.run(INSERT_LINK_SQL, [id, ledgerId, kind, sourceTxId, targetTxId, roundMoney(amount), currentSyncUserId(), stamp, stamp]);
  return id;
}

/** The ledger's income category for receipts, by the preferred slugs; null when it has none. */
export function receiptCategoryId(_tx: WriteTransaction, ledgerId: string): string | null {
  const rows = sqlite.getAll<{ id: string; slug: string }>(RECEIPT_CATEGORIES_SQL, [ledgerId, ...RECEIPT_CATEGORY_SLUGS]);
  for (const slug of RECEIPT_CATEGORY_SLUGS) {
    const match = rows.find((row) => row.slug === slug);
    if (match) return match.id;
  }
  return null;
}

function receivedSum(value: SettlementRequest['received']): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? roundMoney(Math.max(0, number)) : 0;
}

const trimmedOrNull = (text: string | null | undefined) => (text && text.trim() !== '' ? text.trim() : null);

type OpenClaim = { entry: TransactionRecord; outstanding: number };

/** The named claims with something outstanding; refuses unless every named id is a live claim of the ledger. */
function openClaimsOf(tx: WriteTransaction, ledgerId: string, claimIds: readonly string[]): OpenClaim[] {
  const ids = [...new Set(claimIds)];
  if (ids.length === 0) throw new ReimbursementError('nothingSelected');
  const rows = tx.select().from(t).where(inArray(t.id, ids)).all() as TransactionRecord[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  const claims = ids
    .map((id) => byId.get(id))
    .filter(
      (entry): entry is TransactionRecord =>
        !!entry &&
        !entry.deletedAt &&
        entry.ledgerId === ledgerId &&
        entry.entryType === 'expense' &&
        entry.reimburseAmount !== null,
    );
  if (claims.length < ids.length) throw new ReimbursementError('notReimbursable');
  const open = claims
    .map((entry) => {
      const settled = sumLinks(liveLinksOf(tx, entry.id).asSource.filter((link) => isReimburseLink(link.kind)));
      return { entry, outstanding: outstandingAmount(entry.reimburseAmount, settled) };
    })
    .filter((claim) => claim.outstanding > 0);
  if (open.length === 0) throw new ReimbursementError('nothingSelected');
  return open;
}

/** The existing income a settlement pays out of, checked to hold enough that is not yet linked. */
function linkableIncomeOf(tx: WriteTransaction, ledgerId: string, incomeId: string, received: number): TransactionRecord {
  const income = readTransactionAnyState(tx, incomeId);
  if (!income || income.deletedAt || income.ledgerId !== ledgerId || income.entryType !== 'income') {
    throw new ReimbursementError('notReimbursable');
  }
  const linked = sumLinks(
    liveLinksOf(tx, income.id).asTarget.filter((link) => link.kind === REIMBURSE_RECEIPT || link.kind === REFUND_LINK),
  );
  if (received > roundMoney(income.amount - linked) + MONEY_TOLERANCE) throw new ReimbursementError('incomeTooSmall');
  return income;
}

/** One settlement in the caller's open transaction. */
export function settleWith(tx: WriteTransaction, request: SettlementRequest): SettlementResult {
  const stamp = nowIso();
  const { ledgerId } = request;
  const claims = openClaimsOf(tx, ledgerId, request.claimIds ?? []);

  const earliest = earliestSettleDate(claims.map((claim) => claim.entry.date));
  const date = request.date ?? '';
  if (earliest !== null && date < earliest) throw new ReimbursementError('dateTooEarly', earliest);

  const absorb = request.mode === 'absorb';
  const received = receivedSum(request.received);
  if (received <= 0 && !absorb) throw new ReimbursementError('amount');

  const allocation = allocateOldestFirst(
    claims.map(({ entry, outstanding }) => ({ id: entry.id, date: entry.date, time: entry.time, outstanding })),
    received,
  );
  const currency = sqlite.getFirst<{ baseCurrency: string }>(LEDGER_BASE_SQL, [ledgerId])?.baseCurrency ?? 'CNY';
  const time = request.time || undefined;

  let key: string;
  let incomeId: string | null = null;
  let surplus = 0;
  if (received > 0) {
    if (request.incomeId) {
      key = linkableIncomeOf(tx, ledgerId, request.incomeId, received).id;
    } else {
      key = randomUUID();
      insertTransactionWith(tx, {
        ...buildTransactionPayload({
          ledgerId,
          entryType: 'income',
          amount: received,
          date,
          time,
          currency,
          exchangeRate: 1,
          source: REIMBURSEMENT_SOURCE,
          sourceRef: `${REIMBURSE_REF_PREFIX}${key}`,
          categoryId: receiptCategoryId(tx, ledgerId),
          toAccountId: request.accountId || null,
          note: strings.reimburse.receiptNote(trimmedOrNull(request.payer)),
        }),
        id: key,
      });
      surplus = allocation.surplus;
    }
    incomeId = key;
    for (const receipt of allocation.receipts) {
      linkInsert(tx, ledgerId, REIMBURSE_RECEIPT, receipt.id, key, receipt.amount, stamp);
    }
  } else {
    key = randomUUID();
  }

  let firstShortfallId: string | null = null;
  if (absorb) {
    const claimById = new Map(claims.map(({ entry }) => [entry.id, entry]));
    for (const gap of allocation.gaps) {
      const claim = claimById.get(gap.id)!;
      const claimNote = trimmedOrNull(claim.note);
      const shortfallId = randomUUID();
      insertTransactionWith(tx, {
        ...buildTransactionPayload({
          ledgerId,
          entryType: 'expense',
          amount: gap.amount,
          date,
          time,
          currency,
          exchangeRate: 1,
          source: REIMBURSEMENT_SOURCE,
          sourceRef: `${REIMBURSE_REF_PREFIX}${key}`,
          categoryId: claim.categoryId,
          note: claimNote ? strings.reimburse.shortfallNote(claimNote) : strings.reimburse.shortfallTag,
        }),
        id: shortfallId,
      });
      linkInsert(tx, ledgerId, REIMBURSE_SHORTFALL, claim.id, shortfallId, gap.amount, stamp);
      firstShortfallId ??= shortfallId;
    }
  }

  return {
    undoId: incomeId ?? firstShortfallId,
    received,
    surplus,
    shortfalls: sumMoney(allocation.gaps.map((gap) => gap.amount)),
  };
}

/**
 * Undoes a settlement in the caller's open transaction: through an income
 * the latest settlement on it, through a shortfall expense the settlement it
 * belongs to, receipts included.
 */
export function cancelSettlementWith(tx: WriteTransaction, id: string): void {
  const entry = readTransactionAnyState(tx, id);
  if (!entry) return;
  assertLedgerWritable(entry.ledgerId);
  const deletionStamp = nowIso();

  const ref = entry.sourceRef;
  const key = ref && ref.startsWith(REIMBURSE_REF_PREFIX) ? ref.slice(REIMBURSE_REF_PREFIX.length) : entry.id;
  const income = key === entry.id ? entry : readTransactionAnyState(tx, key);
  const liveIncome = income && !income.deletedAt ? income : null;
  const receipts = liveIncome ? liveLinksOf(tx, liveIncome.id).asTarget.filter((link) => link.kind === REIMBURSE_RECEIPT) : [];

  let settlementStamp: string | null = null;
  if (entry.id !== key) {
    settlementStamp =
      liveLinksOf(tx, entry.id).asTarget.find((link) => link.kind === REIMBURSE_SHORTFALL)?.createdAt ?? null;
  }
  if (settlementStamp === null && receipts.length > 0) {
    settlementStamp = receipts.reduce((latest, link) => (link.createdAt > latest ? link.createdAt : latest), receipts[0].createdAt);
  }

  if (liveIncome) {
    const chosen = settlementStamp === null ? receipts : receipts.filter((link) => link.createdAt === settlementStamp);
    const writtenBySettlement =
      liveIncome.source === REIMBURSEMENT_SOURCE && liveIncome.sourceRef === `${REIMBURSE_REF_PREFIX}${liveIncome.id}`;
    if (chosen.length === receipts.length && writtenBySettlement) {
      deleteTransactionWith(tx, liveIncome, deletionStamp);
    } else {
      for (const link of chosen) sqlite.run(DELETE_LINK_SQL, [deletionStamp, deletionStamp, link.id]);
    }
  }

  const ofThisSettlement =
    settlementStamp === null
      ? undefined
      : sql`EXISTS (SELECT 1 FROM transaction_links AS settlement_link
          WHERE settlement_link.target_tx_id = ${t.id} AND settlement_link.kind = ${REIMBURSE_SHORTFALL}
          AND settlement_link.deleted_at IS NULL AND settlement_link.created_at = ${settlementStamp})`;
  const shortfalls = tx
    .select()
    .from(t)
    .where(
      and(
        eq(t.ledgerId, entry.ledgerId),
        isNull(t.deletedAt),
        eq(t.entryType, 'expense'),
        eq(t.sourceRef, `${REIMBURSE_REF_PREFIX}${key}`),
        ofThisSettlement,
      ),
    )
    .all() as TransactionRecord[];
  for (const shortfall of shortfalls) deleteTransactionWith(tx, shortfall, deletionStamp);
}

function historyOf(entryId: string): ReimbursementHistoryRow[] {
  const { asSource, asTarget } = liveLinksOf(db, entryId);
  const links = [...asSource, ...asTarget].filter((link) => isReimburseLink(link.kind));
  if (links.length === 0) return [];
  const otherId = (link: (typeof links)[number]) => (link.sourceTxId === entryId ? link.targetTxId : link.sourceTxId);
  const others = transactionSelection()
    .where(inArray(t.id, [...new Set(links.map(otherId))]))
    .all() as TransactionListRow[];
  const byId = new Map(others.map((row) => [row.id, row]));
  const rows: ReimbursementHistoryRow[] = [];
  for (const link of links) {
    const other = byId.get(otherId(link));
    if (!other || other.deletedAt) continue;
    rows.push({
      linkId: link.id,
      kind: link.kind as TransactionLinkKind,
      amount: link.amount,
      txId: other.id,
      date: other.date,
      entryType: other.entryType,
      note: other.note,
      accountName: other.toName ?? other.fromName ?? null,
    });
  }
  return rows.sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1));
}

function summaryOf(ledgerId: string, firstDate: string, lastDate: string): ReimbursementSummary {
  const outstanding = sql`ROUND(${t.reimburseAmount} - ${reimburseSettledSql}, 2)`;
  const claims = db
    .select({
      pendingCount: sql<number>`COALESCE(SUM(CASE WHEN ${outstanding} > 0 THEN 1 ELSE 0 END), 0)`,
      pendingAmount: sql<number>`COALESCE(SUM(MAX(${t.reimburseAmount} - ${reimburseSettledSql}, 0)), 0)`,
      oldestDate: sql<string | null>`MIN(CASE WHEN ${outstanding} > 0 AND ${isDateKeySql(t.date)} THEN ${t.date} END)`,
    })
    .from(t)
    .where(and(eq(t.ledgerId, ledgerId), isNull(t.deletedAt), eq(t.entryType, 'expense'), isNotNull(t.reimburseAmount)))
    .get();
  const receipts = db
    .select({ total: sql<number>`COALESCE(SUM(${receiptLinkedSql}), 0)` })
    .from(t)
    .where(
      and(eq(t.ledgerId, ledgerId), isNull(t.deletedAt), eq(t.entryType, 'income'), gte(t.date, firstDate), lte(t.date, lastDate), isDateKeySql(t.date)),
    )
    .get();
  return {
    pendingCount: Number(claims?.pendingCount ?? 0),
    pendingAmount: roundMoney(Number(claims?.pendingAmount ?? 0)),
    oldestDate: claims?.oldestDate ?? null,
    receivedInPeriod: roundMoney(Number(receipts?.total ?? 0)),
  };
}

export const reimbursementsRepository = {
  async settle(request: SettlementRequest): Promise<SettlementResult> {
    assertLedgerWritable(request.ledgerId);
    return db.transaction((tx) => settleWith(tx, request));
  },

  async cancelSettlement(id: string): Promise<void> {
    db.transaction((tx) => cancelSettlementWith(tx, id));
  },

  /** The ledger's live entries with a claim, newest first. */
  async findClaims(ledgerId: string): Promise<TransactionListRow[]> {
    return transactionSelection()
      .where(and(eq(t.ledgerId, ledgerId), isNull(t.deletedAt), isNotNull(t.reimburseAmount)))
      .orderBy(...newestFirst)
      .all() as TransactionListRow[];
  },

  /** Incomes dated on or after the date that still have something a payment may be linked to. */
  async linkableIncomes(ledgerId: string, fromDate: string): Promise<TransactionListRow[]> {
    const rows = transactionSelection()
      .where(and(eq(t.ledgerId, ledgerId), isNull(t.deletedAt), eq(t.entryType, 'income'), gte(t.date, fromDate), isDateKeySql(t.date)))
      .orderBy(...newestFirst)
      .limit(LINKABLE_INCOME_LIMIT)
      .all() as TransactionListRow[];
    return rows.filter((row) => roundMoney(row.amount - row.reimburseLinked - row.refundLinked) > 0);
  },

  /** The receipts and shortfalls of a claim, the claims an income pays, or a shortfall's claim; newest date first. */
  async history(entryId: string): Promise<ReimbursementHistoryRow[]> {
    return historyOf(entryId);
  },

  /** Payer names, most recently used first. */
  async recentPayers(ledgerId: string, limit: number = DEFAULT_PAYER_LIMIT): Promise<string[]> {
    const count = Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : DEFAULT_PAYER_LIMIT;
    return sqlite
      .getAll<{ payer: string }>(RECENT_PAYERS_SQL, [ledgerId, count])
      .map((row) => row.payer.trim())
      .filter((payer) => payer !== '');
  },

  async summary(ledgerId: string, firstDate: string, lastDate: string): Promise<ReimbursementSummary> {
    return summaryOf(ledgerId, firstDate, lastDate);
  },
};
