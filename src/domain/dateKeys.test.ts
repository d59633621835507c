// Jest pins TZ=Asia/Shanghai (UTC+8, no daylight saving). Zones west of UTC
// and zones with daylight saving are checked in a child Node process started
// with its own TZ, since a running process keeps the zone it started with.
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import { join } from 'path';
import ts from 'typescript';

import { clock } from '../platform/clock';
import { addDaysToDateKey, formatLocalDateKey, isDateKey, parseDateKey, parseLocalDate } from './dateKeys';

/**
 * One call to make in the child: the function's name and its arguments. The list crosses the
 * process boundary as JSON, which would turn a Date into text, so a date for formatLocalDateKey is
 * given as epoch milliseconds and rebuilt in the child.
 */
type Call = [fn: 'formatLocalDateKey' | 'parseDateKey' | 'parseLocalDate' | 'addDaysToDateKey', args: unknown[]];

/** Runs the date-key functions in a fresh Node process whose local zone is `zone`; dates travel as epoch milliseconds. */
function runInZone(zone: string, calls: Call[]): unknown[] {
  // The child is plain Node without Jest's transforms, so the module is read from disk and turned
  // into CommonJS first. transpileModule works on this one file and checks no types.
  const source = ts.transpileModule(readFileSync(join(__dirname, 'dateKeys.ts'), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  // The source is embedded as a string literal and evaluated with its own exports, require and
  // module. The stub table holds the one runtime import of dateKeys.ts; a further import there
  // needs an entry here, or require hands back undefined. With -e, argv[1] is the first argument
  // after the script. An invalid date would come back as null, since JSON has no NaN.
  const script = `
    const module = { exports: {} };
    const stubs = { '../platform/clock': { clock: { now: () => new Date() } } };
    new Function('exports', 'require', 'module', ${JSON.stringify(source)})(module.exports, (name) => stubs[name], module);
    const keys = module.exports;
    const calls = JSON.parse(process.argv[1]);
    const results = calls.map(([fn, args]) => {
      const input = fn === 'formatLocalDateKey' ? [new Date(args[0])] : args;
      const out = keys[fn](...input);
      return out instanceof Date ? out.getTime() : out;
    });
    process.stdout.write(JSON.stringify(results));
  `;
  // TZ stands after the spread so that it replaces the zone inherited from Jest. A script that
  // throws exits with a non-zero code, which makes execFileSync throw and fails the test.
  const output = execFileSync(process.execPath, ['-e', script, JSON.stringify(calls)], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // Results keep the order of the calls, so callers compare them by position.
  return JSON.parse(output) as unknown[];
}

describe('formatLocalDateKey', () => {
  // These dates are built from local parts, so the expected keys hold in whatever zone the tests
  // run. Months count from 0 here: (2024, 1, 29) is 29 February.
  it.each([
    ['the evening before midnight', new Date(2024, 0, 5, 23, 59, 59, 999), '2024-01-05'],
    ['local midnight', new Date(2024, 0, 6, 0, 0), '2024-01-06'],
    ['a leap day', new Date(2024, 1, 29, 12, 0), '2024-02-29'],
    ['the last day of a year', new Date(2023, 11, 31, 8, 0), '2023-12-31'],
  ])('gives the local day at %s', (_label, date, key) => {
    expect(formatLocalDateKey(date)).toBe(key);
  });

  it('uses the local day, not the UTC one, east of UTC', () => {
    // 00:30 on 1 January in UTC+8 is still 31 December in UTC.
    const instant = new Date('2023-12-31T16:30:00.000Z');
    // Proves that the sample can tell the two days apart: a key cut from the ISO text would give
    // 2023-12-31 and fail the next check.
    expect(instant.toISOString().slice(0, 10)).toBe('2023-12-31');
    expect(formatLocalDateKey(instant)).toBe('2024-01-01');
  });

  it('uses the local day west of UTC', () => {
    // 23:30 on 31 December in New York is already 1 January in UTC.
    const [key] = runInZone('America/New_York', [['formatLocalDateKey', [Date.parse('2025-01-01T04:30:00.000Z')]]]);
    expect(key).toBe('2024-12-31');
  });

  it('defaults to the shared clock, so a pinned clock pins today', () => {
    // The spy takes effect because a default parameter is evaluated on each call, not once at
    // import. Month 6 is July.
    const spy = jest.spyOn(clock, 'now').mockReturnValue(new Date(2030, 6, 4, 9, 15));
    try {
      expect(formatLocalDateKey()).toBe('2030-07-04');
    } finally {
      // Restored even when the expectation fails, so the pinned time can't leak into later tests.
      spy.mockRestore();
    }
  });
});

// The texts a peer, an older version or a hand-edited file may leave in a day.
const DAY_TEXTS: readonly [unknown, boolean][] = [
  ['2024-02-29', true],
  ['2000-02-29', true],
  ['0999-01-01', true],
  ['2024-12-31', true],
  ['2023-02-29', false],
  ['1900-02-29', false],
  ['2024-13-01', false],
  ['2024-00-10', false],
  ['2024-04-31', false],
  ['2024-04-00', false],
  ['2024-1x-01', false],
  ['2024-4-01', false],
  [' 2024-04-01', false],
  ['2024-04-01 ', false],
  ['2024-04-01T00:00', false],
  ['20240401', false],
  ['not-a-date', false],
  ['', false],
  [null, false],
  [undefined, false],
  [20240401, false],
];

describe('isDateKey', () => {
  // %j prints values as JSON, which keeps the empty text, a leading or trailing blank and null
  // apart in the test names.
  it.each(DAY_TEXTS)('isDateKey(%j) is %s', (value, expected) => {
    expect(isDateKey(value)).toBe(expected);
  });
});

describe('parseDateKey', () => {
  it('gives local midnight of the day', () => {
    const date = parseDateKey('2024-05-01');
    expect(date.getTime()).toBe(new Date(2024, 4, 1, 0, 0, 0, 0).getTime());
    // Unlike the check above, this one depends on the pinned zone: midnight on 1 May in UTC+8 is
    // 16:00 UTC on 30 April.
    expect(date.toISOString()).toBe('2024-04-30T16:00:00.000Z');
  });

  // isDateKey refuses these keys, yet parseDateKey accepts them, so callers that need a real day
  // must ask isDateKey first. Day 0 is the day before the 1st, hence 29 February; month 13 becomes
  // month index 12, January of the next year.
  it.each([
    ['day 31 of a 30-day month', '2024-04-31', '2024-05-01'],
    ['day 30 of February in a leap year', '2024-02-30', '2024-03-01'],
    ['day 29 of February in a common year', '2023-02-29', '2023-03-01'],
    ['day 0', '2024-03-00', '2024-02-29'],
    ['month 13', '2024-13-01', '2025-01-01'],
  ])('rolls %s over as calendar arithmetic does', (_label, key, expected) => {
    expect(formatLocalDateKey(parseDateKey(key))).toBe(expected);
  });

  // Passing 99 straight to the Date constructor would give 1999; setting the year through
  // setFullYear keeps 99.
  it('keeps two-digit years as they are written', () => {
    expect(parseDateKey('0099-06-15').getFullYear()).toBe(99);
  });

  // Missing or unreadable pieces become NaN and spoil the whole date. '2024-05' has no day piece
  // at all, and the empty text needs its own guard in parseDateKey because Number('') is 0.
  it.each(['', 'today', '2024-05', '2024-xx-01'])('gives an invalid date for %j', (text) => {
    expect(Number.isNaN(parseDateKey(text).getTime())).toBe(true);
  });

  it('round-trips every day of a leap year', () => {
    let date = new Date(2024, 0, 1);
    const seen = new Set<string>();
    while (date.getFullYear() === 2024) {
      const key = formatLocalDateKey(date);
      expect(parseDateKey(key).getTime()).toBe(date.getTime());
      seen.add(key);
      // Steps by day of the month, so the date stays at local midnight and the loop ends on 1
      // January 2025.
      date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
    }
    // A set drops repeats, so 366 also proves that no two days share a key.
    expect(seen.size).toBe(366);
  });
});

describe('parseLocalDate', () => {
  it('reads a bare date key as local midnight', () => {
    // new Date('2024-05-01') alone would mean midnight UTC, which is 08:00 in this zone; bare keys
    // must take the parseDateKey path.
    expect(parseLocalDate('2024-05-01').getTime()).toBe(new Date(2024, 4, 1).getTime());
  });

  // Both texts name one instant: 08:00 at +08:00 is 00:00 UTC.
  it.each([
    ['a UTC time stamp', '2024-05-01T00:00:00.000Z', Date.UTC(2024, 4, 1)],
    ['a time stamp with an offset', '2024-05-01T08:00:00+08:00', Date.UTC(2024, 4, 1)],
  ])('reads %s as the instant it names', (_label, text, epoch) => {
    expect(parseLocalDate(text).getTime()).toBe(epoch);
  });

  it('gives an invalid date for unreadable text', () => {
    expect(Number.isNaN(parseLocalDate('soon').getTime())).toBe(true);
  });
});

describe('addDaysToDateKey', () => {
  // 31 January plus 30 is day 61 of January, which rolls over 31 and then 29 days to 1 March.
  // Going back 365 days from 15 March 2024 crosses 29 February, so it stops one day short of the
  // same date in 2023.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2024-05-10', 0, '2024-05-10'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2024-03-15', -365, '2023-03-16'],
  ])('moves %s by %i days to %s', (key, days, expected) => {
    expect(addDaysToDateKey(key, days)).toBe(expected);
  });

  // 3 November lasts 25 hours in New York, so midnight plus 24 hours would be 23:00 on the same
  // day and repeat its key.
  it('lands on the next calendar day across daylight-saving changes', () => {
    const calls: Call[] = [
      // New York: clocks go forward on 10 March 2024 and back on 3 November 2024.
      ['addDaysToDateKey', ['2024-03-09', 1]],
      ['addDaysToDateKey', ['2024-03-10', 1]],
      ['addDaysToDateKey', ['2024-11-02', 1]],
      ['addDaysToDateKey', ['2024-11-03', 1]],
      ['addDaysToDateKey', ['2024-11-04', -1]],
      ['addDaysToDateKey', ['2024-03-01', 30]],
    ];
    expect(runInZone('America/New_York', calls)).toEqual([
      '2024-03-10',
      '2024-03-11',
      '2024-11-03',
      '2024-11-04',
      '2024-11-03',
      '2024-03-31',
    ]);
  });

  it('survives a zone whose clocks skip midnight itself', () => {
    // Santiago moved from 00:00 to 01:00 on 8 September 2024: local midnight did not exist that day.
    const results = runInZone('America/Santiago', [
      ['addDaysToDateKey', ['2024-09-07', 1]],
      ['addDaysToDateKey', ['2024-09-08', 1]],
      ['addDaysToDateKey', ['2024-09-09', -1]],
      ['formatLocalDateKey', [Date.parse('2024-09-08T04:30:00.000Z')]],
    ]);
    // Asking for the missing midnight gives 01:00, still 8 September, so steps onto, from and back
    // to that day keep the right key. The last instant, 04:30 UTC, is 01:30 local.
    expect(results).toEqual(['2024-09-08', '2024-09-09', '2024-09-08', '2024-09-08']);
  });
});
