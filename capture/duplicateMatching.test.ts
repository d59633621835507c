// Jest pins TZ=Asia/Shanghai, which has no daylight saving. Day distances
// must not depend on the zone, so the date cases also run in child Node
// processes whose zones change their clocks in between.
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import { join } from 'path';
import ts from 'typescript';

import {
  dayNumber,
  duplicateSearchWindow,
  matchBookedEntries,
  type DuplicateCandidate,
  type DuplicateProbe,
} from './duplicateMatching';

/**
 * Without an account, accountId is undefined, and JSON drops such a property, so the probes of
 * DATE_CASES reach the child processes without it.
 */
function probe(amount: number | null, date: string, entryType = 'expense', accountId?: string): DuplicateProbe {
  return { amount, date, entryType, accountId };
}

/**
 * A plain booked expense with no own amount, rate or account side. Overrides are spread last and
 * replace whole values, so a case that sets accountIds has to give all four sides.
 */
function booked(id: string, amount: number, date: string, overrides: Partial<DuplicateCandidate> = {}): DuplicateCandidate {
  return {
    id,
    date,
    entryType: 'expense',
    amount,
    originalAmount: null,
    exchangeRate: null,
    sourceRef: null,
    accountIds: [null, null, null, null],
    ...overrides,
  };
}

/**
 * The expected list has one place per probe, in probe order: the id of the booked entry it claims,
 * or null.
 */
type Case = [label: string, probes: DuplicateProbe[], entries: DuplicateCandidate[], tolerance: number, expected: Array<string | null>];

/**
 * These cases also travel to the child processes as JSON, so they must stay plain data. Nearness
 * beats order: the item of 3 May gets nothing, because the entry of 4 May goes to the item of that
 * same day. The clock cases guard against counting elapsed hours: in New York, midnight of 9 March
 * to midnight of 11 March 2024 is 47 hours, which rounded down to whole days would pass as one
 * day, though the dates are two apart.
 */
const DATE_CASES: Case[] = [
  ['two equal items, one booked entry', [probe(12.5, '2024-05-03'), probe(12.5, '2024-05-03')], [booked('a', 12.5, '2024-05-03')], 1, ['a', null]],
  ['the earlier given of two equally near days', [probe(12.5, '2024-05-03')], [booked('d2', 12.5, '2024-05-02'), booked('d4', 12.5, '2024-05-04')], 1, ['d2']],
  ['the earlier given, the other way round', [probe(12.5, '2024-05-03')], [booked('d4', 12.5, '2024-05-04'), booked('d2', 12.5, '2024-05-02')], 1, ['d4']],
  ['a same-day match of a later item is never undone', [probe(9, '2024-05-03'), probe(9, '2024-05-04')], [booked('b', 9, '2024-05-04')], 1, [null, 'b']],
  ['the nearest day wins over the first given', [probe(9, '2024-05-10')], [booked('far', 9, '2024-05-08'), booked('near', 9, '2024-05-11')], 2, ['near']],
  ['tolerance 0 matches the same day only', [probe(9, '2024-05-03'), probe(9, '2024-05-05')], [booked('x', 9, '2024-05-04'), booked('y', 9, '2024-05-05')], 0, [null, 'y']],
  ['a probe without amount takes no part', [probe(null, '2024-05-03'), probe(9, '2024-05-03')], [booked('x', 9, '2024-05-03')], 1, [null, 'x']],
  ['across the spring change of clocks', [probe(9, '2024-03-09'), probe(9, '2024-03-11')], [booked('x', 9, '2024-03-10'), booked('y', 9, '2024-03-10')], 1, ['x', 'y']],
  ['across the autumn change of clocks', [probe(9, '2024-11-02'), probe(9, '2024-04-07')], [booked('x', 9, '2024-11-03'), booked('y', 9, '2024-04-06')], 1, ['x', 'y']],
  ['two days across a change is too far', [probe(9, '2024-03-09')], [booked('x', 9, '2024-03-11')], 1, [null]],
  ['across a year end', [probe(9, '2024-12-31')], [booked('x', 9, '2025-01-01')], 1, ['x']],
];

describe('matchBookedEntries', () => {
  it.each(DATE_CASES)('%s', (_label, probes, entries, tolerance, expected) => {
    expect(matchBookedEntries(probes, entries, tolerance)).toEqual(expected);
  });

  // Covers what besides the date decides a match: entry type, amount and account. A foreign entry
  // can match by its base amount 142 or its own amount, and with a rate the latter is 142 / 7.1 =
  // 20 even though 21 is stored. A difference of 0.004 still counts as equal, a full cent does
  // not. A probe's account may stand on any of the four sides, and an entry with no side at all
  // does not rule the match out.
  it.each<Case>([
    ['a new income never matches a booked expense', [probe(20, '2024-05-03', 'income')], [booked('e', 20, '2024-05-03')], 1, [null]],
    ['a new income matches a booked transfer', [probe(20, '2024-05-03', 'income')], [booked('t', 20, '2024-05-03', { entryType: 'transfer' })], 1, ['t']],
    ['a new expense matches a booked loan payment', [probe(20, '2024-05-03')], [booked('l', 20, '2024-05-03', { entryType: 'loan_payment' })], 1, ['l']],
    ['a new income matches an asset sale and a drawdown', [probe(20, '2024-05-03', 'income'), probe(20, '2024-05-03', 'income')], [booked('s', 20, '2024-05-03', { entryType: 'asset_sale' }), booked('d', 20, '2024-05-03', { entryType: 'loan_drawdown' })], 0, ['s', 'd']],
    ['a new expense never matches an asset sale', [probe(20, '2024-05-03')], [booked('s', 20, '2024-05-03', { entryType: 'asset_sale' })], 1, [null]],
    ['a base amount of a foreign entry', [probe(142, '2024-05-03')], [booked('u', 142, '2024-05-03', { originalAmount: 20, exchangeRate: 7.1 })], 1, ['u']],
    ['the own amount of a foreign entry', [probe(20, '2024-05-03')], [booked('u', 142, '2024-05-03', { originalAmount: 20, exchangeRate: 7.1 })], 1, ['u']],
    ['an own amount worked out from the rate', [probe(20, '2024-05-03')], [booked('u', 142, '2024-05-03', { originalAmount: 21, exchangeRate: 7.1 })], 1, ['u']],
    ['a stored own amount without rate', [probe(20, '2024-05-03')], [booked('u', 142, '2024-05-03', { originalAmount: 20 })], 1, ['u']],
    ['amounts apart by a cent', [probe(20, '2024-05-03')], [booked('u', 20.01, '2024-05-03')], 1, [null]],
    ['amounts apart by less than half a cent', [probe(20, '2024-05-03')], [booked('u', 20.004, '2024-05-03')], 1, ['u']],
    ['another paying account', [probe(20, '2024-05-03', 'expense', 'cash')], [booked('o', 20, '2024-05-03', { accountIds: ['card-acct', null, null, null] })], 1, [null]],
    ['the same account on any side', [probe(20, '2024-05-03', 'expense', 'visa')], [booked('o', 20, '2024-05-03', { accountIds: [null, null, 'visa', null] })], 1, ['o']],
    ['an entry without any side', [probe(20, '2024-05-03', 'expense', 'cash')], [booked('o', 20, '2024-05-03')], 1, ['o']],
  ])('%s', (_label, probes, entries, tolerance, expected) => {
    expect(matchBookedEntries(probes, entries, tolerance)).toEqual(expected);
  });

  it('claims each booked entry once among many equal items', () => {
    const entries = Array.from({ length: 5 }, (_, index) => booked(`b${index}`, 3, '2024-05-03'));
    // No tolerance is passed, so the default applies; all dates are equal, so its size does not
    // matter here. Entries are claimed in the order given, and the two items left over get null.
    const result = matchBookedEntries(Array.from({ length: 7 }, () => probe(3, '2024-05-03')), entries);
    expect(result).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', null, null]);
  });
});

describe('duplicateSearchWindow and dayNumber', () => {
  // The window runs from the earliest to the latest probe date whatever their order, widened on
  // both ends by the tolerance, one day when it is left out. Probes without an amount do not
  // count, and with none left the window is null.
  it.each<[string, DuplicateProbe[], number | undefined, object | null]>([
    ['the probes widened by a day', [probe(1, '2024-05-03'), probe(2, '2024-02-29')], undefined, { from: '2024-02-28', to: '2024-05-04' }],
    ['tolerance 0 covers the probes exactly', [probe(1, '2024-05-03'), probe(2, '2024-05-01')], 0, { from: '2024-05-01', to: '2024-05-03' }],
    ['across a year end and the spring change', [probe(1, '2024-12-31'), probe(1, '2024-03-10')], 1, { from: '2024-03-09', to: '2025-01-01' }],
    ['probes without amount only', [probe(null, '2024-05-03')], 1, null],
    ['no probes', [], 1, null],
  ])('%s', (_label, probes, tolerance, expected) => {
    expect(duplicateSearchWindow(probes, tolerance)).toEqual(expected);
  });

  // A key without day or month reads as the first of that period: '2024-03' is 19783, nine days
  // before 10 March at 19792.
  it.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['2024-03-10', 19792],
    ['2024-03', 19783],
    ['2024', 19723],
  ])('%s is day %i', (key, day) => {
    expect(dayNumber(key)).toBe(day);
  });
});

/** The date cases and windows in a fresh Node process of another zone; currency conversion is not part of them. */
function runInZone(zone: string): unknown {
  // Transpiling only strips the types and checks nothing. CommonJS output is needed because the
  // script below hands exports, require and module to the code as function arguments.
  const source = ts.transpileModule(readFileSync(join(__dirname, 'duplicateMatching.ts'), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  const script = `
    const module = { exports: {} };
    const stubs = { '../src/domain/entryRules': { originalAmountOf: () => { throw new Error('not used by the date cases'); } } };
    new Function('exports', 'require', 'module', ${JSON.stringify(source)})(module.exports, (name) => stubs[name], module);
    const { matchBookedEntries, duplicateSearchWindow } = module.exports;
    const cases = JSON.parse(process.argv[1]);
    const results = cases.map(([, probes, entries, tolerance]) => [
      matchBookedEntries(probes, entries, tolerance),
      duplicateSearchWindow(probes, tolerance),
    ]);
    process.stdout.write(JSON.stringify(results));
  `;
  // TZ is set only in the child's environment, so the zone of the Jest process stays as it is. A
  // child that ends with an error makes execFileSync throw, which fails the test.
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script, JSON.stringify(DATE_CASES)], { env: { ...process.env, TZ: zone }, encoding: 'utf8' }),
  );
}

describe('in zones with daylight saving', () => {
  // Computed once in the Jest process's own zone, and passed through JSON so that both sides of
  // the comparison have gone through the same conversion.
  const here = JSON.parse(
    JSON.stringify(DATE_CASES.map(([, probes, entries, tolerance]) => [matchBookedEntries(probes, entries, tolerance), duplicateSearchWindow(probes, tolerance)])),
  );

  // Lord Howe moves its clocks by half an hour, and two of the zones lie in the southern
  // hemisphere beyond it and change in the opposite direction to the northern ones.
  it.each(['America/New_York', 'Europe/London', 'Australia/Lord_Howe', 'America/Santiago'])('gives the same answers in %s', (zone) => {
    expect(runInZone(zone)).toEqual(here);
  });
});
