/**
 * Two devices' views of one ledger for merge tests: a device database with
 * accounts, a card, a category and entries, a backup taken of it, and the
 * checks a merge must pass (balances derived from their bases, rows as
 * they were).
 */
import { recalibrateDerivedValues } from '../../src/db/repositories/derivedValues';
import { balanceDeltasFor } from '../../src/domain/balanceDeltas';
import { roundMoney } from '../../src/domain/money';
import type { RawSqlite } from '../../src/platform/sqliteTypes';
import type { BackupRow } from '../backupFormat';
import { BACKUP_TABLE_ORDER } from '../backupTables';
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

type Figure = { id: string; value: number; base: number | null };

const FIGURES = {
  account: 'SELECT id, balance AS value, balance_base AS base FROM accounts',
  asset: 'SELECT id, current_value AS value, value_base AS base FROM assets WHERE quantity IS NULL',
  loan: 'SELECT id, current_balance AS value, balance_base AS base FROM liability',
} as const;

const LIVE_ENTRIES = `SELECT entry_type AS entryType, amount, from_amount AS fromAmount, to_amount AS toAmount,
  from_account_id AS fromAccountId, to_account_id AS toAccountId, from_asset_id AS fromAssetId, to_asset_id AS toAssetId,
  from_loan_id AS fromLoanId, to_loan_id AS toLoanId FROM transactions WHERE deleted_at IS NULL`;

/** Every stored balance against its base plus the deltas of the live entries: the rows that disagree. */
export function balanceMismatches(sqlite: RawSqlite): string[] {
  const sums = { account: new Map<string, number>(), asset: new Map<string, number>(), loan: new Map<string, number>() };
  for (const entry of sqlite.getAll<Parameters<typeof balanceDeltasFor>[0]>(LIVE_ENTRIES)) {
    for (const { table, id, delta } of balanceDeltasFor(entry)) sums[table].set(id, roundMoney((sums[table].get(id) ?? 0) + delta));
  }
  const wrong: string[] = [];
  for (const kind of ['account', 'asset', 'loan'] as const) {
    for (const row of sqlite.getAll<Figure>(FIGURES[kind])) {
      const expected = roundMoney((row.base ?? NaN) + (sums[kind].get(row.id) ?? 0));
      if (row.value !== expected) wrong.push(`${kind} ${row.id}: ${row.value} <> ${expected}`);
    }
  }
  return wrong;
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
