/*
 * Fixed date keys stand in for the clock, so the results are the same on any day. The active-day
 * counts rest on the window start, which is checked first.
 */
import { addDaysToDateKey } from './dateKeys';
import { activityWindowStart, loggingActivity } from './loggingActivity';

/**
 * A `from` of 1 leaves today out: for 2026-12-30 and a count of 2 the set holds 12-29 and 12-28.
 */
const daysBack = (today: string, count: number, from = 0) =>
  new Set(Array.from({ length: count }, (_, index) => addDaysToDateKey(today, -(from + index))));

describe('activityWindowStart', () => {
  it.each([
    // 2026-12-28 is a Monday, 2026-12-30 a Wednesday, 2027-01-03 a Sunday.
    ['2026-12-28', 12, '2026-10-12'],
    ['2026-12-30', 12, '2026-10-12'],
    ['2027-01-03', 12, '2026-10-12'],
    ['2026-12-30', 1, '2026-12-28'],
  ])('for %p over %p weeks starts on %p', (today, weeks, start) => {
    expect(activityWindowStart(today, weeks)).toBe(start);
  });

  // Leaving out `weeks` takes the default of 12: (12 - 1) * 7 = 77, with no weekday offset on a
  // Monday.
  it('starts 77 days back on a Monday', () => {
    expect(activityWindowStart('2026-12-28')).toBe(addDaysToDateKey('2026-12-28', -77));
  });
});

describe('loggingActivity', () => {
  const today = '2026-12-30';

  // With 400 days the streak stops at its cap of 365, while the window from 2026-10-12, 79 days
  // back, through today counts 80.
  it.each([
    ['every one of 400 days', daysBack(today, 400), 365, 80],
    ['yesterday and the day before only', daysBack(today, 2, 1), 0, 2],
    ['three days up to today and a gap', new Set([...daysBack(today, 3), addDaysToDateKey(today, -5)]), 3, 4],
    ['only a day after today', new Set([addDaysToDateKey(today, 1)]), 0, 0],
    ['a day before the window', new Set([addDaysToDateKey('2026-10-12', -1)]), 0, 0],
    ['nothing', new Set<string>(), 0, 0],
    ['no set at all', undefined, 0, 0],
  ])('%s: streak %p, active %p', (_case, recorded, streak, activeDays) => {
    expect(loggingActivity(today, recorded)).toEqual({ streak, activeDays });
  });
});
