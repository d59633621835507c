/*
 * Checks the calendar's decisions as pure functions: dates, visible months and bounds go in as
 * plain values, and the chosen step, month or date comes back. Today's date is always an argument,
 * so no case depends on the clock. Many cases sit on an edge, such as a month's last day, a leap
 * day, a year's end or the exact swipe distance. An empty bounds object leaves the calendar
 * unlimited, which isolates the rule under test from clamping.
 */
import { selectableYears } from '../../src/domain/calendarDates';
import {
  calendarQuickPickDates,
  canStepMonth,
  monthWheelResult,
  selectableMonths,
  swipeMonthStep,
  yearWheelResult,
  type QuickPickSet,
} from './calendarRules';

describe('calendarQuickPickDates', () => {
  // The starting dates force a carry or a cap: two days before 1 March is 27 February, a year
  // before 29 February 2024 is 28 February 2023, and a month after 31 January is 28 February.
  it.each([
    ['recent', '2025-03-01', [['today', '2025-03-01'], ['yesterday', '2025-02-28'], ['before', '2025-02-27']]],
    ['past', '2024-02-29', [['today', '2024-02-29'], ['year1', '2023-02-28'], ['year2', '2022-02-28']]],
    ['future', '2025-01-31', [['month1', '2025-02-28'], ['year1', '2026-01-31']]],
    ['none', '2025-01-31', []],
  ] as [QuickPickSet, string, string[][]][])('%s from %s', (set, today, picks) => {
    expect(calendarQuickPickDates(set, today).map(({ key, date }) => [key, date])).toEqual(picks);
  });
});

describe('month stepping and swipes', () => {
  // Both bounds lie in March, so February and April hold no selectable day.
  const narrow = { minDate: '2025-03-10', maxDate: '2025-03-20' };
  const march = { year: 2025, month: 3 };

  it('allows no step out of a month that holds the only selectable days', () => {
    expect(canStepMonth(march, -1, narrow)).toBe(false);
    expect(canStepMonth(march, 1, narrow)).toBe(false);
    // A travel of -200 is well past the distance of 40 and asks for the next month, but April is
    // closed, so the step becomes 0.
    expect(swipeMonthStep(-200, march, narrow)).toBe(0);
    expect(canStepMonth({ year: 2025, month: 12 }, 1, {})).toBe(true);
    expect(canStepMonth({ year: 2025, month: 12 }, 1, { maxDate: '2025-12-31' })).toBe(false);
    // Empty strings must act like missing bounds. Compared as text, any date would come after an
    // empty `maxDate` and every month would be closed.
    expect(canStepMonth({ year: 2025, month: 12 }, 1, { minDate: '', maxDate: '' })).toBe(true);
  });

  // The distance is inclusive, so 40 steps and 39 doesn't. The signs are opposite: a leftward,
  // negative travel moves forward.
  it.each([
    [-39, 0],
    [-40, 1],
    [39, 0],
    [40, -1],
    [0, 0],
  ])('a swipe of %p steps %p', (travel, step) => {
    expect(swipeMonthStep(travel, march, {})).toBe(step);
  });
});

describe('year and month wheels', () => {
  it('offers only the months with a selectable day and only the bounded years', () => {
    expect(selectableMonths(2025, { minDate: '2025-03-10', maxDate: '2025-03-20' })).toEqual([3]);
    expect(selectableMonths(2025, { minDate: '2025-06-30' })).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(selectableMonths(2026, { maxDate: '2025-12-31' })).toEqual([]);
    expect(selectableYears('2025-03-10', '2025-03-20', '2025-03-15')).toEqual([2025]);
    const free = selectableYears(undefined, undefined, '2025-03-15');
    // Both ends count: 2075 - 1945 + 1 = 131.
    expect([free.length, free[0], free[free.length - 1]]).toEqual([131, 1945, 2075]);
    expect(selectableYears(undefined, undefined, '2025-03-15', '1930-05-01')[0]).toBe(1930);
  });

  it.each([
    ['2024-01-31', 2024, 2, '2024-02-29'],
    ['2023-01-31', 2023, 2, '2023-02-28'],
    ['2023-05-15', 2023, 12, '2023-12-15'],
  ])('the month wheel from %s to %p-%p reports %s', (value, year, month, date) => {
    expect(monthWheelResult(year, month, value, {})).toEqual({ visible: { year, month }, date });
  });

  it('holds a wheel result within the bounds', () => {
    // 31 January moved two months is 31 March, which lies past the maximum and is pulled back to
    // the 20th.
    expect(monthWheelResult(2025, 3, '2025-01-31', { maxDate: '2025-03-20' })?.date).toBe('2025-03-20');
  });

  // Each row gives the value, visible month, bounds and turned year, then the expected month and
  // date. In the last one, January 2024 to April 2027 is 3 * 12 + 3 = 39 months, and day 31 is
  // capped at 30.
  it.each([
    // November is not offered; it lies after the offered months, so the last one.
    ['2025-11-30', 11, { maxDate: '2026-06-30' }, 2026, { year: 2026, month: 6 }, '2026-06-30'],
    // March lies before the offered months, so the first one.
    ['2025-03-31', 3, { minDate: '2026-06-01' }, 2026, { year: 2026, month: 6 }, '2026-06-30'],
    // Visible month kept; the day capped at its length across a leap year.
    ['2024-02-29', 2, {}, 2025, { year: 2025, month: 2 }, '2025-02-28'],
    // The visible month may differ from the value's.
    ['2024-01-31', 4, {}, 2027, { year: 2027, month: 4 }, '2027-04-30'],
  ])('the year wheel from %s (visible month %p) with %p to %p', (value, visibleMonth, bounds, year, visible, date) => {
    expect(yearWheelResult(year, visibleMonth, value, bounds)).toEqual({ visible, date });
  });

  it('ignores a year without a selectable month', () => {
    // The maximum closes all of 2027, so the month list is empty and null comes back before any
    // date is worked out.
    expect(yearWheelResult(2027, 5, '2025-05-05', { maxDate: '2026-01-01' })).toBeNull();
  });
});
