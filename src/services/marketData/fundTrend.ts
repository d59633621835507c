/**
 * Reading a fund's net-asset-value history out of its trend script. The
 * script is a JavaScript file of the fund data site; it is treated as text
 * only: the array literal after `Data_netWorthTrend =` is cut out and read
 * with JSON.parse. Nothing downloaded is ever evaluated or loaded. Pure.
 */
import { asRecord } from '../../domain/valueChecks';
import { isoTime, type HistoryRange, type PricePoint } from './marketRecords';

/** Calendar days of fund history kept per range. */
export const FUND_HISTORY_DAYS: Readonly<Record<HistoryRange, number>> = { '1mo': 31, '3mo': 92, '1y': 366 };

const DAY_MS = 86400000;
const TREND_NAME = 'Data_netWorthTrend';

/** The text of the array assigned to the trend name, up to the first "];", or null. */
function trendArrayText(script: string): string | null {
  for (let at = script.indexOf(TREND_NAME); at >= 0; at = script.indexOf(TREND_NAME, at + 1)) {
    const rest = /^\s*=\s*\[/.exec(script.slice(at + TREND_NAME.length, at + TREND_NAME.length + 64));
    if (!rest) continue;
    const start = at + TREND_NAME.length + rest[0].length - 1;
    const end = script.indexOf('];', start);
    return end < 0 ? null : script.slice(start, end + 1);
  }
  return null;
}

export function parseFundTrend(script: string, range: HistoryRange, nowMs: number): PricePoint[] {
  const text = trendArrayText(script);
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const cutOff = nowMs - FUND_HISTORY_DAYS[range] * DAY_MS;
  const points: PricePoint[] = [];
  for (const element of parsed) {
    const row = asRecord(element);
    const x = Number(row.x);
    const y = Number(row.y);
    if (!Number.isFinite(x) || x < cutOff || !Number.isFinite(y) || y <= 0) continue;
    const at = isoTime(x);
    if (at) points.push({ at, close: y });
  }
  return points;
}
