import type { ImportRow } from '../columnMapping';

/** An import row as a table or the model reads it: a plain expense of 10 unless the fields say otherwise. */
export function importRow(fields: Partial<ImportRow> = {}): ImportRow {
  return {
    line: 1,
    date: '2026-03-05',
    time: null,
    entryType: 'expense',
    amount: 10,
    currency: null,
    categoryText: null,
    accountText: null,
    toAccountText: null,
    merchant: null,
    note: null,
    balance: null,
    problems: [],
    ...fields,
  };
}
