/*
 * Checks month grids, date-key arithmetic and short date texts against worked examples. The key
 * and text tables hold closures, so one table can drive several functions and each call runs
 * inside its own test. Year-dependent texts are given NOW, noon on 15 June 2026, so their results
 * do not change with the day the suite runs. Cases that name a time stamp also rely on the fixed
 * time zone.
 */
import {
  CALENDAR_WEEKS,
  clampDateKey,
  dayKey,
  formatDate,
  formatDateRange,
  formatDateTime,
  isDateKey,
  isDateKeyInRange,
  isWeekendColumn,
  monthHasSelectableDay,
  monthWeeks,
  selectableYears,
  shiftDateKey,
  WEEK_STARTS_ON,
  weekdayLabels,
} from './calendarDates';

// Jest runs in Asia/Shanghai, so a time stamp's local day and hour are fixed.
const NOW = new Date(2026, 5, 15, 12, 0);

describe('month grids', () => {
  it('start weeks on Monday and keep six rows of seven days', () => {
    expect(WEEK_STARTS_ON).toBe(1);
    expect(CALENDAR_WEEKS).toBe(6);
    // The months differ in how many rows they need: February 2027 fits in four and March 2026
    // takes six, yet the untrimmed grid must have the same size for each.
    for (const [year, month] of [[2025, 9], [2026, 3], [2027, 2], [2024, 2]]) {
      const grid = monthWeeks(year, month);
      expect(grid).toHaveLength(6);
      expect(grid.every((row) => row.length === 7)).toBe(true);
    }
  });

  // The empty cells before day 1 follow from its weekday. For March 2026 getDay is 0 (Sunday), so
  // the offset is (0 - 1 + 7) % 7 = 6 and day 1 lands in the last column; 6 + 31 = 37 cells
  // overflow five rows of 35.
  it.each([
    // September 2025 starts on a Monday: no empty cell before day 1.
    { year: 2025, month: 9, first: [1, 2, 3, 4, 5, 6, 7], last: [null, null, null, null, null, null, null], trimmedRows: 5 },
    // March 2026 starts on a Sunday and has 31 days: the sixth row holds 30 and 31.
    { year: 2026, month: 3, first: [null, null, null, null, null, null, 1], last: [30, 31, null, null, null, null, null], trimmedRows: 6 },
    // February 2027 (not a leap year) starts on a Monday: exactly four full rows.
    { year: 2027, month: 2, first: [1, 2, 3, 4, 5, 6, 7], last: [null, null, null, null, null, null, null], trimmedRows: 4 },
    // February 2024 has its 29th in the fifth row.
    { year: 2024, month: 2, first: [null, null, null, 1, 2, 3, 4], last: [null, null, null, null, null, null, null], trimmedRows: 5 },
  ])('$year-$month', ({ year, month, first, last, trimmedRows }) => {
    const grid = monthWeeks(year, month);
    expect(grid[0]).toEqual(first);
    expect(grid[5]).toEqual(last);
    const days = grid.flat().filter((cell) => cell !== null);
    // Read row by row, the cells must count up from 1 with no gap or repeat, whatever the offset.
    expect(days).toEqual(Array.from({ length: days.length }, (_, index) => index + 1));
    const trimmed = monthWeeks(year, month, { trim: true });
    expect(trimmed).toHaveLength(trimmedRows);
    // Trimming may drop only rows without a day, so both grids must list the same days.
    expect(trimmed.flat().filter((cell) => cell !== null)).toEqual(days);
  });

  it('mark only Saturday and Sunday as weekend columns', () => {
    // The indexes are grid columns counted from Monday, not getDay values, where Sunday would be
    // 0.
    expect([0, 1, 2, 3, 4, 5, 6].map(isWeekendColumn)).toEqual([false, false, false, false, false, true, true]);
  });

  // There are two label sets only. The fr-FR row pins the fallback: a language with no set of its
  // own gets the Chinese labels.
  it.each([
    ['zh-CN', ['一', '二', '三', '四', '五', '六', '日']],
    ['zh-Hant', ['一', '二', '三', '四', '五', '六', '日']],
    ['fr-FR', ['一', '二', '三', '四', '五', '六', '日']],
    ['en-US', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
  ])('label the weekdays in %s Monday first', (locale, labels) => {
    expect(weekdayLabels(locale)).toEqual(labels);
  });
});

describe('date keys', () => {
  // Two ways of handling a day that does not exist meet here: dayKey rolls it into the
  // neighbouring month, while shiftDateKey clamps it. For 2025-03-31 minus 4 months the month
  // index is 2025 * 12 + 2 - 4 = 24298, which is November 2024, and day 31 becomes 30.
  it.each([
    ['a plain day', () => dayKey(2025, 3, 7), '2025-03-07'],
    ['day 0 is the last day of the previous month', () => dayKey(2025, 3, 0), '2025-02-28'],
    ['a day past the end rolls into the next month', () => dayKey(2024, 12, 32), '2025-01-01'],
    ['31 January + 1 month is the last day of February', () => shiftDateKey('2025-01-31', 1), '2025-02-28'],
    ['in a leap year too', () => shiftDateKey('2024-01-31', 1), '2024-02-29'],
    ['29 February + 12 months', () => shiftDateKey('2024-02-29', 12), '2025-02-28'],
    ['29 February − 12 months', () => shiftDateKey('2024-02-29', -12), '2023-02-28'],
    ['back across a year', () => shiftDateKey('2025-03-31', -4), '2024-11-30'],
    ['an invalid key is left alone', () => shiftDateKey('2025-02-30', 1), '2025-02-30'],
    ['clamp with no bounds', () => clampDateKey('2025-03-07'), '2025-03-07'],
    ['clamp up to min', () => clampDateKey('2025-03-07', '2025-04-01', '2025-05-01'), '2025-04-01'],
    ['clamp down to max', () => clampDateKey('2025-06-07', '2025-04-01', '2025-05-01'), '2025-05-01'],
    ['clamp inside', () => clampDateKey('2025-04-15', '2025-04-01', '2025-05-01'), '2025-04-15'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // Both bounds are inclusive and a missing one is open. Comparing keys as text gives calendar
  // order because their parts are zero-padded.
  it.each([
    ['2025-03-07', undefined, undefined, true],
    ['2025-03-07', '2025-03-07', '2025-03-07', true],
    ['2025-03-06', '2025-03-07', undefined, false],
    ['2025-03-08', undefined, '2025-03-07', false],
  ])('%s within [%s, %s] is %s', (key, min, max, expected) => {
    expect(isDateKeyInRange(key, min, max)).toBe(expected);
  });

  // Only the month's first and last day are compared with the bounds, so a single shared day is
  // enough: March 2025 passes with a minimum of 31 March and fails with 1 April.
  it.each([
    [2025, 3, '2025-03-31', undefined, true],
    [2025, 3, '2025-04-01', undefined, false],
    [2025, 3, undefined, '2025-03-01', true],
    [2025, 3, undefined, '2025-02-28', false],
    [2025, 2, '2025-02-10', '2025-02-12', true],
  ])('month %i-%i with bounds [%s, %s] has a selectable day: %s', (year, month, min, max, expected) => {
    expect(monthHasSelectableDay(year, month, min, max)).toBe(expected);
  });

  // A key must be text, zero-padded, without a time part, and name a day that exists; 29 February
  // therefore passes in 2024 and fails in 2025.
  it.each([
    ['2025-03-07', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-30', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-3-7', false],
    ['2025-03-07T00:00', false],
    ['', false],
    [null, false],
    [20250307, false],
  ])('isDateKey(%p) is %s', (value, expected) => {
    expect(isDateKey(value)).toBe(expected);
  });

  // Without bounds the range is 2026 - 80 = 1946 to 2026 + 50 = 2076. A kept key can only widen
  // it, on either side, and one that is not a real day is ignored.
  it.each([
    ['no bounds in 2026', [undefined, undefined, '2026-06-15', undefined], 1946, 2076],
    ['bounds', ['2020-05-01', '2027-01-01', '2026-06-15', undefined], 2020, 2027],
    ['a kept key before the range', [undefined, undefined, '2026-06-15', '1930-04-01'], 1930, 2076],
    ['a kept key after max', ['2020-01-01', '2024-12-31', '2026-06-15', '2030-01-01'], 2020, 2030],
    ['an invalid kept key', [undefined, undefined, '2026-06-15', '1930-02-30'], 1946, 2076],
  ] as const)('selectableYears with %s', (_name, [min, max, today, kept], first, last) => {
    const years = selectableYears(min, max, today, kept);
    expect(years[0]).toBe(first);
    expect(years[years.length - 1]).toBe(last);
    // Both end years are included, so 1946 to 2076 makes 131 entries.
    expect(years).toHaveLength(last - first + 1);
  });

  it('selectableYears holds the first year alone when max lies before min', () => {
    // Crossed bounds still give one year, so the list is never empty.
    expect(selectableYears('2026-01-01', '2020-01-01', '2026-06-15')).toEqual([2026]);
  });
});

describe('date texts', () => {
  // Built from local parts with a one-digit hour and minute, so the expected 09:05 also proves the
  // padding.
  const march7 = new Date(2026, 2, 7, 9, 5);
  // The stamp 2026-03-06T16:30Z is 00:30 on 7 March at UTC+8, hence the later day. The one-instant
  // range mixes a key with a Date: both mean local midnight, so their times are equal and a single
  // date is shown.
  it.each([
    ['a key this year', () => formatDate('2026-03-07', 'zh-CN', { now: NOW }), '3月7日'],
    ['a key this year, English', () => formatDate('2026-03-07', 'en-US', { now: NOW }), 'Mar 7'],
    ['another year', () => formatDate('2025-03-07', 'zh-CN', { now: NOW }), '2025年3月7日'],
    ['another year, English', () => formatDate('2025-03-07', 'en-US', { now: NOW }), 'Mar 7, 2025'],
    ['withYear false hides another year', () => formatDate('2025-03-07', 'en-US', { now: NOW, withYear: false }), 'Mar 7'],
    ['withYear true shows this year', () => formatDate(march7, 'zh-Hant', { now: NOW, withYear: true }), '2026年3月7日'],
    ['an unknown locale speaks Chinese', () => formatDate('2026-12-25', 'de-DE', { now: NOW }), '12月25日'],
    ['a time stamp is read as its local day', () => formatDate('2026-03-06T16:30:00Z', 'zh-CN', { now: NOW }), '3月7日'],
    ['an unparsable text', () => formatDate('next tuesday', 'zh-CN', { now: NOW }), ''],
    ['an invalid date', () => formatDate(new Date(Number.NaN), 'en-US'), ''],
    ['date and time', () => formatDateTime(march7, 'zh-CN', { now: NOW }), '3月7日 09:05'],
    ['date and time, English', () => formatDateTime(march7, 'en-US', { now: NOW }), 'Mar 7, 09:05'],
    ['a key shows midnight', () => formatDateTime('2025-03-07', 'en-US', { now: NOW }), 'Mar 7, 2025, 00:00'],
    ['an invalid date and time', () => formatDateTime('garbage', 'en-US', { now: NOW }), ''],
    ['a range this year', () => formatDateRange('2026-03-01', '2026-03-31', 'zh-CN', { now: NOW }), '3月1日 – 3月31日'],
    ['a range across a new year', () => formatDateRange('2025-12-28', '2026-01-03', 'en-US', { now: NOW }), 'Dec 28, 2025 – Jan 3, 2026'],
    ['a range of a past year', () => formatDateRange('2025-03-01', '2025-03-31', 'en-US', { now: NOW }), 'Mar 1, 2025 – Mar 31, 2025'],
    ['one instant', () => formatDateRange('2026-03-07', new Date(2026, 2, 7), 'en-US', { now: NOW }), 'Mar 7'],
    ['one instant of a past year', () => formatDateRange('2025-03-07', '2025-03-07', 'zh-CN', { now: NOW }), '2025年3月7日'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('uses an en dash between spaces', () => {
    // The escape makes it plain that an en dash is expected, which is hard to tell from a hyphen
    // in the literals above.
    expect(formatDateRange('2026-03-01', '2026-03-02', 'en-US', { now: NOW })).toContain(' \u2013 ');
  });
});
