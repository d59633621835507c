/*
 * Checks the ledger period arithmetic in two ways. Tables fix single results, chiefly around year
 * ends, leap years and start days outside 2 to 28. One exhaustive test then walks the calendar day
 * by day and holds periodBounds, periodOfDate, periodDays and shiftPeriod against each other, so a
 * change to one that the others do not follow shows up there.
 */
import { addDaysToDateKey } from './dateKeys';
import {
  monthStartDayOf,
  periodBounds,
  periodDatesLabel,
  periodDays,
  periodOfDate,
  periodSpan,
  periodYearBounds,
  shiftPeriod,
} from './ledgerPeriod';

/**
 * The days 1 to 28, which are all the start days monthStartDayOf can answer.
 */
const START_DAYS = Array.from({ length: 28 }, (_, index) => index + 1);

describe('monthStartDayOf', () => {
  // The fraction goes before the range check, so 28.99 is 28 and stays valid, while 29 is out of
  // range and becomes 1.
  it.each([
    [1, 1],
    [0, 1],
    [29, 1],
    [31, 1],
    [-5, 1],
    ['abc', 1],
    [null, 1],
    [undefined, 1],
    ['', 1],
    [Number.NaN, 1],
    [15, 15],
    ['15', 15],
    [15.9, 15],
    [2, 2],
    [28, 28],
    [28.99, 28],
  ])('%p means start day %p', (stored, day) => {
    expect(monthStartDayOf(stored)).toBe(day);
  });
});

describe('periodBounds', () => {
  // 2000 is a leap year and 2100 is not, so the century rows tell the full leap rule from a plain
  // every-fourth-year one.
  it.each([
    [2024, 2, 1, '2024-02-01', '2024-02-29'],
    [2023, 2, 1, '2023-02-01', '2023-02-28'],
    [2100, 2, 1, '2100-02-01', '2100-02-28'],
    [2000, 2, 1, '2000-02-01', '2000-02-29'],
    [2025, 1, 10, '2024-12-10', '2025-01-09'],
    [2025, 3, 28, '2025-02-28', '2025-03-27'],
    [2024, 3, 28, '2024-02-28', '2024-03-27'],
    [2024, 3, 2, '2024-02-02', '2024-03-01'],
    [2025, 12, 25, '2025-11-25', '2025-12-24'],
    // A stored day outside 2..28 falls back to the calendar month.
    [2024, 4, 31, '2024-04-01', '2024-04-30'],
  ])('%i-%i with start day %p runs %s to %s', (year, month, day, start, end) => {
    expect(periodBounds(year, month, day)).toEqual({ start, end });
  });

  // Every start day over three years around a leap year and two century years:
  // periods must tile the calendar without gap or overlap, and every day must
  // fall in the period whose bounds hold it.
  it.each(START_DAYS)('start day %i tiles the calendar and agrees with periodOfDate', (day) => {
    // March of 2000 and 2100 is enough for the century years: its period either begins in February
    // or directly follows that month's last day.
    const labels = [
      ...[2023, 2024, 2025].flatMap((year) => Array.from({ length: 12 }, (_, index) => ({ year, month: index + 1 }))),
      { year: 2000, month: 3 },
      { year: 2100, month: 3 },
    ];
    for (const { year, month } of labels) {
      const { start, end } = periodBounds(year, month, day);
      const previous = shiftPeriod(year, month, -1);
      // The day after the previous period's end must be this start: later would be a gap, earlier
      // an overlap.
      expect(addDaysToDateKey(periodBounds(previous.year, previous.month, day).end, 1)).toBe(start);
      let days = 0;
      // Comparing keys as text works because they are zero-padded year-month-day, which sorts in
      // calendar order.
      for (let key = start; key <= end; key = addDaysToDateKey(key, 1)) {
        expect(periodOfDate(key, day)).toEqual({ year, month });
        days += 1;
      }
      // The walked count checks periodDays without using its own subtraction.
      expect(periodDays(year, month, day)).toBe(days);
      expect(periodOfDate(addDaysToDateKey(end, 1), day)).toEqual(shiftPeriod(year, month, 1));
    }
  });
});

describe('periodOfDate', () => {
  // With start day 10, 15 December already belongs to January 2026, and 9 December is the last day
  // of December's period.
  it.each([
    ['2025-12-15', 10, 2026, 1],
    ['2025-12-09', 10, 2025, 12],
    ['2025-12-10', 10, 2026, 1],
    ['2025-12-31', 1, 2025, 12],
    ['2025-01-01', 1, 2025, 1],
    ['2024-02-29', 28, 2024, 3],
    ['2024-02-27', 28, 2024, 2],
    ['2025-03-15', 31, 2025, 3],
  ])('%s with start day %p is in %i-%i', (key, day, year, month) => {
    expect(periodOfDate(key, day)).toEqual({ year, month });
  });

  it('refuses text that is no date key', () => {
    expect(() => periodOfDate('soon', 1)).toThrow('Not a date key: soon');
  });
});

describe('shiftPeriod and periodSpan', () => {
  it.each([
    [2025, 1, -1, 2024, 12],
    [2025, 1, 13, 2026, 2],
    [2025, 12, 1, 2026, 1],
    [2025, 6, -18, 2023, 12],
    [2025, 6, 0, 2025, 6],
  ])('%i-%i shifted by %i is %i-%i', (year, month, by, toYear, toMonth) => {
    expect(shiftPeriod(year, month, by)).toEqual({ year: toYear, month: toMonth });
  });

  // Three periods ending in February go back two months, to December 2024.
  it('spans three calendar periods back over the year end', () => {
    expect(periodSpan(2025, 2, 3, 1)).toEqual({
      startYear: 2024,
      startMonth: 12,
      endYear: 2025,
      endMonth: 2,
      start: '2024-12-01',
      end: '2025-02-28',
    });
  });

  it.each([0, -2, Number.NaN])('a count of %p gives the single period', (count) => {
    expect(periodSpan(2025, 3, count, 10)).toMatchObject({ startYear: 2025, startMonth: 3, start: '2025-02-10', end: '2025-03-09' });
  });

  // The first of the three is November, which with start day 25 begins on 25 October.
  it('uses the start day on both ends', () => {
    expect(periodSpan(2025, 1, 3, 25)).toMatchObject({ start: '2024-10-25', end: '2025-01-24' });
  });
});

describe('periodYearBounds, periodDays and periodDatesLabel', () => {
  it.each([
    [2025, 25, '2024-12-25', '2025-12-24'],
    [2025, 1, '2025-01-01', '2025-12-31'],
    [2024, 2, '2023-12-02', '2024-12-01'],
  ])('year %i with start day %i runs %s to %s', (year, day, start, end) => {
    expect(periodYearBounds(year, day)).toEqual({ start, end });
  });

  // March 2024 from day 15 has 15 days in February and 14 in March, so 29; without the leap day it
  // is 28.
  it.each([
    [2024, 3, 1, 31],
    [2024, 3, 15, 29],
    [2023, 3, 15, 28],
    [2024, 2, 1, 29],
    [2025, 2, 1, 28],
    [2025, 1, 28, 31],
  ])('%i-%i with start day %i has %i days', (year, month, day, days) => {
    expect(periodDays(year, month, day)).toBe(days);
  });

  // A stored 31 means start day 1, so it gets no label either.
  it.each([
    [2025, 3, 10, '2/10\u20133/9'],
    [2025, 1, 28, '12/28\u20131/27'],
    [2025, 3, 1, null],
    [2025, 3, 31, null],
  ])('%i-%i with start day %p is labelled %p', (year, month, day, label) => {
    expect(periodDatesLabel(year, month, day)).toBe(label);
  });
});
