/**
 * How a merge compares one backup row with the device's row of the same id:
 * which holds newer data, whether both hold the same content, which fields
 * an update may write, and when two entries are the same booking. Pure.
 */
import { roundMoney } from '../src/domain/money';
import { SYNC_TABLES } from '../src/sync/syncTables';
import { NEVER_COMPARED, type ImportRow } from './importPolicy';

const SYNC_COLUMNS: ReadonlyMap<string, readonly string[]> = new Map(SYNC_TABLES.map((entry) => [entry.name, entry.columns]));

/** The synced fields of a table, or null for a table sync does not know. */
export function syncColumnsOf(table: string): readonly string[] | null {
  return SYNC_COLUMNS.get(table) ?? null;
}

/** SQLite's own stamps read "date time", code writes ISO-8601: one form lets both compare as text. */
function stampOf(row: ImportRow): string {
  return typeof row.updatedAt === 'string' ? row.updatedAt.replace(' ', 'T') : '';
}

/** A missing version counts as 0; one that is not a number as nothing at all. */
function versionOf(row: ImportRow): number | null {
  if (row.version === undefined || row.version === null) return 0;
  return typeof row.version === 'number' && Number.isFinite(row.version) ? row.version : null;
}

/** The later stamp wins; on equal stamps the higher version; on a full tie the device keeps its row. */
export function backupIsNewer(backupRow: ImportRow, localRow: ImportRow): boolean {
  const theirs = stampOf(backupRow);
  const ours = stampOf(localRow);
  if (theirs !== ours) return theirs > ours;
  const backupVersion = versionOf(backupRow);
  if (backupVersion === null) return false;
  return backupVersion > (versionOf(localRow) ?? 0);
}

function sameValue(a: unknown, b: unknown): boolean {
  if ((a === null || a === undefined) && (b === null || b === undefined)) return true;
  return typeof a === typeof b && a === b;
}

/** Equal in every compared column the backup row carries; a number never equals a text. */
export function sameContent(table: string, backupRow: ImportRow, localRow: ImportRow): boolean {
  const columns = syncColumnsOf(table) ?? Object.keys(backupRow);
  for (const column of columns) {
    if (NEVER_COMPARED.has(column) || !(column in backupRow)) continue;
    if (!sameValue(backupRow[column], localRow[column])) return false;
  }
  return true;
}

/**
 * The fields an update writes: the table's synced fields the row carries,
 * absent values as null. A ledger's view of itself on this device and the
 * derived balances are no synced fields, so an update never touches them.
 */
export function syncValues(table: string, row: ImportRow): ImportRow {
  const columns = syncColumnsOf(table);
  if (!columns) return { ...row };
  const values: ImportRow = {};
  for (const column of columns) if (column in row) values[column] = row[column] ?? null;
  return values;
}

const SEPARATOR = '\u0001';
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const folded = (value: unknown): string => text(value).trim().toLowerCase();

function amountText(value: unknown): string {
  const amount = typeof value === 'number' ? value : Number(value);
  return String(Number.isFinite(amount) ? roundMoney(amount) : 0);
}

/** Day, type, amount, every side, merchant and note: two entries with equal prints are the same booking. */
export function entryFingerprint(entry: ImportRow): string {
  return [
    text(entry.date).slice(0, 10),
    text(entry.entryType),
    amountText(entry.amount),
    text(entry.fromAccountId),
    text(entry.toAccountId),
    text(entry.fromLoanId),
    text(entry.toLoanId),
    text(entry.fromAssetId),
    text(entry.toAssetId),
    folded(entry.merchant),
    folded(entry.note),
  ].join(SEPARATOR);
}
