/**
 * Fitting a backup's rows to the current schema: only fields the table
 * object knows reach the database, and what was dropped is reported. Pure.
 */
import type { BackupRow, ParsedBackup } from './backupFormat';
import { repairTableRows, type NumberFallbacks, type RowRepair } from './numberRepair';
import { isPlainObject } from './parseBackup';
import { leaveOutWhatHangs } from './leftOutRecords';
import { checkTableRows, type BackupCategoryName, type DamagedRow, type FieldKinds, type NotNullFields } from './valueChecks';

export interface PlannedTable {
  name: string;
  rows: BackupRow[];
  droppedColumns: string[];
}

export interface RestorePlan {
  tables: PlannedTable[];
  unknownTables: string[];
  totalRows: number;
  /** Kept rows that held a number the database cannot take, as repaired (see numberRepair). */
  repairs: RowRepair[];
  /**
   * Rows left out because a value does not fit its column or a required one
   * is missing (see valueChecks), then the rows left out with them because
   * they point at one (see leftOutRecords), each of those with `heldBy`.
   */
  damaged: DamagedRow[];
}

/** The shared table rules a plan reads rows against. */
export interface RowRules {
  numberFallbacks?: Record<string, NumberFallbacks>;
  fieldKinds?: Record<string, FieldKinds>;
  notNull?: Record<string, NotNullFields>;
}

/**
 * Rows with only the allowed members; rows left empty and elements that are
 * not objects are dropped. A row that holds allowed members only is kept as
 * it is, not copied: backups written by this build are all such rows.
 */
export function normalizeRows(rows: readonly unknown[], allowed: Iterable<string>): { rows: BackupRow[]; droppedColumns: string[] } {
  const allowedNames = allowed instanceof Set ? (allowed as Set<string>) : new Set(allowed);
  const dropped = new Set<string>();
  const kept: BackupRow[] = [];
  for (const element of rows) {
    if (!isPlainObject(element)) continue;
    const names = Object.keys(element);
    let known = 0;
    for (const name of names) if (allowedNames.has(name)) known += 1;
    if (known === 0) {
      for (const name of names) dropped.add(name);
      continue;
    }
    if (known === names.length) {
      kept.push(element);
      continue;
    }
    const row: BackupRow = {};
    for (const name of names) {
      if (allowedNames.has(name)) row[name] = element[name];
      else dropped.add(name);
    }
    kept.push(row);
  }
  return { rows: kept, droppedColumns: [...dropped] };
}

function categoriesById(rows: readonly BackupRow[]): Map<unknown, BackupCategoryName> {
  return new Map(
    rows
      .filter((row) => typeof row.name === 'string')
      .map((row) => [row.id, { name: row.name as string, slug: row.slug, isCustom: row.isCustom }]),
  );
}

/**
 * The rows of each table of `order` fitted to its fields. With field kinds,
 * a row holding a value its column cannot (an amount of "abc", a day
 * "not-a-date") or lacking a required one is left out and listed as
 * damaged, an entry with its category; a number written as text is read
 * as the number. Whatever points at a row left out is left out with it or
 * loses the reference, as a merge does (see leftOutRecords), and is listed
 * after the damaged rows. With number fallbacks, a kept row's numbers that the database
 * cannot take (a null where the column takes none, as older writers put in
 * place of an infinity) get their fallback, and the plan lists those rows.
 */
export function planRestore(
  backup: ParsedBackup,
  fieldsByTable: Record<string, readonly string[]>,
  order: readonly string[],
  { numberFallbacks, fieldKinds, notNull }: RowRules = {},
): RestorePlan {
  const tables: PlannedTable[] = [];
  const repairs: RowRepair[] = [];
  const damaged: DamagedRow[] = [];
  let categories = new Map<unknown, BackupCategoryName>();
  for (const name of order) {
    const fields = fieldsByTable[name];
    if (!fields) continue;
    const source = backup.tables[name];
    const normalized = normalizeRows(Array.isArray(source) ? source : [], fields);
    let rows = normalized.rows;
    if (fieldKinds) {
      const checked = checkTableRows(name, rows, fieldKinds[name], notNull?.[name]);
      rows = checked.rows;
      damaged.push(...checked.damaged);
    }
    if (name === 'categories') categories = categoriesById(rows);
    tables.push({ name, rows, droppedColumns: normalized.droppedColumns });
  }
  const leftOutLedgers = new Set(damaged.filter((record) => record.table === 'ledgers').map((record) => String(record.row.id)));
  const leftOutEntries = damaged.filter((record) => record.table === 'transactions').map((record) => record.row);
  const followed = leaveOutWhatHangs(tables, leftOutLedgers, leftOutEntries);
  for (const item of followed.hanging) damaged.push({ table: item.table, row: item.row, fields: [item.field], heldBy: item.heldBy });
  let totalRows = 0;
  followed.tables.forEach(({ rows }, index) => {
    const table = tables[index];
    table.rows = rows;
    if (numberFallbacks) {
      const repaired = repairTableRows(table.name, table.rows, numberFallbacks[table.name]);
      table.rows = repaired.rows;
      repairs.push(...repaired.repairs);
    }
    totalRows += table.rows.length;
  });
  for (const record of damaged) {
    const category = record.table === 'transactions' ? categories.get(record.row.categoryId) : undefined;
    if (category !== undefined) record.category = category;
  }
  const known = new Set(order);
  const unknownTables = Object.keys(backup.tables).filter((name) => !known.has(name));
  return { tables, unknownTables, totalRows, repairs, damaged };
}
