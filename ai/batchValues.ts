/**
 * How the values of a record batch are read. Producers are models and
 * outside assistants, so every field is read leniently: a number may come as
 * text, a blank text counts as missing, and nothing here throws.
 */
import { isRecord } from '../src/domain/valueChecks';

export { isRecord };

/** A string trimmed; blank strings and every other value count as absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

const DECIMAL_TEXT = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?\s*$/i;

/**
 * A finite number. JSON null, false and the empty string read as 0 and true
 * as 1, as a form would take them; anything else that gives no finite number
 * counts as absent.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === null || value === false || value === '') return 0;
  if (value === true) return 1;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** The string elements of an array; anything else is an empty list. */
export function readReviewList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is "YYYY-MM-DD" naming a day that exists, leap years counted. */
export function isCalendarDateKey(text: string): boolean {
  const match = DATE_KEY.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return day <= lengths[month - 1];
}

/** Each key once, in the order first seen. */
export function uniqueKeys(keys: Iterable<string>): string[] {
  return [...new Set(keys)];
}
