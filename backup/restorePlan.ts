/**
 * Fitting a backup's rows to the current schema: only fields the table
 * object knows reach the database, and what was dropped is reported. Pure.
 */
import type { BackupRow, ParsedBackup } from './backupFormat';
import { repairTableRows, type NumberFallbacks, type RowRepair } from './numberRepair';
import { isPlainObject } from './parseBackup';
import { checkTableRows, type DamagedRow, type FieldKinds, type NotNullFields } from './valueChecks';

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
  /** Rows left out because a value does not fit its column or a required one is missing (see valueChecks). */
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

function namesById(rows: readonly BackupRow[]): Map<unknown, string> {
  return new Map(rows.filter((row) => typeof row.name === 'string').map((row) => [row.id, row.name as string]));
}

/**
 * The rows of each table of `order` fitted to its fields. With field kinds,
 * a row holding a value its column cannot (an amount of "abc", a day
 * "not-a-date") or lacking a required one is left out and listed as
 * damaged, an entry with the name of its category; a number written as
 * text is read as the number. With number fallbacks, a kept row's numbers that the database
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
  let categoryNames = new Map<unknown, string>();
  let totalRows = 0;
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
    if (name === 'categories') categoryNames = namesById(rows);
    if (numberFallbacks) {
      const repaired = repairTableRows(name, rows, numberFallbacks[name]);
      rows = repaired.rows;
      repairs.push(...repaired.repairs);
    }
    totalRows += rows.length;
    tables.push({ name, rows, droppedColumns: normalized.droppedColumns });
  }
  for (const record of damaged) {
    const category = record.table === 'transactions' ? categoryNames.get(record.row.categoryId) : undefined;
    if (category !== undefined) record.categoryName = category;
  }
  const known = new Set(order);
  const unknownTables = Object.keys(backup.tables).filter((name) => !known.has(name));
  return { tables, unknownTables, totalRows, repairs, damaged };
}
