/**
 * Fitting a backup's rows to the current schema: only fields the table
 * object knows reach the database, and what was dropped is reported. Pure.
 */
import type { BackupRow, ParsedBackup } from './backupFormat';
import { isPlainObject } from './parseBackup';

export interface PlannedTable {
  name: string;
  rows: BackupRow[];
  droppedColumns: string[];
}

export interface RestorePlan {
  tables: PlannedTable[];
  unknownTables: string[];
  totalRows: number;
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

export function planRestore(
  backup: ParsedBackup,
  fieldsByTable: Record<string, readonly string[]>,
  order: readonly string[],
): RestorePlan {
  const tables: PlannedTable[] = [];
  let totalRows = 0;
  for (const name of order) {
    const fields = fieldsByTable[name];
    if (!fields) continue;
    const source = backup.tables[name];
    const { rows, droppedColumns } = normalizeRows(Array.isArray(source) ? source : [], fields);
    totalRows += rows.length;
    tables.push({ name, rows, droppedColumns });
  }
  const known = new Set(order);
  const unknownTables = Object.keys(backup.tables).filter((name) => !known.has(name));
  return { tables, unknownTables, totalRows };
}
