/**
 * A small ledger for tests of claims, receipts, shortfalls and refunds over
 * the migrated database: accounts and a card to book on, entries booked
 * through the real insert, refunds recorded the way the refund road records
 * them, and a readable picture of balances, live entries and live links to
 * compare before and after a round trip.
 */
import { claimAfterRefund, REFUND_LINK, REFUND_SOURCE, refundSourceRef } from '../../../domain/reimbursementRules';
import type { TransactionPayload, TransactionRecord } from '../../../domain/transactionRecord';
import { clock } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { db, sqlite } from '../../database';
import { liveLinksOf, sumLinks } from '../entries/entryDelete';
import { insertTransactionWith } from '../entries/transactionInsert';
import { readTransactionAnyState } from '../entries/transactionRead';

export const LEDGER = 'ledger-a';
export const OTHER_LEDGER = 'ledger-b';
export const BANK = 'acct-bank';
export const WALLET = 'acct-wallet';
export const CARD = 'loan-card';

/** Every call of the clock moves one second on, so each write has its own stamp. */
export function tickingClock(start = Date.UTC(2024, 4, 1, 0, 0, 0)): void {
  let now = start;
  jest.spyOn(clock, 'now').mockImplementation(() => {
    now += 1000;
    return new Date(now);
  });
}

export function resetLedgers(): void {
  sqlite.execute(`
    DELETE FROM transaction_links; DELETE FROM transactions; DELETE FROM accounts; DELETE FROM liability;
    DELETE FROM assets; DELETE FROM categories; DELETE FROM sync_peers; DELETE FROM ledger_members; DELETE FROM ledgers;`);
  for (const id of [LEDGER, OTHER_LEDGER]) {
    sqlite.run(`INSERT INTO ledgers (id, name, base_currency) VALUES (?, ?, 'CNY')`, [id, id]);
  }
  addAccount(BANK, LEDGER, 1000);
  addAccount(WALLET, LEDGER, 500);
  sqlite.run(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, spend_enabled)
     VALUES (?, 'local-user', ?, 'Card', 'credit_card', 0, 1)`,
    [CARD, LEDGER],
  );
}

export function addAccount(id: string, ledgerId: string, balance: number, currency = 'CNY'): void {
  sqlite.run(
    `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, currency) VALUES (?, 'local-user', ?, ?, 'bank', ?, ?)`,
    [id, ledgerId, id, balance, currency],
  );
}

export function addCategory(
  id: string,
  type: 'expense' | 'income',
  slug: string | null,
  fields: { ledgerId?: string; archived?: boolean; deleted?: boolean } = {},
): void {
  sqlite.run(
    `INSERT INTO categories (id, ledger_id, slug, name, type, is_archived, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [id, fields.ledgerId ?? LEDGER, slug, id, type, fields.archived ? 1 : 0, fields.deleted ? '2024-01-01T00:00:00.000Z' : null],
  );
}

/** Books one entry through the real insert; the ledger and a date default. */
export function book(payload: TransactionPayload): TransactionRecord {
  return db.transaction((tx) =>
    insertTransactionWith(tx, { id: randomUUID(), ledgerId: LEDGER, date: '2024-05-01', time: '12:00', ...payload }),
  );
}

export const expense = (amount: number, fields: TransactionPayload = {}) =>
  book({ entryType: 'expense', amount, fromAccountId: BANK, ...fields });

export const income = (amount: number, fields: TransactionPayload = {}) =>
  book({ entryType: 'income', amount, toAccountId: WALLET, ...fields });

/**
 * Records a refund of an expense as the refund road does: the refund entry
 * (an income into the account, or a card adjustment), its link, and the
 * claim cut to what the refund leaves, remembered in the refund's reference.
 */
export function recordRefund(
  expenseId: string,
  amount: number,
  into: { accountId?: string; loanId?: string } = { accountId: BANK },
): TransactionRecord {
  return db.transaction((tx) => {
    const refunded = readTransactionAnyState(tx, expenseId)!;
    const asSource = liveLinksOf(tx, expenseId).asSource;
    const refundedBefore = sumLinks(asSource.filter((link) => link.kind === REFUND_LINK));
    const settled = sumLinks(asSource.filter((link) => link.kind !== REFUND_LINK));
    const claim = refunded.reimburseAmount;
    const cut = claimAfterRefund(claim, refunded.amount, refundedBefore + amount, settled);
    const trimmed = claim !== null && cut !== claim ? { amount: claim, payer: refunded.reimbursePayer } : null;
    if (trimmed) {
      sqlite.run('UPDATE transactions SET reimburse_amount = ?, reimburse_payer = ? WHERE id = ?', [
        cut,
        cut === null ? null : refunded.reimbursePayer,
        expenseId,
      ]);
    }
    const sides: TransactionPayload = into.loanId
      ? { entryType: 'loan_adjustment', fromLoanId: into.loanId }
      : { entryType: 'income', toAccountId: into.accountId ?? BANK };
    const refund = insertTransactionWith(tx, {
      id: randomUUID(),
      ledgerId: refunded.ledgerId,
      date: refunded.date,
      time: '13:00',
      amount,
      source: REFUND_SOURCE,
      sourceRef: refundSourceRef(expenseId, trimmed),
      ...sides,
    });
    sqlite.run(
      `INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount) VALUES (?, ?, 'refund', ?, ?, ?)`,
      [randomUUID(), refunded.ledgerId, expenseId, refund.id, amount],
    );
    return refund;
  });
}

/** Writes a link directly, for cases the settlement road would never build. */
export function addLink(kind: string, sourceTxId: string, targetTxId: string, amount: number, createdAt = '2024-05-01T00:00:00.000Z') {
  sqlite.run(
    `INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [randomUUID(), LEDGER, kind, sourceTxId, targetTxId, amount, createdAt, createdAt],
  );
}

export function entry(id: string): TransactionRecord {
  return db.transaction((tx) => readTransactionAnyState(tx, id))!;
}

export function balance(accountId: string): number {
  return sqlite.getFirst<{ balance: number }>('SELECT balance FROM accounts WHERE id = ?', [accountId])!.balance;
}

export function owed(loanId: string): number {
  return sqlite.getFirst<{ owed: number }>('SELECT current_balance AS owed FROM liability WHERE id = ?', [loanId])!.owed;
}

export type LedgerPicture = {
  balances: Record<string, number>;
  entries: Record<string, { entryType: string; amount: number; claim: number | null; payer: string | null; sourceRef: string | null }>;
  links: string[];
};

/** Balances, live entries and live links in a form that compares whole. */
export function ledgerPicture(): LedgerPicture {
  const balances: Record<string, number> = {};
  for (const row of sqlite.getAll<{ id: string; figure: number }>(
    `SELECT id, balance AS figure FROM accounts UNION ALL SELECT id, current_balance AS figure FROM liability`,
  )) {
    balances[row.id] = row.figure;
  }
  const entries: LedgerPicture['entries'] = {};
  for (const row of sqlite.getAll<{
    id: string;
    entryType: string;
    amount: number;
    claim: number | null;
    payer: string | null;
    sourceRef: string | null;
  }>(
    `SELECT id, entry_type AS entryType, amount, reimburse_amount AS claim, reimburse_payer AS payer, source_ref AS sourceRef
     FROM transactions WHERE deleted_at IS NULL ORDER BY id`,
  )) {
    const { id, ...rest } = row;
    entries[id] = rest;
  }
  const links = sqlite
    .getAll<{ kind: string; source: string; target: string; amount: number }>(
      `SELECT kind, source_tx_id AS source, target_tx_id AS target, amount FROM transaction_links WHERE deleted_at IS NULL`,
    )
    .map((link) => `${link.kind} ${link.source} -> ${link.target} ${link.amount}`)
    .sort();
  return { balances, entries, links };
}

/** The live links of an entry as readable lines, sources and targets together. */
export function linesOf(id: string): string[] {
  const { asSource, asTarget } = liveLinksOf(db, id);
  return [...asSource, ...asTarget].map((link) => `${link.kind} ${link.sourceTxId} -> ${link.targetTxId} ${link.amount}`).sort();
}

/** Makes the ledger a guest copy whose peer granted only the viewer role: read-only here. */
export function makeViewer(ledgerId: string): void {
  sqlite.run(`UPDATE ledgers SET sync_role = 'guest' WHERE id = ?`, [ledgerId]);
  sqlite.run(
    `INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES (?, ?, 'viewer', '', '2024-01-01T00:00:00.000Z')`,
    [`peer-${ledgerId}`, ledgerId],
  );
}
