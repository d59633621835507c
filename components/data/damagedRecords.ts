/**
 * The line that tells the owner which records of a backup cannot be used:
 * each by its kind and what it is known by (a name; an entry by its day and
 * time, a day that is no day as unknown, with its note, its category as the
 * owner's language names a built-in one, or its merchant; a setting by its
 * key; a record without a name by what tells it from its neighbours, such
 * as an account's type, currency, balance and card tail), the first few of
 * them, how many more, and how many are left out only because they point
 * at one. Every value of the file is set apart from the sentence and
 * shortened (see `nameInText`), so a long name or one written right to left
 * keeps the line short and readable.
 */
import type { DamagedRow } from '../../backup/valueChecks';
import { listSeparator, type StringCatalog } from '../../localization';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { isDateKey } from '../../src/domain/dateKeys';
import { ownTransactionNote } from '../../src/domain/entryNotes';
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

const customFlag = (value: unknown): number | null => (value === null || value === undefined ? null : Number(value));

/**
 * What an entry is known by: its own note, else its category as the owner's
 * language names it, else its merchant. A note a save filled in with the
 * category's name in the language of that moment is the category, not a
 * note of its own.
 */
function entryName(record: DamagedRow, locale?: string): string | null {
  const { category, row } = record;
  const naming = category ? { name: category.name, slug: textOf(category.slug), isCustom: customFlag(category.isCustom) } : null;
  const own = ownTransactionNote({
    entryType: textOf(row.entryType),
    note: textOf(row.note),
    merchant: textOf(row.merchant),
    categoryName: naming?.name,
    categorySlug: naming?.slug,
    categoryIsCustom: naming?.isCustom,
  });
  const shown = naming ? categoryDisplayName(naming, locale) : null;
  return textOf(own) ?? textOf(shown) ?? textOf(row.merchant) ?? textOf(row.note);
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
  const name = table === 'transactions' ? entryName(record, locale) : textOf(row[NAME_FIELDS[table] ?? 'name']);
  if (table === 'transactions') {
    // A day that is no real day is never shown as one: it reads as the undated entries do everywhere.
    const date = isDateKey(row.date) ? row.date : null;
    const time = textOf(row.time);
    const when = date === null ? strings.common.ui.dateUnknown : nameInText(time === null ? date : `${date} ${time}`, NAME_LENGTH);
    return texts.dated(kind, when, name === null ? null : nameInText(name, NAME_LENGTH));
  }
  if (name !== null) return texts.named(kind, nameInText(name, NAME_LENGTH));
  const traits = traitsOf(strings, table, row).filter((trait): trait is string => trait !== null);
  return traits.length === 0 ? kind : texts.described(kind, traits.join(listSeparator(locale)));
}

/**
 * The records named one by one, the first few of them, and how many more;
 * then how many of them are left out only because they point at one that
 * cannot be used.
 */
export function damagedRecordsList(damaged: readonly DamagedRow[], strings: StringCatalog, locale?: string): string {
  const texts = strings.dataPage.damagedRecords;
  const named = damaged.slice(0, NAMED_RECORDS).map((row) => recordName(strings, row, locale)).join(listSeparator(locale));
  const listed = damaged.length > NAMED_RECORDS ? texts.more(named, damaged.length - NAMED_RECORDS) : named;
  const hanging = damaged.filter((record) => record.heldBy !== undefined).length;
  return hanging > 0 ? texts.hanging(listed, hanging) : listed;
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

/** The toast of a finished restore: what it restored, and how many records it left out when it left any out. */
export function restoreDoneMessage(done: string, leftOut: number, strings: StringCatalog): string {
  return leftOut > 0 ? strings.dataPage.restoredLeavingOut(done, leftOut) : done;
}
