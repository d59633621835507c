/**
 * The value trend of a portfolio over a chosen range, shared by the
 * investments overview and the investment account screen: the snapshot
 * points from the range's first day, the change from the first to the last
 * value, and whether the range rose.
 */
import { addDaysToDateKey } from '../../src/domain/dateKeys';
import type { SeriesPoint } from './chartGeometry';

export type TrendRange = '1mo' | '3mo' | '1y' | 'all';

export const TREND_RANGES: readonly TrendRange[] = ['1mo', '3mo', '1y', 'all'];

const RANGE_DAYS: Readonly<Record<Exclude<TrendRange, 'all'>, number>> = { '1mo': 30, '3mo': 91, '1y': 365 };

export type TrendSnapshot = { date: string; marketValue: number };

export type PortfolioTrend = { points: SeriesPoint[]; first: number | null; last: number | null; change: number | null; rising: boolean };

export function portfolioTrend(series: readonly TrendSnapshot[], range: TrendRange, today: string): PortfolioTrend {
  const from = range === 'all' ? null : addDaysToDateKey(today, -RANGE_DAYS[range]);
  const points = series.filter((row) => from === null || row.date >= from).map((row) => ({ date: row.date, value: row.marketValue }));
  const first = points.length > 0 ? points[0].value : null;
  const last = points.length > 0 ? points[points.length - 1].value : null;
  const change = first !== null && last !== null && first > 0 ? (last - first) / first : null;
  return { points, first, last, change, rising: first === null || last === null || last >= first };
}
