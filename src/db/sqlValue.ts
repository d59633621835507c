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
 * What a column holds: numbers (integer and real columns), text, text that
 * carries a JSON value (the `...Json` columns), which a file may write as
 * the value itself, or text that the app reads as a day ("YYYY-MM-DD"), a
 * time of day ("HH:MM") or a moment (a day with an optional time and zone,
 * as ISO-8601 or SQLite's CURRENT_TIMESTAMP write it).
 */
export type ColumnKind = 'number' | 'text' | 'json' | 'date' | 'time' | 'stamp';

/** The value as a column of the kind keeps it, or `fits: false` when the column cannot hold it. */
export type ColumnFit = { fits: true; value: unknown } | { fits: false };

// A decimal or exponent literal, as SQLite itself reads a text into a number column.
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

const isStructured = (value: unknown): boolean => typeof value === 'object' && value !== null;

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?$/;
const ZONE = /(Z|[+-]([01]\d|2[0-3]):?[0-5]\d)$/;

/** Whether the text begins with a day of the calendar: 2027-02-30 and 2027-13-01 are none. */
function startsWithRealDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A day, then optionally "T" or a blank, a time and a zone. */
function isStamp(text: string): boolean {
  if (!startsWithRealDay(text)) return false;
  const rest = text.slice(10);
  if (rest === '') return true;
  if (rest[0] !== 'T' && rest[0] !== ' ') return false;
  const clock = rest.slice(1).replace(ZONE, '');
  return CLOCK.test(clock);
}

/**
 * A value of a date, time or stamp column as the app reads it: a date is
 * the day itself (a day written with its time is read as the day); a time
 * is hours and minutes (seconds let through); an empty text is no value.
 */
function moment(kind: 'date' | 'time' | 'stamp', value: unknown): ColumnFit {
  if (typeof value !== 'string') return { fits: false };
  const text = value.trim();
  if (text === '') return { fits: true, value: null };
  if (kind === 'time') return CLOCK.test(text) ? { fits: true, value: text } : { fits: false };
  if (!isStamp(text)) return { fits: false };
  return { fits: true, value: kind === 'date' ? text.slice(0, 10) : text };
}

/**
 * Whether a column of the kind can hold a value of a file, and as what.
 * A number column takes numbers (the ones no JSON can carry are repaired
 * elsewhere), true and false as 1 and 0, and a text that spells a number as
 * that number (an older writer's or a spreadsheet's), an empty text as no
 * value; any other text, object or array is no number. A text column takes
 * text, numbers and true or false (kept as their text); an object or array
 * only where the column carries JSON. A date, time or stamp column takes
 * only text that reads as one (see `moment`).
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
  if (kind === 'date' || kind === 'time' || kind === 'stamp') return moment(kind, value);
  if (isStructured(value)) return kind === 'json' ? { fits: true, value } : { fits: false };
  return { fits: true, value };
}
