/** The editor's two date texts: today's key and the short month-and-day label of its date chip. */
import type { StringCatalog } from '../../localization';
import { formatLocalDateKey } from '../../src/domain/dateKeys';

export function todayStr(): string {
  return formatLocalDateKey();
}

/** Month and day of a date key as the catalogue writes them (3/7, 3月7日); read from the key's own digits. */
export function dateLabel(dateKey: string, strings: StringCatalog): string {
  const [, month, day] = dateKey.split('-').map(Number);
  return strings.addPage.dateMonthDay(month, day);
}
