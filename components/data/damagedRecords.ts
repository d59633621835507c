/**
 * The line that tells the owner which records of a backup cannot be used:
 * each by its kind and what it is known by (a name; an entry by its day and
 * time with its note, category or merchant; a setting by its key; a record
 * without a name by what tells it from its neighbours, such as an account's
 * type, currency, balance and card tail), the first few of them and how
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

/** A value of the file as it may stand in a description: text or a finite number, set apart. */
const shownValue = (value: unknown): string | null => {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value);
  return text === null ? null : nameInText(text, NAME_LENGTH);
};

/** What an entry is known by: its note, else its category, else its merchant. */
function entryName(record: DamagedRow): string | null {
  return textOf(record.row.note) ?? textOf(record.categoryName) ?? textOf(record.row.merchant);
}

/** The field that names a record of the table, where it has one. */
const NAME_FIELDS: Readonly<Record<string, string>> = { user_profiles: 'displayName', ledger_members: 'displayName', app_settings: 'key' };

/** A type code as the app labels it; one it does not know, as the file wrote it. */
function typeLabel(labels: Readonly<Record<string, string>>, code: unknown): string | null {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(labels, code) ? labels[code] : shownValue(code);
}

/**
 * What tells a record without a name from the others of its kind: for an
 * account, an asset or a liability its type, currency, amount and card
 * tail; for a rate its two currencies. Empty when the row holds none.
 */
function traitsOf(strings: StringCatalog, table: string, row: DamagedRow['row']): (string | null)[] {
  const texts = strings.dataPage.damagedRecords;
  const amount = (value: unknown, label: (shown: string) => string) => {
    const shown = shownValue(value);
    return shown === null ? null : label(shown);
  };
  const cardTail = amount(row.accountHint, texts.cardTail);
  switch (table) {
    case 'accounts':
      return [typeLabel(strings.account.type, row.accountType), shownValue(row.currency), amount(row.balance, texts.balance), cardTail];
    case 'assets':
      return [typeLabel(strings.asset.type, row.assetType), shownValue(row.currency), amount(row.currentValue, texts.value)];
    case 'liability':
      return [typeLabel(strings.loan.type, row.loanType), shownValue(row.currency), amount(row.currentBalance, texts.balance), cardTail];
    case 'exchange_rates': {
      const base = textOf(row.baseCurrency);
      const quote = textOf(row.quoteCurrency);
      return [base !== null && quote !== null ? nameInText(`${base}/${quote}`, NAME_LENGTH) : null];
    }
    default:
      return [];
  }
}

function recordName(strings: StringCatalog, record: DamagedRow, locale?: string): string {
  const texts = strings.dataPage.damagedRecords;
  const { table, row } = record;
  const kinds = texts.kinds as Record<string, string>;
  const kind = kinds[table] ?? texts.kinds.other;
  const name = table === 'transactions' ? entryName(record) : textOf(row[NAME_FIELDS[table] ?? 'name']);
  const date = table === 'transactions' ? textOf(row.date) : null;
  if (date !== null) {
    const time = textOf(row.time);
    const when = nameInText(time === null ? date : `${date} ${time}`, NAME_LENGTH);
    return texts.dated(kind, when, name === null ? null : nameInText(name, NAME_LENGTH));
  }
  if (name !== null) return texts.named(kind, nameInText(name, NAME_LENGTH));
  const traits = traitsOf(strings, table, row).filter((trait): trait is string => trait !== null);
  return traits.length === 0 ? kind : texts.described(kind, traits.join(listSeparator(locale)));
}

/** The records named one by one, the first few of them, and how many more. */
export function damagedRecordsList(damaged: readonly DamagedRow[], strings: StringCatalog, locale?: string): string {
  const texts = strings.dataPage.damagedRecords;
  const named = damaged.slice(0, NAMED_RECORDS).map((row) => recordName(strings, row, locale)).join(listSeparator(locale));
  return damaged.length > NAMED_RECORDS ? texts.more(named, damaged.length - NAMED_RECORDS) : named;
}

/**
 * The warning of a merge ("merge"), the notice of a restore that leaves
 * them out ("restore") or the refusal of one the owner has not agreed to
 * ("refused"); null when no row is damaged.
 */
export function damagedRecordsLine(
  damaged: readonly DamagedRow[],
  use: 'merge' | 'restore' | 'refused',
  strings: StringCatalog,
  locale?: string,
): string | null {
  if (damaged.length === 0) return null;
  return strings.dataPage.damagedRecords[use](damaged.length, damagedRecordsList(damaged, strings, locale));
}
