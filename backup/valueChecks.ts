/**
 * Rows of a backup that hold a value their column cannot, or lack one their
 * column needs: an amount of "abc", a balance that is an object, an entry's
 * day "not-a-date" or a time "25:00", an entry without its amount. Written
 * as they are, such a value becomes text in a number column, a day that no
 * screen can place, or fails the write, so a restore refuses the backup and
 * a merge leaves those rows out; both tell the owner which records they are.
 * A number written as text, as older writers and spreadsheets do, is read as
 * that number, and a day written with its time as that day. A required
 * name of only spaces is as missing as no name: nothing could tell the
 * record apart on any screen. Pure.
 */
import { columnFit, type ColumnKind } from '../src/db/sqlValue';
import type { BackupRow } from './backupFormat';

/** Field name to what its column holds. */
export type FieldKinds = Readonly<Record<string, ColumnKind>>;

/**
 * Field name to how its column takes a missing value: a "required" one
 * cannot be written without it; a "defaulted" one takes the schema's
 * default, so a null there is left out for the default to fill.
 */
export type NotNullFields = Readonly<Record<string, 'required' | 'defaulted'>>;

/** How a backup's category is named: its stored name, and what tells a built-in one (which follows the owner's language). */
export interface BackupCategoryName {
  name: string;
  slug?: unknown;
  isCustom?: unknown;
}

/**
 * One row of a table with the fields whose values its columns cannot hold
 * or that it lacks; or, with `heldBy`, a row left out with the record of
 * that table its field points at.
 */
export interface DamagedRow {
  table: string;
  row: BackupRow;
  fields: string[];
  /** The table of the left-out record this row hangs on. */
  heldBy?: string;
  /** For an entry: its category in the same backup, to tell it by. */
  category?: BackupCategoryName;
}

/** The field that names a record; one of only spaces names nothing. */
const NAME_FIELD = 'name';

const has = (record: object, field: string): boolean => Object.prototype.hasOwnProperty.call(record, field);

/**
 * The row with each value as its column keeps it (a number written as text
 * becomes the number, a defaulted null is left out), and the fields that
 * cannot be kept or are missing. The same row object when nothing changed;
 * a copy otherwise, so the source stays as it was. Fields the kinds do not
 * name are left alone. A null in a number column is the number repair's
 * (an older writer's stand-in for an infinity), not a missing value.
 */
export function checkRowValues(
  row: BackupRow,
  kinds: FieldKinds,
  notNull: NotNullFields = {},
): { row: BackupRow; fields: string[] } {
  const fields: string[] = [];
  let read: BackupRow | null = null;
  // Runs for every value of a large backup: the values a writer of this app leaves are let through first.
  for (const field of Object.keys(row)) {
    const value = row[field];
    if (value === null || value === undefined || !has(kinds, field)) continue;
    const kind = kinds[field];
    if (kind === 'number' ? typeof value === 'number' : typeof value === 'string' && (kind === 'text' || kind === 'json')) continue;
    const fit = columnFit(kind, value);
    if (!fit.fits) fields.push(field);
    else if (fit.value !== value) {
      read ??= { ...row };
      read[field] = fit.value;
    }
  }
  for (const field of Object.keys(notNull)) {
    const value = (read ?? row)[field];
    const blankName = field === NAME_FIELD && typeof value === 'string' && value.trim() === '';
    const present = value !== undefined && (value !== null || kinds[field] === 'number') && !blankName;
    if (present || (value === undefined && notNull[field] === 'defaulted')) continue;
    if (notNull[field] === 'required') fields.push(field);
    else {
      read ??= { ...row };
      delete read[field];
    }
  }
  return { row: read ?? row, fields };
}

/** The rows of one table that can be kept, as kept, and the ones that cannot. */
export function checkTableRows(
  table: string,
  rows: readonly BackupRow[],
  kinds: FieldKinds | undefined,
  notNull?: NotNullFields,
): { rows: BackupRow[]; damaged: DamagedRow[] } {
  if (!kinds) return { rows: [...rows], damaged: [] };
  const kept: BackupRow[] = [];
  const damaged: DamagedRow[] = [];
  for (const row of rows) {
    const checked = checkRowValues(row, kinds, notNull);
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
    super(`The backup holds ${damaged.length} row(s) with values of the wrong type or missing. Nothing was changed.`);
    this.name = 'BackupDamagedError';
    this.damaged = damaged;
  }
}
