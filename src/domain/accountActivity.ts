/**
 * What an account's activity page derives from its entries: the signed
 * movement of each entry, the entries of the chosen period, their day or
 * month groups with inflow and outflow, and the groups' labels. Plain
 * records in and out, so the page and the benchmark share one pass.
 *
 * An entry without a real day (as a peer or an older version may have left
 * it) lies in no month: it is left out of this month and the last three,
 * and the whole history lists it last, in a group of its own.
 */
import { addDaysToDateKey, isDateKey, parseDateKey } from './dateKeys';

export type ActivityPeriod = 'month' | 'quarter' | 'all';
export type ActivityGrouping = 'day' | 'month';

export const ACTIVITY_PERIODS: readonly ActivityPeriod[] = ['month', 'quarter', 'all'];
export const ACTIVITY_GROUPINGS: readonly ActivityGrouping[] = ['day', 'month'];

export type MovementEntry = {
  date: string;
  amount: number;
  fromAmount?: number | null;
  toAmount?: number | null;
  fromAccountId?: string | null;
  toAccountId?: string | null;
};

export type ActivityGroup<T> = { key: string; inflow: number; outflow: number; entries: T[] };

/** The key of the group of entries without a real day; no day or month key reads so. */
export const UNDATED_GROUP = 'undated';

export type ActivitySummary<T> = { entries: readonly T[]; inflow: number; outflow: number; groups: ActivityGroup<T>[] };

/**
 * The change an entry makes to the account, in the account's own currency.
 * The paying side is tested first, so an entry on both sides counts once,
 * as an outflow.
 */
export function movementFor(entry: MovementEntry, accountId: string): number {
  if (entry.fromAccountId === accountId) return -(entry.fromAmount ?? entry.amount);
  if (entry.toAccountId === accountId) return entry.toAmount ?? entry.amount;
  return 0;
}

/** The first day of the period as a date key, or null for "all"; calendar months whatever the ledger's month start. */
export function periodStart(period: ActivityPeriod, today: string): string | null {
  if (period === 'all') return null;
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7)) - (period === 'quarter' ? 2 : 0);
  const shifted = month < 1 ? { year: year - 1, month: month + 12 } : { year, month };
  return `${String(shifted.year).padStart(4, '0')}-${String(shifted.month).padStart(2, '0')}-01`;
}

/**
 * The period's entries (no upper bound: entries dated ahead are kept; the
 * list itself for "all"), their totals and their groups, newest key first,
 * entries in list order.
 */
export function summarizeActivity<T extends MovementEntry>(
  entries: readonly T[],
  accountId: string,
  period: ActivityPeriod,
  grouping: ActivityGrouping,
  today: string,
): ActivitySummary<T> {
  const start = periodStart(period, today);
  const keyLength = grouping === 'day' ? 10 : 7;
  const shown = start === null ? entries : entries.filter((entry) => entry.date >= start && isDateKey(entry.date));
  const byKey = new Map<string, ActivityGroup<T>>();
  // Entries come in list order, so a group's entries mostly sit side by
  // side in runs: a key is only cut and looked up where the date changes, a
  // run's sums are kept in locals (carrying on from the group's own, so the
  // additions happen in the same order), and each run is copied into its
  // group in one slice afterwards.
  const runs: { group: ActivityGroup<T>; from: number; to: number }[] = [];
  let inflow = 0;
  let outflow = 0;
  let lastDate: string | null = null;
  let group: ActivityGroup<T> | undefined;
  let runStart = 0;
  let runInflow = 0;
  let runOutflow = 0;
  for (let i = 0; i < shown.length; i += 1) {
    const entry = shown[i];
    if (entry.date !== lastDate) {
      lastDate = entry.date;
      const key = isDateKey(lastDate) ? lastDate.slice(0, keyLength) : UNDATED_GROUP;
      if (group === undefined || group.key !== key) {
        if (group !== undefined) {
          group.inflow = runInflow;
          group.outflow = runOutflow;
          runs.push({ group, from: runStart, to: i });
        }
        runStart = i;
        group = byKey.get(key);
        if (group === undefined) {
          group = { key, inflow: 0, outflow: 0, entries: [] };
          byKey.set(key, group);
        }
        runInflow = group.inflow;
        runOutflow = group.outflow;
      }
    }
    // movementFor, written out: the loop runs once per entry and mostly before
    // the engine has optimised it, where a call costs as much as the rest.
    const movement =
      entry.fromAccountId === accountId ? -(entry.fromAmount ?? entry.amount) : entry.toAccountId === accountId ? (entry.toAmount ?? entry.amount) : 0;
    if (movement > 0) {
      inflow += movement;
      runInflow += movement;
    } else if (movement < 0) {
      outflow -= movement;
      runOutflow -= movement;
    }
  }
  if (group !== undefined) {
    group.inflow = runInflow;
    group.outflow = runOutflow;
    runs.push({ group, from: runStart, to: shown.length });
  }
  for (const run of runs) {
    const target = run.group.entries;
    if (target.length === 0) run.group.entries = shown.slice(run.from, run.to);
    else for (let i = run.from; i < run.to; i += 1) target.push(shown[i]);
  }
  const groups = [...byKey.values()].sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  // The undated group's key sorts after every digit, so newest first puts it first: it goes after them all.
  if (groups[0]?.key === UNDATED_GROUP) groups.push(groups.shift()!);
  return { entries: shown, inflow, outflow, groups };
}

export type SectionLabelTexts = {
  /** The heading of the entries without a real day. */
  undated: string;
  today: string;
  yesterday: string;
  weekdays: readonly string[];
  monthLabel: (year: number, month: number) => string;
  dayLabel: (month: number, day: number, weekday: string, prefix: string) => string;
};

/** A group's heading: "2026/3" for a month, "Today · 3/5 · Thu" for a day, the undated group's own words. */
export function sectionLabel(key: string, grouping: ActivityGrouping, texts: SectionLabelTexts, today: string): string {
  if (key === UNDATED_GROUP) return texts.undated;
  if (grouping === 'month') {
    const [year, month] = key.split('-');
    return texts.monthLabel(Number(year), Number(month));
  }
  const prefix = key === today ? `${texts.today} · ` : key === addDaysToDateKey(today, -1) ? `${texts.yesterday} · ` : '';
  const date = parseDateKey(key);
  return texts.dayLabel(date.getMonth() + 1, date.getDate(), texts.weekdays[date.getDay()] ?? '', prefix);
}
