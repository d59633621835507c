/** The three lines both the merge preview and the restore screen show about a backup. */
import type { ParsedBackup } from '../../backup/backupFormat';
import { describeBackup } from '../../hooks/dataCenterOperations';
import { listSeparator, type StringCatalog } from '../../localization';
import { formatDateRange, formatDateTime } from '../../src/domain/calendarDates';

export function backupOverviewLines(parsed: ParsedBackup, locale: string, strings: StringCatalog): string[] {
  const description = describeBackup(parsed);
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
