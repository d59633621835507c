/**
 * The repositories' form of the domain's `isDateKey`: SQLite's own reading
 * of the text gives it back unchanged only for the key of a real day.
 * Keys compare as text, and text that is no key (a peer's "not-a-date", an
 * older version's "2024-1x-01") sorts among or after them, so a query that
 * reads a period, or everything from a day on, asks this as well; such a
 * row belongs to no period.
 */
import { sql, type SQL, type SQLWrapper } from 'drizzle-orm';

export function isDateKeySql(day: SQLWrapper): SQL {
  return sql`(date(${day}) = ${day})`;
}

/** The same check in a statement written as text, over the column as that statement names it. */
export function isDateKeyText(column: string): string {
  return `(date(${column}) = ${column})`;
}
