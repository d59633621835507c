/**
 * Which tables travel in a backup, in which order, and which never leave
 * this device. The order is the restore order: a table comes after every
 * table its rows refer to, so inserting in this order and deleting in the
 * reverse order never leaves a row pointing at nothing.
 */
import { getTableColumns } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';

import {
  accounts,
  appSettings,
  assets,
  categories,
  categorySets,
  drafts,
  exchangeRates,
  investmentTrades,
  ledgerMembers,
  ledgers,
  loans,
  portfolioSnapshots,
  subscriptions,
  tags,
  transactionLinks,
  transactions,
  userProfiles,
} from './schema';
import type { ColumnKind } from './sqlValue';

export type BackupTable = readonly [name: string, table: SQLiteTable];

export const BACKUP_TABLES: readonly BackupTable[] = [
  ['user_profiles', userProfiles],
  ['ledgers', ledgers],
  ['ledger_members', ledgerMembers],
  ['accounts', accounts],
  ['assets', assets],
  ['liability', loans],
  ['category_sets', categorySets],
  ['categories', categories],
  ['subscriptions', subscriptions],
  ['tags', tags],
  ['transactions', transactions],
  ['transaction_links', transactionLinks],
  ['drafts', drafts],
  ['investment_trades', investmentTrades],
  ['portfolio_snapshots', portfolioSnapshots],
  ['exchange_rates', exchangeRates],
  ['app_settings', appSettings],
];

export const BACKUP_TABLE_ORDER: readonly string[] = BACKUP_TABLES.map(([name]) => name);

/** Tables that never enter a backup and that no restore or clear deletes, with the reason. */
export const DEVICE_LOCAL_TABLES: Readonly<Record<string, string>> = {
  change_log: 'LAN-sync change feed of this device',
  sync_peers: 'devices paired with this one, with their secrets',
  agent_links: 'AI assistants allowed to read this device, with their secrets',
  import_batches: 'undo history of merge imports on this device',
  import_batch_rows: 'undo history of merge imports on this device',
};

/** Field name and SQL column name of every column of a table, in column order. */
export function tableFields(table: SQLiteTable): { field: string; column: string }[] {
  return Object.entries(getTableColumns(table)).map(([field, column]) => ({ field, column: column.name }));
}

/** Table name to the field names of its table object, for the 17 backup tables. */
export function currentSchemaColumns(): Record<string, string[]> {
  const columns: Record<string, string[]> = {};
  for (const [name, table] of BACKUP_TABLES) columns[name] = tableFields(table).map(({ field }) => field);
  return columns;
}

/** Table name to (SQL column name to field name), for the 17 backup tables. */
export function currentBackupColumns(): Record<string, Record<string, string>> {
  const columns: Record<string, Record<string, string>> = {};
  for (const [name, table] of BACKUP_TABLES) {
    columns[name] = Object.fromEntries(tableFields(table).map(({ field, column }) => [column, field]));
  }
  return columns;
}

/**
 * The backup tables whose rows belong to one ledger (they carry `ledgerId`),
 * `ledgers` itself excepted, in restore order. Derived from the table
 * objects, so a new ledger-scoped table joins by itself.
 */
export function ledgerScopedTables(): BackupTable[] {
  return BACKUP_TABLES.filter(([name, table]) => name !== 'ledgers' && 'ledgerId' in getTableColumns(table));
}

/**
 * For each backup table, its number fields and the value a field takes when
 * a row has no number to give it: null where the column takes NULL, else
 * the column's own default, else 0. A JSON backup cannot carry an infinity
 * or NaN, so these stand in for one when writing, and for the null an older
 * writer put in its place when restoring.
 */
export function numberFieldFallbacks(): Record<string, Record<string, number | null>> {
  const fallbacks: Record<string, Record<string, number | null>> = {};
  for (const [name, table] of BACKUP_TABLES) {
    const fields: Record<string, number | null> = {};
    for (const [field, column] of Object.entries(getTableColumns(table))) {
      if (column.dataType !== 'number') continue;
      fields[field] = !column.notNull ? null : typeof column.default === 'number' ? column.default : 0;
    }
    fallbacks[name] = fields;
  }
  return fallbacks;
}

/** What a text field holds, by its name: days are `date` and `...Date`, the time of day `time`, moments `...At`. */
function textKind(field: string): ColumnKind {
  if (field.endsWith('Json')) return 'json';
  if (field === 'date' || field.endsWith('Date')) return 'date';
  if (field === 'time') return 'time';
  if (field.endsWith('At')) return 'stamp';
  return 'text';
}

/**
 * For each backup table, what each of its fields holds (see `columnFit`):
 * number for integer and real columns, and for text columns json, date,
 * time or stamp by the field's name, text for every other.
 */
export function columnKinds(): Record<string, Record<string, ColumnKind>> {
  const kinds: Record<string, Record<string, ColumnKind>> = {};
  for (const [name, table] of BACKUP_TABLES) {
    const fields: Record<string, ColumnKind> = {};
    for (const [field, column] of Object.entries(getTableColumns(table))) {
      fields[field] = column.dataType === 'number' ? 'number' : textKind(field);
    }
    kinds[name] = fields;
  }
  return kinds;
}

/**
 * For each backup table, its fields that take no NULL: "required" where
 * the column has no default either, so a row without the value cannot be
 * written, "defaulted" where the schema fills in its default.
 */
export function notNullFields(): Record<string, Record<string, 'required' | 'defaulted'>> {
  const fields: Record<string, Record<string, 'required' | 'defaulted'>> = {};
  for (const [name, table] of BACKUP_TABLES) {
    const own: Record<string, 'required' | 'defaulted'> = {};
    for (const [field, column] of Object.entries(getTableColumns(table))) {
      if (column.notNull) own[field] = column.hasDefault ? 'defaulted' : 'required';
    }
    fields[name] = own;
  }
  return fields;
}
