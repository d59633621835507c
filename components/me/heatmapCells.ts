/**
 * The heat map's grid: one column per week, Monday at the top, and the
 * look of each day. Two levels only: a day has entries or it has none;
 * days after today are drawn empty.
 */
import { addDaysToDateKey } from '../../src/domain/dateKeys';
import { activityWindowStart } from '../../src/domain/loggingActivity';

export const HEATMAP_GAP = 3;

export type HeatmapCell = { key: string; look: 'future' | 'logged' | 'empty'; today: boolean };

export function heatmapColumns(today: string, weeks: number, recorded: ReadonlySet<string> | null | undefined): HeatmapCell[][] {
  const start = activityWindowStart(today, weeks);
  return Array.from({ length: weeks }, (_, column) =>
    Array.from({ length: 7 }, (_, row) => {
      const key = addDaysToDateKey(start, column * 7 + row);
      const look = key > today ? 'future' : recorded?.has(key) ? 'logged' : 'empty';
      return { key, look, today: key === today };
    }),
  );
}

/** The side of a square cell for the grid's width, fraction dropped. */
export function heatmapCellSize(width: number, weeks: number): number {
  return Math.max(0, Math.floor((width - HEATMAP_GAP * (weeks - 1)) / weeks));
}

/**
 * The card's flags from the days query: a failure counts only while no days
 * are held, so a failed refresh keeps showing the days read before.
 */
export function activityQueryFlags(query: { data?: unknown; isLoading: boolean; isError: boolean }): { loading: boolean; error: boolean } {
  const held = query.data !== undefined;
  return { loading: !held && query.isLoading, error: !held && query.isError };
}
