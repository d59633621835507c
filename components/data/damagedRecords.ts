/**
 * The line that tells the owner which records of a backup hold values of
 * the wrong type: each by its kind and, where it has one, its name (an
 * entry by its day), the first few of them and how many more.
 */
import type { DamagedRow } from '../../backup/valueChecks';
import { listSeparator, type StringCatalog } from '../../localization';

/** Records named one by one; the rest are counted. */
export const NAMED_RECORDS = 5;

type Texts = StringCatalog['dataPage']['damagedRecords'];

function recordName(texts: Texts, { table, row }: DamagedRow): string {
  const kinds = texts.kinds as Record<string, string>;
  const kind = kinds[table] ?? texts.kinds.other;
  if (table === 'transactions' && typeof row.date === 'string' && row.date !== '') return texts.dated(kind, row.date.slice(0, 10));
  if (typeof row.name === 'string' && row.name.trim() !== '') return texts.named(kind, row.name.trim());
  return kind;
}

/** The warning of a merge ("merge") or the refusal of a restore ("restore"); null when no row is damaged. */
export function damagedRecordsLine(
  damaged: readonly DamagedRow[],
  use: 'merge' | 'restore',
  strings: StringCatalog,
  locale?: string,
): string | null {
  if (damaged.length === 0) return null;
  const texts = strings.dataPage.damagedRecords;
  const named = damaged.slice(0, NAMED_RECORDS).map((row) => recordName(texts, row)).join(listSeparator(locale));
  const records = damaged.length > NAMED_RECORDS ? texts.more(named, damaged.length - NAMED_RECORDS) : named;
  return texts[use](damaged.length, records);
}
