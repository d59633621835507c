// Jest runs in UTC+8. The date cells are read once more in a child Node
// process whose zone lies west of UTC: a calendar day must never move.
import { execFileSync } from 'child_process';
import { join } from 'path';

import { parseDateCell, parseMoney } from './importCells';

// The letter check in parseMoney runs before CR and DR are taken out. Without that order "12 CR
// 50" would shrink to "1250" and pass as one amount.
describe('parseMoney', () => {

  // Each row gives a name, the cell text, the decimal mark and the expected number; an undefined
  // mark falls back to the point. With ",", "1.234,56" loses its point and the comma becomes one,
  // giving 1234.56; with "." the comma goes instead, leaving 1.23456. DR makes a figure negative
  // only as a separate word, so "12.00DR" stays 12.
  it.each<[string, string | null | undefined, string | undefined, number | null]>([
    ['brackets', '(1,234.50)', undefined, -1234.5],
    ['trailing minus', '1,234.50-', undefined, -1234.5],
    ['minus sign U+2212', '\u22128.00', undefined, -8],
    ['en dash', '\u201312', undefined, -12],
    ['yen sign', '¥12.00', undefined, 12],
    ['currency code', 'CNY 12.00', undefined, 12],
    ['DR as a word', '12.00 DR', undefined, -12],
    ['CR as a word', '12.00 CR', undefined, 12],
    ['glued DR is no word', '12.00DR', undefined, 12],
    ['lower-case dr', 'dr 5', undefined, -5],
    ['decimal comma', '1.234,56', ',', 1234.56],
    ['points as thousands read with a point', '1.234,56', '.', 1.23456],
    ['two commas with decimal comma', '1,2,3', ',', null],
    ['two points', '1.2.3', undefined, null],
    ['unknown decimal option counts as point', '1,234.5', ';', 1234.5],
    ['empty', '', undefined, null],
    ['blank', '   ', undefined, null],
    ['absent', undefined, undefined, null],
    ['hyphen alone', '-', undefined, null],
    ['two hyphens', '--', undefined, null],
    ['em dash alone', '—', undefined, null],
    ['em dash is no sign', '—12', undefined, 12],
    ['zero', '0', undefined, 0],
    ['final point', '5.', undefined, 5],
    ['leading point', '.5', undefined, 0.5],
    ['plus', '+100', undefined, 100],
    ['percent dropped', '12%', undefined, 12],
    ['full-width digits', '１２', undefined, null],
    ['letters only', 'abc', undefined, null],
    ['an exponent', '1e21', undefined, null],
    ['an exponent with a sign and a point', '1.5E+3', undefined, null],
    ['a code between two figures', '12 USD 50', undefined, null],
    ['CR between two figures', '12 CR 50', undefined, null],
    ['a Chinese unit inside the figure', '1万2', undefined, null],
    ['letters between digits with decimal comma', '1a234,56', ',', null],
    ['a code glued before', 'USD1,234.50', undefined, 1234.5],
    ['a code glued after', '1,234.50CNY', undefined, 1234.5],
    ['元 after the figure', '¥1,234.56元', undefined, 1234.56],
  ])('%s', (_name, text, decimal, expected) => {
    // toBe compares with Object.is, so the "zero" row would also fail on -0.
    expect(parseMoney(text, decimal)).toBe(expected);
  });
});

/**
 * Both the direct test and the child process test read these rows. Any order other than "MDY" puts
 * the day first, so "05/03/2026" under "YMD" is 5 March, while a first or second number above 12
 * is the day whatever the order. Two-digit years from 70 on belong to the 1900s: 95 gives 1995,
 * but 75 gives 1975, which lies before 1990 and is refused. An impossible time such as 25:00 loses
 * only the time, whereas an impossible day makes the whole cell null.
 */
const DATE_CASES: [string, string, string | undefined, { date: string; time: string | null } | null][] = [
  ['Chinese date with 下午', '2026年3月5日 下午3:05', undefined, { date: '2026-03-05', time: '15:05' }],
  ['year first with seconds', '2026/3/5 9:05:33', undefined, { date: '2026-03-05', time: '09:05' }],
  ['AM before the date', '12:30 AM 2026/03/05', undefined, { date: '2026-03-05', time: '00:30' }],
  ['上午 9:10', '2026-03-05 上午9:10', undefined, { date: '2026-03-05', time: '09:10' }],
  ['上午 12:10 stays', '2026-03-05 上午12:10', undefined, { date: '2026-03-05', time: '12:10' }],
  ['12:00 pm', '2026-03-05 12:00 pm', undefined, { date: '2026-03-05', time: '12:00' }],
  ['marker after wins', '2026-03-05 am 3:05 PM', undefined, { date: '2026-03-05', time: '15:05' }],
  ['hour 25', '2026-03-05 25:00', undefined, { date: '2026-03-05', time: null }],
  ['minute 75', '2026-03-05 10:75', undefined, { date: '2026-03-05', time: null }],
  ['numeric YMD option', '05/03/2026', 'YMD', { date: '2026-03-05', time: null }],
  ['numeric DMY option', '05/03/2026', 'DMY', { date: '2026-03-05', time: null }],
  ['numeric MDY option', '05/03/2026', 'MDY', { date: '2026-05-03', time: null }],
  ['day above 12 first', '13/03/2026', 'MDY', { date: '2026-03-13', time: null }],
  ['day above 12 second', '03/13/2026', 'DMY', { date: '2026-03-13', time: null }],
  ['day month name year', '5 Mar 2026', undefined, { date: '2026-03-05', time: null }],
  ['hyphenated two-digit year', '05-Mar-26', undefined, { date: '2026-03-05', time: null }],
  ['long month with comma', '5 March, 2026', undefined, { date: '2026-03-05', time: null }],
  ['month first', 'Mar 5, 2026', undefined, { date: '2026-03-05', time: null }],
  ['leading weekday', 'Thu 05 Mar 2026', undefined, { date: '2026-03-05', time: null }],
  ['not a month name', '5 Foo 2026', undefined, null],
  ['eight digits', '20260305', undefined, { date: '2026-03-05', time: null }],
  ['29 February 2026', '2026-02-29', undefined, null],
  ['29 February 2028', '2028-02-29', undefined, { date: '2028-02-29', time: null }],
  ['before 1990', '1989-12-31', undefined, null],
  ['after 2100', '2101-01-01', undefined, null],
  ['year 69', '5 Mar 69', undefined, { date: '2069-03-05', time: null }],
  ['year 75', '5 Mar 75', undefined, null],
  ['year 95', '5 Mar 95', undefined, { date: '1995-03-05', time: null }],
  ['month 13 ends the search', '2026-13-05', undefined, null],
  ['bare day count', '45000', undefined, null],
  ['time only', '12:30', undefined, null],
  ['blank', '   ', undefined, null],
  ['datetime with T-less space', '2026-03-05 23:59', undefined, { date: '2026-03-05', time: '23:59' }],
];

describe('parseDateCell', () => {
  it.each(DATE_CASES)('%s', (_name, text, order, expected) => {
    expect(parseDateCell(text, order)).toEqual(expected);
  });

  it('gives null for an absent cell', () => {
    expect(parseDateCell(undefined)).toBeNull();
    expect(parseDateCell(null)).toBeNull();
  });

  // A date-only text parsed as UTC midnight but read in local time would pass in UTC+8 and slip a
  // day here: 2026-03-05T00:00Z is still 4 March in Los Angeles.
  it('reads every day the same in a zone west of UTC', () => {
    // A child process started with its own zone runs the module through the project's TypeScript loader.
    const script = `
      const { parseDateCell } = require(${JSON.stringify(join(__dirname, 'importCells.ts'))});
      const cases = JSON.parse(process.argv[1]);
      process.stdout.write(JSON.stringify(cases.map(([text, order]) => parseDateCell(text, order))));
    `;
    // JSON turns an undefined order into null, so the default "YMD" does not apply in the child.
    // The answers still agree, because readDate tests the order only against "MDY".
    const calls = DATE_CASES.map(([, text, order]) => [text, order]);
    // The zone is set in the child's environment, so it holds from the child's start and leaves
    // the Jest process alone. The -r module loads before the script, which needs it to require a
    // .ts file. With -e, the first extra argument is process.argv[1]. No shell is involved, so
    // quotes and Chinese text need no escaping, and a failing child makes execFileSync throw.
    const output = execFileSync(process.execPath, ['-r', join(__dirname, '../tests/crash/nodeTypeScript.cjs'), '-e', script, JSON.stringify(calls)], {
      env: { ...process.env, TZ: 'America/Los_Angeles' },
      encoding: 'utf8',
    });
    // Results are matched by position, so the child must keep the order of the rows.
    expect(JSON.parse(output)).toEqual(DATE_CASES.map(([, , , expected]) => expected));
  });

});
