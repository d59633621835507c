/**
 * The database tables of the system's own workbook export, read back as a
 * backup: the merge preview then brings in ledgers, accounts, loans, assets,
 * entries and the links between them as the JSON backup would, so the round
 * trip keeps every entry and every month's figures. The workbook carries no
 * icons.
 */
import type { DataExportTables } from '../import/dataExportTables';
import { migrationJournal } from '../src/db/migrations';
import { BACKUP_FORMAT, BACKUP_VERSION, type ParsedBackup } from './backupFormat';

/** The schema level of a migration tag this build knows; an unknown tag gives none, and the rows are fitted by their fields alone. */
function schemaOf(tag: string | null): ParsedBackup['schema'] {
  const entry = tag === null ? undefined : migrationJournal.entries.find((candidate) => candidate.tag === tag);
  return entry ? { index: entry.idx, tag: entry.tag } : undefined;
}

export function backupOfDataExport(exported: DataExportTables): ParsedBackup {
  const backup: ParsedBackup = { format: BACKUP_FORMAT, version: exported.version ?? BACKUP_VERSION, tables: exported.tables };
  const schema = schemaOf(exported.schemaTag);
  if (schema) backup.schema = schema;
  if (exported.appVersion !== null) backup.appVersion = exported.appVersion;
  if (exported.exportedAt !== null) backup.exportedAt = exported.exportedAt;
  return backup;
}
