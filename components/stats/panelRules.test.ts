/*
 * Runs the period menu and step rules over tables of local calendar days. A menu row gives the
 * kind left, the kind chosen, the reference day, today and the month start day; it expects the
 * chosen kind back, with a date to move to or null when the report date stays. Today is passed in
 * like the other arguments, so the rows hold whatever the clock says.
 */
import { canStepForward, choosePeriod, steppedDate } from './panelRules';
import type { PeriodKind } from './periodMath';

/**
 * Builds local midnight from the parts of the key. `new Date(key)` would read a date-only text as
 * UTC midnight, which is still the day before in zones west of UTC.
 */
const day = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};

describe('period menu choices', () => {
  // A ledger month is named after the month it ends in: with start day 10, May 15 lies in the
  // period from May 10 to June 9, which is June.
  it.each<[string, PeriodKind, PeriodKind, string, string, number, { year: number; month: number; day: number } | null]>([
    ['March to week on April 10 keeps March 1', 'month', 'week', '2024-03-01', '2024-04-10', 1, null],
    ['April to week on April 10 goes to today', 'month', 'week', '2024-04-01', '2024-04-10', 1, { year: 2024, month: 4, day: 10 }],
    ['this year to week goes to today', 'year', 'week', '2024-01-01', '2024-04-10', 1, { year: 2024, month: 4, day: 10 }],
    ['an earlier year to week stays', 'year', 'week', '2022-01-01', '2024-04-10', 1, null],
    ['all time to week goes to today', 'all', 'week', '2024-04-01', '2024-04-10', 1, { year: 2024, month: 4, day: 10 }],
    ['week to month is the month of the week', 'week', 'month', '2024-05-15', '2024-06-20', 1, { year: 2024, month: 5, day: 1 }],
    ['week to month with start day 10 is the ledger month June', 'week', 'month', '2024-05-15', '2024-06-20', 10, { year: 2024, month: 6, day: 1 }],
    ['week to year takes the ledger month too', 'week', 'year', '2024-05-15', '2024-06-20', 1, { year: 2024, month: 5, day: 1 }],
    ['all time moves to today’s ledger month', 'year', 'all', '2022-01-01', '2024-04-10', 1, { year: 2024, month: 4, day: 1 }],
    ['all time again moves there too', 'all', 'all', '2022-01-01', '2024-04-10', 1, { year: 2024, month: 4, day: 1 }],
    ['all time with start day 15 on April 20 is ledger month May', 'month', 'all', '2022-01-01', '2024-04-20', 15, { year: 2024, month: 5, day: 1 }],
    ['month to year keeps the date', 'month', 'year', '2023-07-01', '2024-04-10', 1, null],
    ['all time to year keeps the date', 'all', 'year', '2024-04-01', '2024-04-10', 1, null],
    ['the same kind changes nothing', 'month', 'month', '2023-07-01', '2024-04-10', 1, null],
  ])('%s', (_, from, to, reference, today, startDay, date) => {
    expect(choosePeriod(from, to, day(reference), day(today), startDay)).toEqual({ kind: to, date });
  });
});

describe('period steps', () => {
  // The test is whether the next period's first day has come. From Wednesday April 3 the next week
  // starts on Monday April 8, before today; from April 10 it starts on April 15, after it.
  it.each<[PeriodKind, string, string, boolean]>([
    ['month', '2024-04-01', '2024-04-10', false],
    ['month', '2024-03-01', '2024-04-10', true],
    ['week', '2024-04-10', '2024-04-10', false],
    ['week', '2024-04-03', '2024-04-10', true],
    ['year', '2024-01-01', '2024-04-10', false],
    ['year', '2023-01-01', '2024-04-10', true],
    ['all', '2024-04-01', '2024-04-10', false],
  ])('next %s from %s on %s: %p', (kind, reference, today, allowed) => {
    expect(canStepForward(day(reference), kind, day(today), 1)).toBe(allowed);
  });

  it('has no lower limit', () => {
    expect(steppedDate(day('1901-01-01'), 'year', -1)).toEqual({ year: 1900, month: 1, day: 1 });
  });
});
