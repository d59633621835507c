/**
 * Numbers a backup cannot carry. JSON has no infinity or NaN: written as
 * they are, they become null, and a null in a column that takes none makes
 * the whole restore fail. So the writer puts each such number's fallback in
 * its place, and a restore gives the fallback to the nulls an older writer
 * left in those columns, reporting every value it had to make up. Pure.
 */
import type { BackupRow } from './backupFormat';

/** Field name to the value it takes when a row has no usable number: null where the column takes NULL. */
export type NumberFallbacks = Readonly<Record<string, number | null>>;

/** How many rows of one table had one field made up. */
export interface RepairedValues {
  table: string;
  field: string;
  rows: number;
}

/** One row as repaired, with the fields that were made up. */
export interface RowRepair {
  table: string;
  row: BackupRow;
  fields: string[];
}

const unusableNumber = (value: unknown): boolean => typeof value === 'number' && !Number.isFinite(value);

/**
 * The row with every number it cannot carry replaced: a non-finite number
 * by its field's fallback (null for a field that is no number column), and
 * a null in a column that takes none by the fallback. The same row object
 * when nothing needed replacing; a copy otherwise, so the source is never
 * changed.
 */
export function repairNumberFields(row: BackupRow, fallbacks: NumberFallbacks): { row: BackupRow; fields: string[] } {
  const fields: string[] = [];
  for (const [field, value] of Object.entries(row)) {
    const fallback = Object.prototype.hasOwnProperty.call(fallbacks, field) ? fallbacks[field] : null;
    if (unusableNumber(value) || (value === null && fallback !== null)) fields.push(field);
  }
  if (fields.length === 0) return { row, fields };
  const repaired: BackupRow = { ...row };
  for (const field of fields) repaired[field] = Object.prototype.hasOwnProperty.call(fallbacks, field) ? fallbacks[field] : null;
  return { row: repaired, fields };
}

/** Every row of one table through `repairNumberFields`, with the repairs made. */
export function repairTableRows(
  table: string,
  rows: readonly BackupRow[],
  fallbacks: NumberFallbacks | undefined,
): { rows: BackupRow[]; repairs: RowRepair[] } {
  const repairs: RowRepair[] = [];
  const out = rows.map((row) => {
    const result = repairNumberFields(row, fallbacks ?? {});
    if (result.fields.length > 0) repairs.push({ table, row: result.row, fields: result.fields });
    return result.row;
  });
  return { rows: out, repairs };
}

/** Every table of a dump through `repairTableRows`, each with its own fallbacks. */
export function repairTables(
  tables: Readonly<Record<string, readonly BackupRow[]>>,
  fallbacks: Readonly<Record<string, NumberFallbacks>>,
): { tables: Record<string, BackupRow[]>; repairs: RowRepair[] } {
  const out: Record<string, BackupRow[]> = {};
  const repairs: RowRepair[] = [];
  for (const [name, rows] of Object.entries(tables)) {
    const repaired = repairTableRows(name, rows, fallbacks[name]);
    out[name] = repaired.rows;
    repairs.push(...repaired.repairs);
  }
  return { tables: out, repairs };
}

/** The repairs counted per table and field, in the order first met. */
export function countRepairs(repairs: readonly RowRepair[]): RepairedValues[] {
  const counted = new Map<string, RepairedValues>();
  for (const { table, fields } of repairs) {
    for (const field of fields) {
      const key = `${table}\u0000${field}`;
      const entry = counted.get(key);
      if (entry) entry.rows += 1;
      else counted.set(key, { table, field, rows: 1 });
    }
  }
  return [...counted.values()];
}

/** How many values were made up in all. */
export function repairedValueCount(repaired: readonly RepairedValues[]): number {
  return repaired.reduce((sum, entry) => sum + entry.rows, 0);
}
