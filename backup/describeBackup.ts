/** The few facts the restore screens show about a backup before it is restored. Pure. */
import type { ParsedBackup } from './backupFormat';
import { isPlainObject } from './parseBackup';

export interface BackupDescription {
  exportedAt?: string;
  appVersion?: string;
  ledgerNames: string[];
  transactionCount: number;
  firstDate?: string;
  lastDate?: string;
}

const DATE_KEY_START = /^\d{4}-\d{2}-\d{2}/;

/** Rows of both naming forms are understood: backups hold field names, raw dumps column names. */
function liveRows(rows: unknown): Record<string, unknown>[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(
    (row): row is Record<string, unknown> => isPlainObject(row) && row.deletedAt == null && row.deleted_at == null,
  );
}

export function describeBackup(backup: ParsedBackup): BackupDescription {
  const ledgerNames = liveRows(backup.tables.ledgers)
    .map((row) => row.name)
    .filter((name): name is string => typeof name === 'string' && name.trim().length > 0);
  const dates = liveRows(backup.tables.transactions)
    .map((row) => row.date)
    .filter((date): date is string => typeof date === 'string' && DATE_KEY_START.test(date))
    .map((date) => date.slice(0, 10))
    .sort();
  const description: BackupDescription = {
    exportedAt: backup.exportedAt,
    appVersion: backup.appVersion,
    ledgerNames,
    transactionCount: dates.length,
  };
  if (dates.length > 0) {
    description.firstDate = dates[0];
    description.lastDate = dates[dates.length - 1];
  }
  return description;
}
