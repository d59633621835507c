/**
 * The rows a sync merge reads and writes, by the synced-table list. Table
 * and column names reach SQL text only from that list and the schema's own
 * field-to-column map, never from a received row's keys, and are quoted;
 * every value is bound. Synchronous, so a merge runs whole inside one
 * database transaction.
 */
import type { SqlParam } from '../../../platform/sqliteTypes';
import { jsToSqlEntries, syncedColumnPairs, type SyncRow, type SyncTable } from '../../../sync/syncTables';
import { sqlite } from '../../database';

const IDENTIFIER = /^[a-z_]+$/;
const FIELD = /^[a-zA-Z]+$/;

function quoted(name: string, pattern: RegExp = IDENTIFIER): string {
  if (!pattern.test(name)) throw new Error(`Not a plain name: ${name}`);
  return `"${name}"`;
}

const readSql = new Map<string, string>();
const statementSql = new Map<string, string>();

function sqlColumn(entry: SyncTable, field: string): string {
  const pair = jsToSqlEntries(entry).find(([name]) => name === field);
  if (!pair) throw new Error(`${entry.name} has no field ${field}`);
  return pair[1];
}

function cachedStatement(key: string, build: () => string): string {
  let text = statementSql.get(key);
  if (!text) {
    text = build();
    statementSql.set(key, text);
  }
  return text;
}

const LEDGER_ROLE_SQL = 'SELECT sync_role AS role FROM ledgers WHERE id = ?';
const LEDGER_BASE_CURRENCY_SQL = 'SELECT base_currency AS currency FROM ledgers WHERE id = ?';
const ACCOUNT_CURRENCY_SQL = 'SELECT currency FROM accounts WHERE id = ?';
const LIVE_PLAN_BOOKINGS_SQL = `SELECT id, version, updated_at AS updatedAt FROM transactions
  WHERE ledger_id = ? AND subscription_id = ? AND date = ? AND deleted_at IS NULL`;
const BOOKING_SIDES_SQL = `SELECT from_account_id AS fromAccountId, to_account_id AS toAccountId, from_asset_id AS fromAssetId,
    to_asset_id AS toAssetId, from_loan_id AS fromLoanId, to_loan_id AS toLoanId FROM transactions WHERE id = ?`;
const DELETE_BOOKING_SQL = 'UPDATE transactions SET deleted_at = ?, updated_at = ? WHERE id = ?';
const DELETE_BOOKING_LINKS_SQL = `UPDATE transaction_links SET deleted_at = ?, updated_at = ?
  WHERE deleted_at IS NULL AND (source_tx_id = ? OR target_tx_id = ?)`;

/** Tables whose rows other rows name by id, and the SQL that answers a row's ledger. */
export type ReferencedTable = 'accounts' | 'assets' | 'liability' | 'transactions';

const ROW_LEDGER_SQL: Readonly<Record<ReferencedTable, string>> = {
  accounts: 'SELECT ledger_id AS ledgerId FROM accounts WHERE id = ?',
  assets: 'SELECT ledger_id AS ledgerId FROM assets WHERE id = ?',
  liability: 'SELECT ledger_id AS ledgerId FROM liability WHERE id = ?',
  transactions: 'SELECT ledger_id AS ledgerId FROM transactions WHERE id = ?',
};

export type BookingSides = Record<'fromAccountId' | 'toAccountId' | 'fromAssetId' | 'toAssetId' | 'fromLoanId' | 'toLoanId', string | null>;

export const syncMergeRepository = {
  /** The stored row of that id with its synced columns under their field names, whatever its ledger or deletion. */
  readRow(entry: SyncTable, id: string): SyncRow | undefined {
    let text = readSql.get(entry.name);
    if (!text) {
      const columns = syncedColumnPairs(entry).map(([field, column]) => `${quoted(column)} AS ${quoted(field, FIELD)}`);
      text = `SELECT ${columns.join(', ')} FROM ${quoted(entry.name)} WHERE "id" = ?`;
      readSql.set(entry.name, text);
    }
    return sqlite.getFirst<SyncRow>(text, [id]);
  },

  /** Sets the given synced fields of the row; answers the rows changed. */
  updateRow(entry: SyncTable, id: string, values: Record<string, SqlParam>): number {
    const fields = Object.keys(values).filter((field) => field !== 'id');
    if (fields.length === 0) return 0;
    const text = cachedStatement(`u:${entry.name}:${fields.join(',')}`, () => {
      const sets = fields.map((field) => `${quoted(sqlColumn(entry, field))} = ?`);
      return `UPDATE ${quoted(entry.name)} SET ${sets.join(', ')} WHERE "id" = ?`;
    });
    return sqlite.run(text, [...fields.map((field) => values[field]), id]);
  },

  /** Inserts a row naming exactly the given fields; the others take their defaults. */
  insertRow(entry: SyncTable, values: Record<string, SqlParam>): void {
    const fields = Object.keys(values);
    const text = cachedStatement(`i:${entry.name}:${fields.join(',')}`, () => {
      const columns = fields.map((field) => quoted(sqlColumn(entry, field)));
      return `INSERT INTO ${quoted(entry.name)} (${columns.join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`;
    });
    sqlite.run(text, fields.map((field) => values[field]));
  },

  /** The ledger's `sync_role` on this device, or null when it cannot be read. */
  ledgerSyncRole(ledgerId: string): string | null {
    try {
      return sqlite.getFirst<{ role: string | null }>(LEDGER_ROLE_SQL, [ledgerId])?.role ?? null;
    } catch {
      return null;
    }
  },

  ledgerBaseCurrency(ledgerId: string): string | null {
    return sqlite.getFirst<{ currency: string | null }>(LEDGER_BASE_CURRENCY_SQL, [ledgerId])?.currency ?? null;
  },

  accountCurrency(accountId: string): string | null {
    return sqlite.getFirst<{ currency: string | null }>(ACCOUNT_CURRENCY_SQL, [accountId])?.currency ?? null;
  },

  /** The ledger of the stored row of that id, whether or not it is deleted; undefined when there is none. */
  ledgerOfRow(table: ReferencedTable, id: string): string | null | undefined {
    const row = sqlite.getFirst<{ ledgerId: string | null }>(ROW_LEDGER_SQL[table], [id]);
    return row ? row.ledgerId : undefined;
  },

  livePlanBookings(ledgerId: string, subscriptionId: string, date: string): { id: string; version: number; updatedAt: string }[] {
    return sqlite.getAll(LIVE_PLAN_BOOKINGS_SQL, [ledgerId, subscriptionId, date]);
  },

  /** Soft-deletes a booking and its live links; answers the sides whose balances it moved. */
  deleteBooking(id: string, now: string): BookingSides | undefined {
    const sides = sqlite.getFirst<BookingSides>(BOOKING_SIDES_SQL, [id]);
    sqlite.run(DELETE_BOOKING_SQL, [now, now, id]);
    sqlite.run(DELETE_BOOKING_LINKS_SQL, [now, now, id, id]);
    return sides;
  },

  transaction<T>(work: () => T): T {
    return sqlite.transaction(work);
  },
};
