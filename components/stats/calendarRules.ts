/**
 * The rules of the daily calendar card: the keys of a calendar month, one
 * summary per day with entries (what it spent and took in, whether some
 * entry counted neither way, which category icon stands for it), the heat
 * level of each spending day by its rank in the month, and the short amount
 * written on a day tile. Plain mappings of loaded rows; nothing here draws.
 */
import { daysInMonth } from '../../src/domain/calendarMonths';
import { isDateKey } from '../../src/domain/dateKeys';
import { flowTypeOf } from '../../src/domain/flowType';
import { monthPrefix } from '../../src/domain/monthKeys';
import { personalAmount, type PersonalAmountRow } from '../../src/domain/reimbursementRules';
import type { IconSource } from '../icons/iconReferences';

/** Opacity bytes of the primary colour for heat levels 0 to 3. */
export const HEAT_ALPHAS: readonly number[] = Object.freeze([16, 28, 46, 72]);
/** Opacity byte of the success colour on a day that took in more than it spent. */
export const NET_INCOME_ALPHA = 44;
/** Side of the icon box of a day tile, in points. */
export const DAY_ICON_BOX = 26;
/** Icon size factors by the kind of icon source: monochrome pictures are drawn small inside their frame. */
export const DAY_ICON_SCALE = Object.freeze({ line: 1.5, emoji: 1.25, colour: 1 });

export type DayIcon = { icon: string; iconUrl: string | null; foreground: string };

export type DaySummary = {
  expense: number;
  income: number;
  other: boolean;
  icon: DayIcon | null;
  iconWeight: number;
  iconIsExpense: boolean;
  level: number;
};

export type CalendarRow = PersonalAmountRow & {
  date: string;
  flowType?: string | null;
  type?: string | null;
  categoryIcon?: string | null;
  categoryIconUrl?: string | null;
  categoryIconForeground?: string | null;
};

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The first and last date keys of a calendar month, whatever the ledger's month start day. */
export function monthKeys(year: number, month: number): { start: string; end: string } {
  const prefix = monthPrefix(year, month);
  return { start: `${prefix}-01`, end: `${prefix}-${pad2(daysInMonth(year, month))}` };
}

function emptySummary(): DaySummary {
  return { expense: 0, income: 0, other: false, icon: null, iconWeight: 0, iconIsExpense: false, level: 0 };
}

/** Equal spending shares the lowest rank; a lone spending day is level 1, not the coldest or the hottest. */
function assignLevels(days: Map<number, DaySummary>): void {
  const spent = [...days.values()].filter((day) => day.expense > 0);
  const sorted = spent.map((day) => day.expense).sort((a, b) => a - b);
  const n = sorted.length;
  for (const day of spent) {
    const rank = sorted.findIndex((value) => value >= day.expense);
    day.level = n === 1 ? 1 : Math.min(3, Math.floor((rank / (n - 1)) * 4));
  }
}

/**
 * One summary per day of the month that has entries, keyed by the day of
 * the month. Rows come newest first, so on equal weights the newest entry
 * keeps the day's icon; an expense's icon always wins over an income's.
 */
export function summarizeCalendarDays(rows: readonly CalendarRow[] | null | undefined): Map<number, DaySummary> {
  const days = new Map<number, DaySummary>();
  for (const row of rows ?? []) {
    if (!isDateKey(row.date)) continue;
    const day = Number(row.date.slice(8, 10));
    let summary = days.get(day);
    if (!summary) {
      summary = emptySummary();
      days.set(day, summary);
    }
    const weight = personalAmount(row);
    const flow = flowTypeOf(row);
    if (!flow || !(weight > 0)) {
      summary.other = true;
      continue;
    }
    if (flow === 'expense') summary.expense += weight;
    else summary.income += weight;
    if (!row.categoryIcon) continue;
    const takes =
      flow === 'expense'
        ? !summary.iconIsExpense || weight > summary.iconWeight
        : !summary.iconIsExpense && weight > summary.iconWeight;
    if (takes) {
      summary.icon = { icon: row.categoryIcon, iconUrl: row.categoryIconUrl ?? null, foreground: row.categoryIconForeground ?? '' };
      summary.iconWeight = weight;
      summary.iconIsExpense = flow === 'expense';
    }
  }
  assignLevels(days);
  return days;
}

/** To one decimal place, a trailing ".0" dropped. */
const tenths = (value: number) => String(Math.round(value * 10) / 10);

/** "+" on a net-income day, then the size of the net in a few characters: 1.2K, 2K, 999, 12.3. */
export function formatTileAmount(net: number): string {
  const sign = net > 0 ? '+' : '';
  const v = Math.abs(net);
  if (v >= 1_000_000) return `${sign}${tenths(v / 1_000_000)}M`;
  if (v >= 1_000) return `${sign}${tenths(v / 1_000)}K`;
  if (v >= 100) return `${sign}${Math.round(v)}`;
  return `${sign}${tenths(v)}`;
}

const SHORT_UNITS: readonly (readonly [number, string])[] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/**
 * The tile's amount in at most three digits with its unit, for a tile too
 * narrow for its own form: whole thousands or millions, and billions past a
 * thousand millions (988M for 987.7M, +11.1B for +11111.1M).
 */
export function compactTileAmount(net: number): string {
  const sign = net > 0 ? '+' : '';
  const v = Math.abs(net);
  // A size that rounds up to a thousand of a unit is written in the next one (999.6M is 1B).
  const unit = SHORT_UNITS.find(([size]) => v >= size * 0.9995);
  if (!unit) return `${sign}${Math.round(v)}`;
  const scaled = v / unit[0];
  return `${sign}${scaled < 10 ? tenths(scaled) : Math.round(scaled)}${unit[1]}`;
}

/** Whether a day counts as a tile: it spent or took in something. */
export function isTileDay(summary: DaySummary | undefined): boolean {
  return Boolean(summary && (summary.expense > 0 || summary.income > 0));
}

/** Days of the month that spent or took in something, the count of the card's header. */
export function loggedDayCount(days: ReadonlyMap<number, DaySummary>): number {
  let count = 0;
  for (const summary of days.values()) if (isTileDay(summary)) count += 1;
  return count;
}

export type IconKind = keyof typeof DAY_ICON_SCALE;

/** Monochrome pictures and vector icons as line, text icons as emoji, every other picture as colour. */
export function iconKindOf(source: IconSource): IconKind {
  if (source.kind === 'vector' || (source.kind === 'bundled' && source.mono)) return 'line';
  if (source.kind === 'text') return 'emoji';
  return 'colour';
}

export function dayIconSize(source: IconSource): number {
  return Math.round(DAY_ICON_BOX * DAY_ICON_SCALE[iconKindOf(source)]);
}
