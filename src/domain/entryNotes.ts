/**
 * The second line of an entry row: its own note when it says something the
 * category and merchant do not already say, else the merchant, else the
 * account.
 *
 * An entry saved without a note stores its category's name as shown in the
 * interface language of that moment, so a note counts as the category
 * repeated when it is the category's name in any language. An entry without
 * a category (a transfer, a loan payment, an expense whose category was not
 * found) stores its type's label the same way, which counts as no note too.
 */
import { categoryNamesInEveryLanguage } from './categoryDisplayName';
import { entryLabelsInEveryLanguage } from './entryTypes';

export type EntryNoteFields = {
  /** Without it only the category's name counts as filled in. */
  entryType?: string | null;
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

/**
 * Whether the note is the type's label, in any language, of an entry that has
 * no category to name: the note a save fills in for such an entry. An expense
 * or income with a category keeps a typed "Transfer" as a note of its own.
 */
export function repeatsEntryLabel(note: string, row: EntryNoteFields): boolean {
  if (!note || !row.entryType) return false;
  const flow = row.entryType === 'expense' || row.entryType === 'income';
  if (flow && row.categoryName) return false;
  return entryLabelsInEveryLanguage(row.entryType).includes(note);
}

/** Whether the note is only what a save fills in when the note is left empty. */
function filledInNote(note: string, row: EntryNoteFields): boolean {
  return repeatsCategoryName(note, row) || repeatsEntryLabel(note, row);
}

/** The trimmed note, or "" when it only repeats the category's name, the type's label or the merchant. */
export function ownTransactionNote(row: EntryNoteFields): string {
  const note = (row.note ?? '').trim();
  if (!note || filledInNote(note, row)) return '';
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

/** The note exactly as stored, unless it is empty or exactly the category's name or the type's label in some language. */
export function distinctTransactionNote(row: EntryNoteFields): string {
  const note = row.note ?? '';
  return note && !filledInNote(note, row) ? note : '';
}
