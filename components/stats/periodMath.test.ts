// Jest runs in UTC+8, which has no clock changes; the elapsed-day count is run
// once more in a child Node process in a zone that has them.
import { execFileSync } from 'child_process';
import { join } from 'path';

import { formatLocalDateKey as key, parseDateKey as day } from '../../src/domain/dateKeys';
import {
  buildBarData,
  comparisonEndKey,
  computePace,
  cumulative,
  elapsedDaysIn,
  getPeriodRange,
  movePeriod,
  safeAmount,
  trendBucketRange,
  type Bar,
  type PeriodKind,
} from './periodMath';

/**
 * Passed wherever a label is checked in English, so that the result does not hang on the locale
 * used when none is given.
 */
const EN = 'en-US';
/**
 * Labels can stay blank because `computePace` reads only `value` and `future`.
 */
const bar = (value: number, future = false): Bar => ({ label: '', fullLabel: '', value, future });

describe('getPeriodRange', () => {
  // The week of Wednesday 2025-01-01 goes back two days to Monday December 30, yet its year stays
  // 2025, because the year is read from the reference and not from the start. With start day 15
  // the ledger month of March begins on February 15, and the ledger year 2024 shifts the same way,
  // to December 15, 2023.
  it.each<[string, string, PeriodKind, unknown, string, string, string, number]>([
    ['a week ending on its Sunday', '2024-03-10', 'week', 1, '2024-03-04', '2024-03-10', '3/4 – 3/10', 2024],
    ['a week across the year end keeps the reference year', '2025-01-01', 'week', 1, '2024-12-30', '2025-01-05', '12/30 – 1/5', 2025],
    ['a calendar month', '2024-03-20', 'month', 1, '2024-03-01', '2024-03-31', 'Mar 2024', 2024],
    ['a ledger month from the 15th', '2024-03-01', 'month', 15, '2024-02-15', '2024-03-14', 'Mar 2024 · 2/15–3/14', 2024],
    ['a ledger month from the 28th across the year end', '2024-01-05', 'month', 28, '2023-12-28', '2024-01-27', 'Jan 2024 · 12/28–1/27', 2024],
    ['a stored start day of 0 counts as 1', '2024-03-20', 'month', 0, '2024-03-01', '2024-03-31', 'Mar 2024', 2024],
    ['a stored start day of 29 counts as 1', '2024-03-20', 'month', 29, '2024-03-01', '2024-03-31', 'Mar 2024', 2024],
    ['a start day that is no number counts as 1', '2024-03-20', 'month', 'soon', '2024-03-01', '2024-03-31', 'Mar 2024', 2024],
    ['a ledger year from the 15th', '2024-06-01', 'year', 15, '2023-12-15', '2024-12-14', '2024', 2024],
    ['all time', '2024-06-01', 'all', 10, '1900-01-01', '2999-12-31', 'All records', 2024],
  ])('%s', (_name, reference, kind, startDay, start, end, label, year) => {
    const range = getPeriodRange(day(reference), kind, startDay, EN);
    expect({ start: key(range.start), end: key(range.end), label: range.label, year: range.year }).toEqual({ start, end, label, year });
    // The keys compared above carry no time of day, so local midnight needs a check of its own.
    expect(range.start.getHours()).toBe(0);
  });

  it('cuts a reference time of day to its day and labels in Chinese by the catalogue', () => {
    const range = getPeriodRange(new Date(2024, 2, 10, 23, 30), 'month', 1, 'zh-CN');
    expect(range.label).toBe('2024 年 3 月');
    // Compared as a timestamp: an end that kept some time of day would still give the right key
    // but would fail here.
    expect(range.end.getTime()).toBe(day('2024-03-31').getTime());
  });
});

describe('movePeriod', () => {
  // The day is set to 1 before the month moves and is limited afterwards. March 31 less one month
  // goes through February 1 to min(31, 29) = 29; moving the month directly would ask for February
  // 31, which `Date` rolls over to March 2.
  it.each<[string, PeriodKind, number, string]>([
    ['2024-03-31', 'month', -1, '2024-02-29'],
    ['2024-03-31', 'month', -13, '2023-02-28'],
    ['2024-01-31', 'month', 1, '2024-02-29'],
    ['2024-12-15', 'month', 1, '2025-01-15'],
    ['2024-02-29', 'year', 1, '2025-02-28'],
    ['2024-02-29', 'year', -4, '2020-02-29'],
    ['2024-12-30', 'week', 1, '2025-01-06'],
    ['2024-03-05', 'week', -2, '2024-02-20'],
    ['2024-03-05', 'all', 5, '2024-03-05'],
  ])('%s by %s %p gives %s', (from, kind, count, expected) => {
    const date = day(from);
    expect(key(movePeriod(date, kind, count))).toBe(expected);
    // `setDate` and `setMonth` change a `Date` in place, so this holds `movePeriod` to working on
    // a copy and leaving the caller's date alone.
    expect(key(date)).toBe(from);
  });
});

describe('elapsedDaysIn', () => {
  // Both ends count: March 1 to March 10 is a distance of 9, plus 1. A finished period stops at
  // its own end, so February gives 29 although today is in March.
  it.each([
    ['a period that starts tomorrow', '2024-03-11', '2024-03-17', '2024-03-10', 0],
    ['a past period counts whole', '2024-02-01', '2024-02-29', '2024-03-10', 29],
    ['the first day', '2024-03-10', '2024-03-16', '2024-03-10', 1],
    ['the tenth day of a month', '2024-03-01', '2024-03-31', '2024-03-10', 10],
    ['the last day', '2024-03-01', '2024-03-31', '2024-03-31', 31],
  ])('%s', (_name, start, end, today, expected) => {
    expect(elapsedDaysIn(day(start), day(end), day(today))).toBe(expected);
  });

  it('ignores the time of day of its arguments', () => {
    // Measured with the times left in, March 1 18:00 to March 10 00:05 is about 8.25 days, which
    // would round to 8 and give 9 instead of 10.
    expect(elapsedDaysIn(new Date(2024, 2, 1, 18), new Date(2024, 2, 31, 1), new Date(2024, 2, 10, 0, 5))).toBe(10);
  });

  it('stays whole across clock changes in a zone that has them', () => {
    // March 1 to April 10 is 40 days less an hour in this zone, about 39.96; rounding restores 40
    // and counting both ends gives 41. October has an hour too many instead, and 30.04 rounds down
    // to 30, giving 31.
    const cases = [
      // Spring forward (2024-03-31) and fall back (2024-10-27) in Berlin.
      ['2024-03-01', '2024-04-30', '2024-04-10', 41],
      ['2024-10-01', '2024-10-31', '2024-10-31', 31],
      ['2024-03-31', '2024-03-31', '2024-03-31', 1],
    ] as const;
    // `JSON.stringify` writes the paths as quoted literals, so a backslash or quote in one cannot
    // break the script. Under `-e` there is no script file in the argument list, which is why the
    // cases arrive at `process.argv[1]`.
    const script = `
      const { elapsedDaysIn } = require(${JSON.stringify(join(__dirname, 'periodMath.ts'))});
      const { parseDateKey } = require(${JSON.stringify(join(__dirname, '../../src/domain/dateKeys.ts'))});
      const cases = JSON.parse(process.argv[1]);
      process.stdout.write(JSON.stringify(cases.map(([s, e, t]) => elapsedDaysIn(parseDateKey(s), parseDateKey(e), parseDateKey(t)))));
    `;
    // The zone goes into the child's environment, so it applies from the start and this process
    // keeps its own. The `-r` module loads before the script requires the `.ts` files. A child
    // that exits with an error makes `execFileSync` throw, which fails the test.
    const output = execFileSync(
      process.execPath,
      ['-r', join(__dirname, '../../tests/crash/nodeTypeScript.cjs'), '-e', script, JSON.stringify(cases)],
      { env: { ...process.env, TZ: 'Europe/Berlin' }, encoding: 'utf8' },
    );
    // The fourth column is the expected count; the child reads only the first three.
    expect(JSON.parse(output)).toEqual(cases.map((row) => row[3]));
  });
});

describe('buildBarData', () => {
  it('gives a week seven weekday buckets that add up rows of one day and mark days after today', () => {
    const rows = [
      { date: '2024-03-05', amount: 10 },
      { date: '2024-03-05', amount: 2.5 },
      { date: '2024-03-09', amount: 4 },
    ];
    const bars = buildBarData(rows, 'week', day('2024-03-04'), '2024-03-06', { locale: EN });
    expect(bars.map((b) => b.label)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(bars.map((b) => b.value)).toEqual([0, 12.5, 0, 0, 0, 4, 0]);
    // Today, Wednesday March 6, is not future: the flag needs a key strictly greater than today's.
    expect(bars.map((b) => b.future)).toEqual([false, false, false, true, true, true, true]);
    expect(bars[1].fullLabel).toBe('Mar 5');
  });

  it('labels a ledger month from the 15th by day of month, 15 to 29 and then 1 to 14', () => {
    // The count is the distance plus one: February 15 to March 14 is 28 days in a leap year, hence
    // 29 buckets.
    const bars = buildBarData([], 'month', day('2024-02-15'), '2024-03-20', { end: day('2024-03-14'), monthStartDay: 15 });
    expect(bars).toHaveLength(29);
    expect(bars.map((b) => b.label)).toEqual([
      ...Array.from({ length: 15 }, (_, i) => String(15 + i)),
      ...Array.from({ length: 14 }, (_, i) => String(1 + i)),
    ]);
  });

  it('gives a month without an end the days of its calendar month', () => {
    // The fallback counts the days of the month `start` lies in, so a ledger month with another
    // start day needs its `end` passed.
    expect(buildBarData([], 'month', day('2023-02-01'), '2023-02-10')).toHaveLength(28);
  });

  it('gives a year twelve ledger-month buckets summed within their bounds', () => {
    const rows = [
      { date: '2023-12-20', amount: 5 }, // January's period with start day 15
      { date: '2024-01-14', amount: 1.1 },
      { date: '2024-01-15', amount: 7 }, // February's
      { date: '2024-12-14', amount: 3 },
      { date: '2024-12-15', amount: 100 }, // next year's January: outside
    ];
    // `year` has to be given here: the start lies in December 2023, and its calendar year would
    // move the twelve buckets back by one year.
    const bars = buildBarData(rows, 'year', day('2023-12-15'), '2024-02-01', { monthStartDay: 15, year: 2024, locale: EN });
    expect(bars).toHaveLength(12);
    // Both bounds are inclusive: January takes 5 + 1.1 = 6.1, December 14 still falls in the last
    // bucket, and December 15 falls in none.
    expect(bars.map((b) => b.value)).toEqual([6.1, 7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3]);
    expect(bars[0]).toMatchObject({ label: 'Jan', fullLabel: 'Jan', future: false });
    // February's period begins on 2024-01-15, before today; March's on 2024-02-15, after it.
    expect(bars.map((b) => b.future).slice(0, 3)).toEqual([false, false, true]);
  });

  it('gives all time one bucket per year that has rows, and none without rows', () => {
    const rows = [
      { date: '2023-05-01', amount: 2 },
      { date: '2021-01-01', amount: 1 },
      { date: '2023-06-01', amount: 3 },
    ];
    // The buckets come from the first four characters of the row dates, sorted; the start and
    // today play no part. 2022 has no rows and so leaves no gap bucket between its neighbours.
    expect(buildBarData(rows, 'all', day('1900-01-01'), '2024-01-01')).toEqual([
      { label: '2021', fullLabel: '2021', value: 1, future: false },
      { label: '2023', fullLabel: '2023', value: 5, future: false },
    ]);
    expect(buildBarData([], 'all', day('1900-01-01'), '2024-01-01')).toEqual([]);
  });
});

describe('computePace', () => {
  it('compares running totals at the last day so far, with the previous cut to the current columns', () => {
    const pace = computePace([bar(10), bar(5), bar(1, true)], [bar(4), bar(4), bar(4), bar(4)]);
    // The future day is dropped, so the current line stops at 15 while `columns` stays 3. The
    // previous line loses its fourth total, 16, but keeps the third. Both values are read at index
    // 1: 15 − 8 = 7.
    expect(pace).toEqual({ current: [10, 15], previous: [4, 8, 12], columns: 3, currentValue: 15, previousValue: 8, diff: 7 });
  });

  it('holds the last previous total when the previous period was shorter', () => {
    const current = Array.from({ length: 31 }, () => bar(1));
    const previous = Array.from({ length: 30 }, () => bar(2));
    // Index 30 lies past the last previous index, 29, so the total there, 60, is used: 31 − 60 =
    // −29.
    expect(computePace(current, previous)).toMatchObject({ currentValue: 31, previousValue: 60, diff: -29 });
  });

  // In the first row the amounts are above 0, so it is the `future` flag alone that leaves no
  // current total.
  it.each([
    ['every current bucket lies ahead', [bar(5, true), bar(5, true)], [bar(1)]],
    ['both running totals are 0', [bar(0), bar(0)], [bar(0), bar(0)]],
    ['there is no previous bucket', [bar(3)], []],
  ])('gives nothing when %s', (_name, current, previous) => {
    expect(computePace(current, previous)).toBeNull();
  });

  it('counts negative and broken values as 0', () => {
    // A broken value adds 0 but keeps its place, so an index still means the same day in both
    // lines.
    expect(computePace([bar(-5), bar(Number.NaN), bar(2)], [bar(1)])).toMatchObject({ current: [0, 0, 2], previous: [1] });
    expect(cumulative([1, -2, Number.POSITIVE_INFINITY, 3])).toEqual([1, 1, 1, 4]);
    expect(safeAmount(undefined)).toBe(0);
  });

  // The negative row matters because `Math.round` sends halves upward: −12.5 would become −12 and
  // the result −0.12. In the last row the plain difference is 0.19999999999999998, which `toBe`
  // would not accept as 0.2.
  it.each([
    // 0.125 is exact in binary: a half that goes away from zero.
    [10.125, 10, 0.13],
    [10, 10.125, -0.13],
    [0.3, 0.1, 0.2],
  ])('rounds %p − %p to %p, halves away from zero', (current, previous, diff) => {
    expect(computePace([bar(current)], [bar(previous)])?.diff).toBe(diff);
  });
});

describe('comparisonEndKey', () => {
  // March 10 is 9 days after March 1, and February 1 plus 9 is February 10. On March 31 the offset
  // of 30 would reach March 2, so the previous end takes over. A today before the start gives a
  // negative offset, which also falls back to that end.
  it.each([
    ['the same day offset while in progress', '2024-03-01', '2024-03-10', true, '2024-02-01', '2024-02-29', '2024-02-10'],
    ['never past the previous end', '2024-03-01', '2024-03-31', true, '2024-02-01', '2024-02-29', '2024-02-29'],
    ['the whole previous period when not in progress', '2024-03-01', '2024-03-10', false, '2024-02-01', '2024-02-29', '2024-02-29'],
    ['the previous end for a today before the start', '2024-03-01', '2024-02-20', true, '2024-02-01', '2024-02-29', '2024-02-29'],
    ['the previous end when the previous start is empty', '2024-03-01', '2024-03-10', true, '', '2024-02-29', '2024-02-29'],
    ['a week across the year end', '2024-12-30', '2025-01-02', true, '2024-12-23', '2024-12-29', '2024-12-26'],
  ])('%s', (_name, start, today, inProgress, previousStart, previousEnd, expected) => {
    expect(comparisonEndKey(start, today, inProgress, previousStart, previousEnd)).toBe(expected);
  });
});

describe('trendBucketRange', () => {
  // From February 15, index 20 is March 6 and index 28 is March 14, the last day allowed; 29
  // passes it and gives null. An `endKey` that is no date is ignored in favour of the calendar
  // month's end. All time takes its year from the label, and the index only has to be a whole
  // number from 0 up.
  it.each<[string, PeriodKind, string, number, string, object, { from: string; to: string } | null]>([
    ['a week day', 'week', '2024-12-30', 3, 'Thu', {}, { from: '2025-01-02', to: '2025-01-02' }],
    ['a week index past Sunday', 'week', '2024-12-30', 7, '', {}, null],
    ['a ledger month day rolling into the next month', 'month', '2024-02-15', 20, '6', { endKey: '2024-03-14' }, { from: '2024-03-06', to: '2024-03-06' }],
    ['a month index past the period end', 'month', '2024-02-15', 29, '15', { endKey: '2024-03-14' }, null],
    ['a month without end stops at the calendar month', 'month', '2024-02-01', 29, '', { endKey: 'soon' }, null],
    ['a year bucket of a ledger year', 'year', '2023-12-15', 0, 'Jan', { monthStartDay: 15, year: 2024 }, { from: '2023-12-15', to: '2024-01-14' }],
    ['a year bucket without a year takes the start key year', 'year', '2024-01-01', 11, 'Dec', {}, { from: '2024-12-01', to: '2024-12-31' }],
    ['a year index past December', 'year', '2024-01-01', 12, '', {}, null],
    ['an all-time year', 'all', '1900-01-01', 3, '2024', {}, { from: '2024-01-01', to: '2024-12-31' }],
    ['an all-time label that is no year', 'all', '1900-01-01', 0, '24', {}, null],
    ['a negative index', 'week', '2024-03-04', -1, '', {}, null],
    ['a fractional index', 'month', '2024-03-01', 1.5, '', {}, null],
    ['a start key that is no real day', 'week', '2024-02-30', 0, '', {}, null],
  ])('%s', (_name, kind, start, index, label, options, expected) => {
    expect(trendBucketRange(kind, start, index, label, options)).toEqual(expected);
  });
});
