/**
 * Rows of a backup that hold a value their column cannot: an amount of
 * "abc", a balance that is an object. Written as they are, such a value
 * becomes text in a number column (or fails the write when a balance is
 * derived from it), so a restore refuses the backup and a merge leaves those
 * rows out; both tell the owner which records they are. A number written as
 * text, as older writers and spreadsheets do, is read as that number. Pure.
 */
import { columnFit, type ColumnKind } from '../src/db/sqlValue';
import type { BackupRow } from './backupFormat';

/** Field name to what its column holds. */
export type FieldKinds = Readonly<Record<string, ColumnKind>>;

/** One row of a table with the fields whose values its columns cannot hold. */
export interface DamagedRow {
  table: string;
  row: BackupRow;
  fields: string[];
}

/**
 * The row with each value as its column keeps it (a number written as text
 * becomes the number), and the fields that cannot be kept. The same row
 * object when nothing changed; a copy otherwise, so the source stays as it
 * was. Fields the kinds do not name are left alone.
 */
export function checkRowValues(row: BackupRow, kinds: FieldKinds): { row: BackupRow; fields: string[] } {
  const fields: string[] = [];
  let read: BackupRow | null = null;
  // Runs for every value of a large backup: the values a writer of this app leaves are let through first.
  for (const field of Object.keys(row)) {
    const value = row[field];
    if (value === null || value === undefined || !Object.prototype.hasOwnProperty.call(kinds, field)) continue;
    const kind = kinds[field];
    if (kind === 'number' ? typeof value === 'number' : typeof value === 'string') continue;
    const fit = columnFit(kind, value);
    if (!fit.fits) fields.push(field);
    else if (fit.value !== value) {
      read ??= { ...row };
      read[field] = fit.value;
    }
  }
  return { row: read ?? row, fields };
}

/** The rows of one table that can be kept, as kept, and the ones that cannot. */
export function checkTableRows(
  table: string,
  rows: readonly BackupRow[],
  kinds: FieldKinds | undefined,
): { rows: BackupRow[]; damaged: DamagedRow[] } {
  if (!kinds) return { rows: [...rows], damaged: [] };
  const kept: BackupRow[] = [];
  const damaged: DamagedRow[] = [];
  for (const row of rows) {
    const checked = checkRowValues(row, kinds);
    if (checked.fields.length > 0) damaged.push({ table, row, fields: checked.fields });
    else kept.push(checked.row);
  }
  return { rows: kept, damaged };
}

/** A restore of a backup with rows whose values their columns cannot hold: refused before anything is written. */
export class BackupDamagedError extends Error {
  readonly code = 'damagedValues';
  readonly damaged: readonly DamagedRow[];

  constructor(damaged: readonly DamagedRow[]) {
    super(`The backup holds ${damaged.length} row(s) with values of the wrong type. Nothing was changed.`);
    this.name = 'BackupDamagedError';
    this.damaged = damaged;
  }
}
