/**
 * The second line of an entry row: its own note when it says something the
 * category and merchant do not already say, else the merchant, else the
 * account.
 *
 * An entry saved without a note stores its category's name as shown in the
 * interface language of that moment, so a note counts as the category
 * repeated when it is the category's name in any language.
 */
import { categoryNamesInEveryLanguage } from './categoryDisplayName';

export type EntryNoteFields = {
  note?: string | null;
  merchant?: string | null;
  categoryName?: string | null;
  categorySlug?: string | null;
  categoryIsCustom?: number | null;
};

export type RowDetail = { kind: 'note' | 'merchant' | 'account'; text: string };

/** Whether the note is only the entry's category's name, in any language. */
export function repeatsCategoryName(note: string, row: EntryNoteFields): boolean {
  if (!note || !row.categoryName) return false;
  return categoryNamesInEveryLanguage({ name: row.categoryName, slug: row.categorySlug, isCustom: row.categoryIsCustom }).includes(note);
}

/** The trimmed note, or "" when it only repeats the category's name or the merchant. */
export function ownTransactionNote(row: EntryNoteFields): string {
  const note = (row.note ?? '').trim();
  if (!note || repeatsCategoryName(note, row)) return '';
  const merchant = (row.merchant ?? '').trim();
  if (merchant && note.toLowerCase() === merchant.toLowerCase()) return '';
  return note;
}

export function transactionRowDetail(row: EntryNoteFields, accountLabel?: string | null): RowDetail {
  const note = ownTransactionNote(row);
  if (note) return { kind: 'note', text: note };
  const merchant = (row.merchant ?? '').trim();
  if (merchant) return { kind: 'merchant', text: merchant };
  return { kind: 'account', text: (accountLabel ?? '').trim() };
}

/** The note exactly as stored, unless it is empty or exactly the category's name in some language. */
export function distinctTransactionNote(row: EntryNoteFields): string {
  const note = row.note ?? '';
  return note && !repeatsCategoryName(note, row) ? note : '';
}
