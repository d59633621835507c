/** Small row writers for the seeding tests: each fills the required columns and takes the rest from the test. */
import type { RawSqlite, SqlParam } from '../../../platform/sqliteTypes';

type Fields = Record<string, SqlParam>;

/**
 * Table and column names go into the statement as they are; only the values are bound. Object.keys
 * and Object.values share one order, so { id: 'a', name: 'b' } gives (id, name) VALUES (?, ?) with
 * 'a', 'b'. At least one field is needed, as SQLite rejects an empty column list.
 */
export function insertRow(sqlite: RawSqlite, table: string, fields: Fields): void {
  const names = Object.keys(fields);
  sqlite.run(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(fields));
}

/**
 * The given fields are spread last, here and in the writers below, so they replace a default such
 * as the name.
 */
export function insertLedger(sqlite: RawSqlite, id: string, fields: Fields = {}): void {
  insertRow(sqlite, 'ledgers', { id, name: id, ...fields });
}

/**
 * Sets no slug or set; a test that needs them passes them.
 */
export function insertCategory(sqlite: RawSqlite, id: string, ledgerId: string, fields: Fields = {}): void {
  insertRow(sqlite, 'categories', { id, ledger_id: ledgerId, name: id, type: 'expense', ...fields });
}

export function insertCategorySet(sqlite: RawSqlite, id: string, ledgerId: string, fields: Fields = {}): void {
  insertRow(sqlite, 'category_sets', { id, ledger_id: ledgerId, name: id, ...fields });
}

export function insertEntry(sqlite: RawSqlite, id: string, ledgerId: string, categoryId: string, fields: Fields = {}): void {
  insertRow(sqlite, 'transactions', {
    id,
    ledger_id: ledgerId,
    entry_type: 'expense',
    date: '2026-01-05',
    amount: 12,
    category_id: categoryId,
    ...fields,
  });
}

/**
 * Takes no further fields: the plans differ only in their ids, ledger and category.
 */
export function insertPlan(sqlite: RawSqlite, id: string, ledgerId: string, categoryId: string): void {
  insertRow(sqlite, 'subscriptions', {
    id,
    ledger_id: ledgerId,
    name: id,
    amount: 30,
    start_date: '2026-01-01',
    next_billing_date: '2026-02-01',
    category_id: categoryId,
  });
}

/**
 * The default type is 'bank', which keeps an inserted account distinct from the seeded cash
 * account.
 */
export function insertAccount(sqlite: RawSqlite, id: string, ledgerId: string, fields: Fields = {}): void {
  insertRow(sqlite, 'accounts', { id, user_id: 'local-user', ledger_id: ledgerId, name: id, account_type: 'bank', ...fields });
}

export function insertAsset(sqlite: RawSqlite, id: string, ledgerId: string, fields: Fields = {}): void {
  insertRow(sqlite, 'assets', { id, user_id: 'local-user', ledger_id: ledgerId, name: id, asset_type: 'vehicle', ...fields });
}

export function insertLoan(sqlite: RawSqlite, id: string, ledgerId: string, fields: Fields = {}): void {
  insertRow(sqlite, 'liability', { id, user_id: 'local-user', ledger_id: ledgerId, name: id, loan_type: 'credit_card', ...fields });
}

export function insertPeer(sqlite: RawSqlite, id: string, ledgerId: string, role: 'viewer' | 'editor'): void {
  insertRow(sqlite, 'sync_peers', { id, ledger_id: ledgerId, role, shared_secret: 'secret', paired_at: '2026-01-01T00:00:00.000Z' });
}

/** Rows changed on the connection so far; unchanged between two points means nothing was written. */
export function totalChanges(sqlite: RawSqlite): number {
  // SQLite also counts an UPDATE that stores the value already there, so equal totals rule out
  // needless rewrites as well. The query has no FROM and yields exactly one row, hence the
  // assertion.
  return sqlite.getFirst<{ n: number }>('SELECT total_changes() AS n')!.n;
}

/**
 * A missing row and a stored NULL both come back as null.
 */
export function setting(sqlite: RawSqlite, key: string): string | null {
  return sqlite.getFirst<{ value: string | null }>('SELECT value FROM app_settings WHERE key = ?', [key])?.value ?? null;
}
