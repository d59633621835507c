/**
 * How a JSON value of a backup row is bound to SQLite: null and absent as
 * NULL, booleans as 1 and 0, numbers and text unchanged, anything else
 * (objects and arrays other tools may write) as its JSON text, so that no
 * value of a file can make the binding itself fail.
 */
export type SqlValue = string | number | null;

export function sqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  return JSON.stringify(value) ?? null;
}

/**
 * What a column holds: numbers (integer and real columns), text, or text
 * that carries a JSON value (the `...Json` columns), which a file may write
 * as the value itself.
 */
export type ColumnKind = 'number' | 'text' | 'json';

/** The value as a column of the kind keeps it, or `fits: false` when the column cannot hold it. */
export type ColumnFit = { fits: true; value: unknown } | { fits: false };

// A decimal or exponent literal, as SQLite itself reads a text into a number column.
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

const isStructured = (value: unknown): boolean => typeof value === 'object' && value !== null;

/**
 * Whether a column of the kind can hold a value of a file, and as what.
 * A number column takes numbers (the ones no JSON can carry are repaired
 * elsewhere), true and false as 1 and 0, and a text that spells a number as
 * that number (an older writer's or a spreadsheet's), an empty text as no
 * value; any other text, object or array is no number. A text column takes
 * text, numbers and true or false (kept as their text); an object or array
 * only where the column carries JSON.
 */
export function columnFit(kind: ColumnKind, value: unknown): ColumnFit {
  if (value === null || value === undefined) return { fits: true, value };
  if (kind === 'number') {
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return { fits: true, value };
    if (typeof value !== 'string') return { fits: false };
    const text = value.trim();
    if (text === '') return { fits: true, value: null };
    return NUMBER_TEXT.test(text) && Number.isFinite(Number(text)) ? { fits: true, value: Number(text) } : { fits: false };
  }
  if (isStructured(value)) return kind === 'json' ? { fits: true, value } : { fits: false };
  return { fits: true, value };
}
