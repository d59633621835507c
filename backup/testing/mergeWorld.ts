/**
 * One ledger for merge tests: a device database with accounts, a card, a
 * category and entries, a backup taken of it as the merge reads it, and
 * the rows of every backup table to compare states.
 */
import { recalibrateDerivedValues } from '../../src/db/repositories/sync';
import type { RawSqlite } from '../../src/platform/sqliteTypes';
import type { BackupRow } from '../backupFormat';
import { BACKUP_TABLE_ORDER } from '../../src/db/backupTables';
import { buildRestorePlan } from '../backupUpgrade';
import { buildFullBackup } from '../fullBackup';
import { parseBackup } from '../parseBackup';
import { insertRow } from './backupWorld';

export const LEDGER = 'L1';
export const T0 = '2026-01-01T00:00:00.000Z';

/** One ledger: cash with base 100, a card with base 0, a category and three entries. */
export function fillMergeLedger(sqlite: RawSqlite): void {
  insertRow(sqlite, 'ledgers', { id: LEDGER, name: 'Home', base_currency: 'CNY', created_at: T0, updated_at: T0 });
  for (const [id, base] of [['cash', 100], ['bank', 500]] as const) {
    insertRow(sqlite, 'accounts', {
      id, user_id: 'local-user', ledger_id: LEDGER, name: id, account_type: 'cash', currency: 'CNY', balance: base, balance_base: base,
      created_at: T0, updated_at: T0,
    });
  }
  insertRow(sqlite, 'liability', {
    id: 'card', user_id: 'local-user', ledger_id: LEDGER, name: 'Card', loan_type: 'credit_card', current_balance: 0, balance_base: 0,
    created_at: T0, updated_at: T0,
  });
  insertRow(sqlite, 'categories', { id: 'food', ledger_id: LEDGER, slug: 'food', name: 'Food', type: 'expense', created_at: T0, updated_at: T0 });
  addEntry(sqlite, 'e1', { amount: 10 });
  addEntry(sqlite, 'e2', { amount: 4, note: 'tea' });
  addEntry(sqlite, 'e3', { amount: 30, from_account_id: null, from_loan_id: 'card' });
  recalibrateDerivedValues(LEDGER);
}

export function addEntry(sqlite: RawSqlite, id: string, fields: Record<string, string | number | null> = {}): void {
  insertRow(sqlite, 'transactions', {
    id, ledger_id: LEDGER, entry_type: 'expense', date: '2026-01-05', time: '12:00', amount: 1, category_id: 'food',
    from_account_id: 'cash', note: id, created_at: T0, updated_at: T0, ...fields,
  });
}

/** A backup of the device as it stands, as the merge reads it: table name to rows. */
export async function backupTablesNow(): Promise<Record<string, BackupRow[]>> {
  const { json } = await buildFullBackup({ icons: false });
  return Object.fromEntries(buildRestorePlan(parseBackup(json)).tables.map((table) => [table.name, table.rows]));
}

/** Every backup table's rows by id, for comparing states. */
export function backupTableRows(sqlite: RawSqlite): Record<string, Record<string, unknown>[]> {
  const rows: Record<string, Record<string, unknown>[]> = {};
  for (const table of BACKUP_TABLE_ORDER) {
    rows[table] = sqlite.getAll(`SELECT * FROM "${table}" ORDER BY ${table === 'app_settings' ? 'key' : 'id'}`);
  }
  return rows;
}
