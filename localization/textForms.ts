/**
 * Small word forms that several catalogue sections share. The catalogue texts
 * stay in the section files; only the rules that pick between forms live here.
 */

/** English count choice: the singular exactly when the count is 1, so 0 takes the plural. */
export function byCount(count: number, one: string, other: string): string {
  return count === 1 ? one : other;
}

export const ENGLISH_SHORT_MONTHS = [
  'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
] as const;

export const ENGLISH_MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

/** Short English month name of month 1 to 12; any other value shows as its number. */
export function englishShortMonth(month: number): string {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? ENGLISH_SHORT_MONTHS[month - 1] : `${month}`;
}

/** Full English month name of month 1 to 12; any other value shows as its number. */
export function englishMonth(month: number): string {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? ENGLISH_MONTHS[month - 1] : `${month}`;
}

export function twoDigits(value: number): string {
  return `${value}`.padStart(2, '0');
}

/**
 * A Chinese discount rating ("8.5" = 85% of the list price paid) as the English
 * "percent off": (10 - rating) × 10, rounded half up. The product is cleaned of
 * binary noise first so that a true half (9.45 → 5.5) is not read as 5.4999….
 */
export function percentOffFromRating(rating: string): number {
  const value = Number(rating);
  if (rating.trim() === '' || !Number.isFinite(value)) return 0;
  const exact = Math.round((10 - value) * 10 * 1e6) / 1e6;
  return Math.floor(exact + 0.5);
}

/** A number written with the given decimals; a text is taken as already written by the caller. */
export function decimals(value: number | string, digits: number): string {
  return typeof value === 'number' ? value.toFixed(digits) : value;
}
