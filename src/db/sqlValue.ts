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
