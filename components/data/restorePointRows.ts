/** What a restore point's row says: its time, and the reason, ledgers, entries and version it was saved with. */
import type { RestorePoint } from '../../backup/restorePoints';
import { listSeparator, type StringCatalog } from '../../localization';
import { formatDateTime } from '../../src/domain/calendarDates';

export function restorePointTitle(point: RestorePoint, locale: string): string {
  return formatDateTime(new Date(point.createdAt), locale, { withYear: true });
}

export function reasonText(point: RestorePoint, strings: StringCatalog): string {
  const reasons = strings.restorePoints.reasons as Record<string, string>;
  // A reason the catalog has no text for becomes empty text, which the filter in
  // restorePointDetail drops, so the row shows no stray separator for it.
  return reasons[point.reason] ?? '';
}

export function restorePointDetail(point: RestorePoint, locale: string, strings: StringCatalog): string {
  const texts = strings.restorePoints;
  const names = point.ledgerNames.filter((name) => name !== '');
  // Ledgers without a name are dropped before counting: three ledgers with one unnamed still show
  // two names, three named ones show a count instead, and none leaves empty text that falls out
  // below.
  const ledgers = names.length >= 3 ? texts.ledgerCount(names.length) : names.join(listSeparator(locale));
  return [
    reasonText(point, strings),
    ledgers,
    point.transactionCount > 0 ? texts.entries(point.transactionCount) : '',
    point.appVersion ? texts.version(point.appVersion) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}
