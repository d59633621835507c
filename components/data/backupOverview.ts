/**
 * The three lines both the merge preview and the restore screen show about
 * a backup. They count the rows that would be written: a record the backup
 * cannot give (an entry whose day cannot be read) is named apart and not
 * counted here.
 */
import type { ParsedBackup } from '../../backup/backupFormat';
import { backupTables, describeBackup } from '../../hooks/dataCenterOperations';
import { listSeparator, type StringCatalog } from '../../localization';
import { formatDateRange, formatDateTime } from '../../src/domain/calendarDates';

export function backupOverviewLines(parsed: ParsedBackup, locale: string, strings: StringCatalog): string[] {
  const description = describeBackup({ ...parsed, tables: writtenTables(parsed) });
  const range =
    description.firstDate && description.lastDate ? formatDateRange(description.firstDate, description.lastDate, locale) : null;
  return strings.dataPage.backupOverview({
    exportedAt: description.exportedAt ? formatDateTime(new Date(description.exportedAt), locale, { withYear: true }) : null,
    appVersion: description.appVersion ?? null,
    ledgers: description.ledgerNames.join(listSeparator(locale)),
    transactionCount: description.transactionCount,
    range,
  });
}

/** The rows a restore or merge would write; the file's own when they cannot be worked out (its failure is told elsewhere). */
function writtenTables(parsed: ParsedBackup): ParsedBackup['tables'] {
  try {
    return backupTables(parsed);
  } catch {
    return parsed.tables;
  }
}
