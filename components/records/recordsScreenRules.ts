/**
 * The records tab's decisions that need no screen: which period is the
 * latest one it may show, which neighbours it loads ahead, the day groups
 * as shown with their collapsed days, the day header's label, the drafts
 * view's label and the ledger chip's meta line.
 */
import type { StringCatalog } from '../../localization';
import { formatDate } from '../../src/domain/calendarDates';
import { isDateKey, parseDateKey } from '../../src/domain/dateKeys';
import { periodOfDate, periodSpan, shiftPeriod, type PeriodLabel } from '../../src/domain/ledgerPeriod';
import { cardRangeBounds, sameWindow, type CardRange, type DateWindow, type DayGroup } from './recordsFigures';

export type RecordsView = 'ledger' | 'stats' | 'drafts';
export const RECORDS_VIEWS: readonly RecordsView[] = ['ledger', 'stats', 'drafts'];

const order = (period: PeriodLabel) => period.year * 12 + period.month;

export function laterPeriod(a: PeriodLabel, b: PeriodLabel): boolean {
  return order(a) > order(b);
}

/** The period of the last future-dated entry when that lies ahead, else the current one. */
export function latestPeriod(current: PeriodLabel, lastFutureDate: string | null | undefined, startDay: unknown): PeriodLabel {
  if (!lastFutureDate) return current;
  const last = periodOfDate(lastFutureDate, startDay);
  return laterPeriod(last, current) ? last : current;
}

export type DisplayWindows = { cardRange: CardRange; historyRangeMonths: number; today: string; startDay: unknown };

/** The list window of a period, and its hero window when that differs. */
export function periodWindows(period: PeriodLabel, settings: DisplayWindows): { list: DateWindow; hero: DateWindow | null } {
  const list = periodSpan(period.year, period.month, settings.historyRangeMonths, settings.startDay);
  const hero = cardRangeBounds(settings.cardRange, period.year, period.month, settings.today, settings.startDay);
  return { list: { start: list.start, end: list.end }, hero: sameWindow(list, hero) ? null : { start: hero.start, end: hero.end } };
}

/** The period before the selected one always, the one after only up to the latest period. */
export function neighbourPeriods(selected: PeriodLabel, latest: PeriodLabel): PeriodLabel[] {
  const before = shiftPeriod(selected.year, selected.month, -1);
  const after = shiftPeriod(selected.year, selected.month, 1);
  return laterPeriod(after, latest) ? [before] : [before, after];
}

export type VisibleDayGroup<Row> = DayGroup<Row> & { collapsed: boolean; rows: Row[] };

/** A collapsed day keeps its sums and rows for selection but shows none. */
export function visibleDayGroups<Row>(groups: readonly DayGroup<Row>[], collapsed: ReadonlySet<string>): VisibleDayGroup<Row>[] {
  return groups.map((group) => {
    const isCollapsed = collapsed.has(group.date);
    return { ...group, rows: group.data, collapsed: isCollapsed, data: isCollapsed ? [] : group.data };
  });
}

/** "Mar 10 · Sun" / "3月10日 · 周日": the date without its year and the weekday; the words for no day where it is none. */
export function dayHeaderLabel(date: string, locale: string, strings: StringCatalog): string {
  if (!isDateKey(date)) return strings.common.ui.dateUnknown;
  const weekday = strings.records.date.weekdays[parseDateKey(date).getDay()];
  return `${formatDate(date, locale, { withYear: false })} · ${weekday}`;
}

export function draftsViewLabel(draftCount: number, reviewCount: number, strings: StringCatalog): string {
  const waiting = draftCount + reviewCount;
  return waiting > 0 ? strings.records.views.draftsWithCount(waiting) : strings.records.views.drafts;
}

/** The base currency, and " · Read only" once the capabilities are known and say so. */
export function ledgerChipMeta(baseCurrency: string, canWrite: boolean, capabilitiesPending: boolean, strings: StringCatalog): string {
  return !capabilitiesPending && !canWrite ? `${baseCurrency} · ${strings.ux.readOnly}` : baseCurrency;
}
