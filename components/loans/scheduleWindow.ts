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
 * How wide each column that scrolls sideways is drawn: as wide as its
 * widest text, and where the room holds some of them whole, as wide as
 * shares the room out among those, so a page of the table shows whole
 * columns only and the next ones scroll in whole. An unmeasured room (0 or
 * less) gives the widest text's width.
 */
export function scheduleColumnWidth(room: number, widest: number, columns: number): number {
  if (room <= 0 || widest <= 0) return widest;
  const whole = Math.min(columns, Math.max(1, Math.floor(room / widest)));
  return Math.max(widest, room / whole);
}
