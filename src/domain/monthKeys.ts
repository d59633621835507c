/** Calendar months as the month lists, budgets and searches name them. */

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "2024-03" for March 2024; the year is not padded. */
export function monthPrefix(year: number, month: number): string {
  return `${year}-${pad2(month)}`;
}

export function isDateInMonth(dateKey: string, year: number, month: number): boolean {
  return dateKey.startsWith(`${monthPrefix(year, month)}-`);
}

/** Whether the month lies after the reference month. */
export function isFutureMonth(year: number, month: number, referenceYear: number, referenceMonth: number): boolean {
  return year > referenceYear || (year === referenceYear && month > referenceMonth);
}

/** The month `count` months later (earlier for a negative count), month 1 to 12. */
export function shiftMonth(year: number, month: number, count: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + count;
  const shiftedYear = Math.floor(index / 12);
  return { year: shiftedYear, month: index - shiftedYear * 12 + 1 };
}
