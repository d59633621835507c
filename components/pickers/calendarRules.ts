/**
 * The decisions of the month calendar: its quick-pick dates, which months
 * it may step to or swipe to, and what a turn of the year or month wheel
 * chooses. Dates are local date keys compared as text; bounds are
 * inclusive and an empty bound means no limit.
 */
import { clampDateKey, isDateKey, monthHasSelectableDay, shiftDateKey } from '../../src/domain/calendarDates';
import { addDaysToDateKey } from '../../src/domain/dateKeys';
import { shiftMonth } from '../../src/domain/monthKeys';

export type QuickPickSet = 'recent' | 'past' | 'future' | 'none';

export type CalendarQuickPickKey = 'today' | 'yesterday' | 'before' | 'year1' | 'year2' | 'month1';

export type CalendarQuickPickDate = { key: CalendarQuickPickKey; date: string };

export type VisibleMonth = { year: number; month: number };

export type DateBounds = { minDate?: string; maxDate?: string };

/** How far a swipe on the day grid must travel sideways before it steps a month. */
export const SWIPE_DISTANCE = 40;
/** The pan becomes a swipe after this much sideways travel, and gives way to scrolling after this much vertical travel. */
export const SWIPE_ACTIVE_X = 16;
export const SWIPE_FAIL_Y = 14;

export function calendarQuickPickDates(set: QuickPickSet, today: string): CalendarQuickPickDate[] {
  switch (set) {
    case 'recent':
      return [
        { key: 'today', date: today },
        { key: 'yesterday', date: addDaysToDateKey(today, -1) },
        { key: 'before', date: addDaysToDateKey(today, -2) },
      ];
    case 'past':
      return [
        { key: 'today', date: today },
        { key: 'year1', date: shiftDateKey(today, -12) },
        { key: 'year2', date: shiftDateKey(today, -24) },
      ];
    case 'future':
      return [
        { key: 'month1', date: shiftDateKey(today, 1) },
        { key: 'year1', date: shiftDateKey(today, 12) },
      ];
    case 'none':
      return [];
  }
}

const bound = (key: string | undefined) => key || undefined;

export function monthOfKey(key: string): VisibleMonth {
  return { year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) };
}

/** Whether the month `delta` months from the visible one holds a day inside the bounds. */
export function canStepMonth(visible: VisibleMonth, delta: number, { minDate, maxDate }: DateBounds): boolean {
  const target = shiftMonth(visible.year, visible.month, delta);
  return monthHasSelectableDay(target.year, target.month, bound(minDate), bound(maxDate));
}

/**
 * The month step a finished swipe asks for: leftwards by at least the
 * swipe distance shows the next month, rightwards the previous one; a
 * shorter swipe or a step out of the bounds gives 0.
 */
export function swipeMonthStep(translationX: number, visible: VisibleMonth, bounds: DateBounds): -1 | 0 | 1 {
  const step = translationX <= -SWIPE_DISTANCE ? 1 : translationX >= SWIPE_DISTANCE ? -1 : 0;
  return step !== 0 && canStepMonth(visible, step, bounds) ? step : 0;
}

/** The months 1 to 12 of the year that hold a day inside the bounds. */
export function selectableMonths(year: number, { minDate, maxDate }: DateBounds): number[] {
  const months: number[] = [];
  for (let month = 1; month <= 12; month += 1) if (monthHasSelectableDay(year, month, bound(minDate), bound(maxDate))) months.push(month);
  return months;
}

export type WheelResult = { visible: VisibleMonth; date: string };

/** The value's day of month in the target month, capped at its length, then held within the bounds. */
function dayInMonth(value: string, target: VisibleMonth, { minDate, maxDate }: DateBounds): string {
  const from = monthOfKey(value);
  const moved = shiftDateKey(value, (target.year - from.year) * 12 + (target.month - from.month));
  return clampDateKey(moved, bound(minDate), bound(maxDate));
}

/**
 * A new year on the year wheel: the visible month when that year offers
 * it, else the first offered month when the visible one lies before it,
 * else the last; null for a year that offers no month.
 */
export function yearWheelResult(year: number, visibleMonth: number, value: string, bounds: DateBounds): WheelResult | null {
  const months = selectableMonths(year, bounds);
  if (months.length === 0 || !isDateKey(value)) return null;
  const month = months.includes(visibleMonth) ? visibleMonth : visibleMonth < months[0] ? months[0] : months[months.length - 1];
  const visible = { year, month };
  return { visible, date: dayInMonth(value, visible, bounds) };
}

export function monthWheelResult(visibleYear: number, month: number, value: string, bounds: DateBounds): WheelResult | null {
  if (!isDateKey(value)) return null;
  const visible = { year: visibleYear, month };
  return { visible, date: dayInMonth(value, visible, bounds) };
}
