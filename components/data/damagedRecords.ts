/**
 * The line that tells the owner which records of a backup cannot be used:
 * each by its kind and what it is known by (a name; an entry by its day and
 * time with its note, category or merchant), the first few of them and how
 * many more. Every value of the file is set apart from the sentence and
 * shortened (see `nameInText`), so a long name or one written right to left
 * keeps the line short and readable.
 */
import type { DamagedRow } from '../../backup/valueChecks';
import { listSeparator, type StringCatalog } from '../../localization';
import { nameInText } from '../../src/lib/nameInText';

/** Records named one by one; the rest are counted. */
export const NAMED_RECORDS = 5;
/** Characters of a name shown before it is cut. */
export const NAME_LENGTH = 16;

type Texts = StringCatalog['dataPage']['damagedRecords'];

const textOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** What an entry is known by: its note, else its category, else its merchant. */
function entryName(record: DamagedRow): string | null {
  return textOf(record.row.note) ?? textOf(record.categoryName) ?? textOf(record.row.merchant);
}

function recordName(texts: Texts, record: DamagedRow): string {
  const { table, row } = record;
  const kinds = texts.kinds as Record<string, string>;
  const kind = kinds[table] ?? texts.kinds.other;
  const name = table === 'transactions' ? entryName(record) : textOf(row.name);
  const date = table === 'transactions' ? textOf(row.date) : null;
  if (date !== null) {
    const time = textOf(row.time);
    const when = nameInText(time === null ? date : `${date} ${time}`, NAME_LENGTH);
    return texts.dated(kind, when, name === null ? null : nameInText(name, NAME_LENGTH));
  }
  return name === null ? kind : texts.named(kind, nameInText(name, NAME_LENGTH));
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
