/**
 * The folded repayment schedule: a long table shows five periods around the
 * current one until the owner asks for all of them.
 */
export const FOLD_ABOVE = 6;
const WINDOW = 5;

/** The rows shown, in period order. */
export function scheduleWindow<T>(rows: readonly T[], currentPeriod: number | null | undefined, expanded: boolean): readonly T[] {
  const count = rows.length;
  if (expanded || count <= FOLD_ABOVE) return rows;
  const current = currentPeriod ?? 1;
  const end = Math.min(count, Math.max(WINDOW, current + 3));
  const start = Math.max(0, end - WINDOW);
  return rows.slice(start, end);
}

/** Whether the table offers its expand toggle. */
export const scheduleFolds = (count: number) => count > FOLD_ABOVE;

/**
 * How wide the status column is drawn: as wide as its head or its widest
 * status word, with the room between two cells, so that the status words
 * stay whole and the amount columns share all the rest of the row.
 */
export function statusColumnWidth(head: number, widestStatus: number, inset: number): number {
  return Math.ceil(Math.max(head, widestStatus) + 2 * inset);
}
