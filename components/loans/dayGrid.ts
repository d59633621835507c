/**
 * The grid of the day-of-month sheet: days 1 to `max` in rows of seven, the
 * last row padded with empty cells so the columns stay aligned.
 */
export const DAYS_PER_ROW = 7;

/** Each row holds seven cells; a null cell is an empty, untappable place. */
export function dayGrid(max = 31): (number | null)[][] {
  const last = Math.max(0, Math.floor(max));
  const rows: (number | null)[][] = [];
  for (let first = 1; first <= last; first += DAYS_PER_ROW) {
    const row: (number | null)[] = [];
    for (let day = first; day < first + DAYS_PER_ROW; day += 1) row.push(day <= last ? day : null);
    rows.push(row);
  }
  return rows;
}

/** Exact whole-number equality: a value past the grid selects nothing. */
export function isSelectedDay(day: number, value: number | null | undefined, max = 31): boolean {
  return value != null && Number.isInteger(value) && value <= max && day === value;
}
