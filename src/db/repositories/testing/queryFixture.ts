/**
 * Plain-row builders for the query tests: entries, links, categories, tags,
 * accounts, loans and assets written straight into the migrated tables, so
 * a test states exactly the rows a query must read.
 */
import { sqlite } from '../../database';

/**
 * The default ledger of the builders below; rows for Q_OTHER_LEDGER have to name it, which lets a
 * test check that a query stays within one ledger.
 */
export const Q_LEDGER = 'QL';
export const Q_OTHER_LEDGER = 'QL2';
export const Q_STAMP = '2024-01-01T00:00:00.000Z';

const CLEAR = `
  DELETE FROM transactions; DELETE FROM transaction_links; DELETE FROM categories; DELETE FROM tags;
  DELETE FROM accounts; DELETE FROM liability; DELETE FROM assets; DELETE FROM ledger_members;
  DELETE FROM ledgers; DELETE FROM sync_peers;`;

/**
 * Creates only the two ledgers. Everything else is left empty, so the rows a query can find are
 * those the test itself inserted.
 */
export function resetQueryFixture(): void {
  sqlite.execute(CLEAR);
  const ledger = 'INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES (?, ?, ?, ?)';
  sqlite.run(ledger, [Q_LEDGER, 'Home', 'CNY', 'owner']);
  sqlite.run(ledger, [Q_OTHER_LEDGER, 'Work', 'CNY', 'owner']);
}

/**
 * Only id, date and amount are required; insertEntry supplies the rest, so a test names just the
 * fields its query depends on.
 */
export type EntryRow = {
  id: string;
  ledgerId?: string;
  entryType?: string;
  date: string;
  time?: string;
  amount: number;
  currency?: string;
  exchangeRate?: number;
  categoryId?: string | null;
  fromAccountId?: string | null;
  fromAssetId?: string | null;
  fromLoanId?: string | null;
  toAccountId?: string | null;
  toAssetId?: string | null;
  toLoanId?: string | null;
  merchant?: string | null;
  note?: string | null;
  tagsJson?: string | null;
  source?: string;
  sourceRef?: string | null;
  reimburseAmount?: number | null;
  discountAmount?: number | null;
  excludeFromBudget?: number | null;
  originalAmount?: number | null;
  createdBy?: string | null;
  confirmedBy?: string | null;
  createdAt?: string;
  deletedAt?: string | null;
};

/**
 * Values are bound by position, and original_amount comes last, after deleted_at. A new column
 * must be added at the same place in the column list, the placeholders and the array in
 * insertEntry.
 */
const ENTRY_SQL = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, currency, exchange_rate,
  category_id, from_account_id, from_asset_id, from_loan_id, to_account_id, to_asset_id, to_loan_id,
  merchant, note, tags_json, source, source_ref, reimburse_amount, discount_amount, exclude_from_budget,
  created_by, confirmed_by, created_at, updated_at, deleted_at, original_amount)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * Writes the row and nothing more: account balances stay as they are, and no link or category is
 * created for the ids given. The exchange rate defaults to 1 whatever the currency, so a foreign
 * entry should pass its own. Since ?? replaces only null and undefined, a reimburseAmount of 0 is
 * stored as 0.
 */
export function insertEntry(row: EntryRow): void {
  // Shared by created_at and updated_at. Entries that leave it out all get the same stamp, so a
  // test of ordering by creation time must set it.
  const createdAt = row.createdAt ?? Q_STAMP;
  sqlite.run(ENTRY_SQL, [
    row.id,
    row.ledgerId ?? Q_LEDGER,
    row.entryType ?? 'expense',
    row.date,
    row.time ?? '12:00',
    row.amount,
    row.currency ?? 'CNY',
    row.exchangeRate ?? 1,
    row.categoryId ?? null,
    row.fromAccountId ?? null,
    row.fromAssetId ?? null,
    row.fromLoanId ?? null,
    row.toAccountId ?? null,
    row.toAssetId ?? null,
    row.toLoanId ?? null,
    row.merchant ?? null,
    row.note ?? null,
    row.tagsJson ?? null,
    row.source ?? 'manual',
    row.sourceRef ?? null,
    row.reimburseAmount ?? null,
    row.discountAmount ?? null,
    row.excludeFromBudget ?? null,
    row.createdBy ?? null,
    row.confirmedBy ?? null,
    createdAt,
    createdAt,
    row.deletedAt ?? null,
    row.originalAmount ?? null,
  ]);
}

/**
 * The link is filed under Q_LEDGER even if its entries belong to another ledger. Passing a
 * deletedAt makes a deleted link.
 */
export function insertLink(id: string, kind: string, sourceTxId: string, targetTxId: string, amount: number, deletedAt: string | null = null): void {
  sqlite.run(
    'INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [id, Q_LEDGER, kind, sourceTxId, targetTxId, amount, deletedAt],
  );
}

export type CategoryRowInput = {
  id: string;
  name: string;
  type?: string;
  parentId?: string | null;
  slug?: string | null;
  isCustom?: number;
  ledgerId?: string;
  deletedAt?: string | null;
};

/**
 * A parent is given by id, and the name and type are not derived from it; a child of an income
 * category must state its own type, or it becomes an expense.
 */
export function insertCategory(row: CategoryRowInput): void {
  sqlite.run(
    'INSERT INTO categories (id, ledger_id, parent_id, slug, name, type, is_custom, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [row.id, row.ledgerId ?? Q_LEDGER, row.parentId ?? null, row.slug ?? null, row.name, row.type ?? 'expense', row.isCustom ?? 0, row.deletedAt ?? null],
  );
}

/**
 * The ledger comes before the deletion time, so a deleted tag in the default ledger still has to
 * pass Q_LEDGER.
 */
export function insertTag(id: string, name: string, ledgerId = Q_LEDGER, deletedAt: string | null = null): void {
  sqlite.run('INSERT INTO tags (id, ledger_id, name, deleted_at) VALUES (?, ?, ?, ?)', [id, ledgerId, name, deletedAt]);
}

/**
 * Both balances are 0 and the currency is CNY; the account only supplies an id, a name and a
 * ledger for queries to match.
 */
export function insertAccount(id: string, name: string, ledgerId = Q_LEDGER): void {
  sqlite.run(
    "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES (?, 'local-user', ?, ?, 'cash', 0, 0, 'CNY')",
    [id, ledgerId, name],
  );
}

export type LoanRowInput = {
  id: string;
  name: string;
  loanType?: string;
  cashFlow?: number | null;
  spendEnabled?: number;
  accountHint?: string | null;
  isArchived?: number;
  deletedAt?: string | null;
  ledgerId?: string;
};

/**
 * The type defaults to a credit card, yet spend_enabled defaults to 0, so a card that should
 * accept spending must say so. A cashFlow of 0 is kept apart from null, which is what an omitted
 * one becomes.
 */
export function insertLoan(row: LoanRowInput): void {
  sqlite.run(
    `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, cash_flow, spend_enabled, account_hint, is_archived, deleted_at)
     VALUES (?, 'local-user', ?, ?, ?, 0, 0, ?, ?, ?, ?, ?)`,
    [
      row.id,
      row.ledgerId ?? Q_LEDGER,
      row.name,
      row.loanType ?? 'credit_card',
      row.cashFlow ?? null,
      row.spendEnabled ?? 0,
      row.accountHint ?? null,
      row.isArchived ?? 0,
      row.deletedAt ?? null,
    ],
  );
}

/**
 * The asset is real estate with a value of 0, enough for an entry to refer to it by id or for a
 * query to read its name.
 */
export function insertAsset(id: string, name: string, ledgerId = Q_LEDGER): void {
  sqlite.run(
    "INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base) VALUES (?, 'local-user', ?, ?, 'real_estate', 0, 0)",
    [id, ledgerId, name],
  );
}

/** A small deterministic generator, so a random fixture is the same on every run. */
export function seededRandom(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit integer: -1 becomes 4294967295 and 1.5 becomes 1. Each
  // generator keeps its own state, so two with the same seed give the same sequence independently.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass the range of exact
    // integers and lose them. Its result is signed, so the shift brings the sum back to an
    // unsigned value.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 to the power 32 gives a number from 0 up to but not including 1. With seed 0
    // the first state is 1013904223, which returns about 0.236.
    return state / 0x1_0000_0000;
  };
}
