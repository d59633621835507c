/**
 * The second line of an entry row: its own note when it says something the
 * category and merchant do not already say, else the merchant, else the
 * account.
 */

export type EntryNoteFields = {
  note?: string | null;
  merchant?: string | null;
  categoryName?: string | null;
};

export type RowDetail = { kind: 'note' | 'merchant' | 'account'; text: string };

/** The trimmed note, or "" when it only repeats the stored category name or the merchant. */
export function ownTransactionNote(row: EntryNoteFields): string {
  const note = (row.note ?? '').trim();
  if (!note || note === row.categoryName) return '';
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

/** The note exactly as stored, unless it is empty or exactly the stored category name. */
export function distinctTransactionNote(row: EntryNoteFields): string {
  const note = row.note ?? '';
  return note && note !== row.categoryName ? note : '';
}
