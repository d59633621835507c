/**
 * The statistics panel's work for a month, a year and all time on the
 * generated ledger of 100 000 entries: every read its hooks make (current
 * and previous totals, category sums for the period and the comparison
 * window, daily sums, the largest entry, the reimbursement summary, the
 * discount and tag sections, the category history) and the figures built
 * from them, beside the very statements those reads ran, on a bare
 * better-sqlite3 connection to the same file.
 * Goal: the whole at most 1.5x the bare SQL; each read's figure is printed
 * and any read past 50 ms is named.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { addGeneratedEntries, LEDGER, setUpGeneratedLedger } from './generatedLedger';
import { printSummaryLine, printTable, timeIt, type BenchRow } from './harness';

const DIRECTORY = mkdtempSync(join(tmpdir(), 'zobrin-stats-bench-'));
process.env.ZOBRIN_DB_PATH = join(DIRECTORY, 'ledger.db');

type Call = { source: string; method: 'all' | 'get'; args: unknown[]; raw: boolean };
let recording: Call[] | null = null;

// Every statement the storage module prepares reports what it runs, so the
// bare side replays exactly the same SQL texts with the same values.
const prepare = Database.prototype.prepare;
Database.prototype.prepare = function recordingPrepare(this: Database.Database, source: string) {
  const statement = prepare.call(this, source);
  let raw = false;
  const setRaw = statement.raw.bind(statement);
  const all = statement.all.bind(statement) as (...args: unknown[]) => unknown;
  const get = statement.get.bind(statement) as (...args: unknown[]) => unknown;
  return Object.assign(statement, {
    raw: (toggle?: boolean) => {
      raw = toggle !== false;
      return toggle === undefined ? setRaw() : setRaw(toggle);
    },
    all: (...args: unknown[]) => {
      recording?.push({ source, method: 'all', args, raw });
      return all(...args);
    },
    get: (...args: unknown[]) => {
      recording?.push({ source, method: 'get', args, raw });
      return get(...args);
    },
  });
} as typeof prepare;

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { reconcileSchema } = require('../src/db/reconcileSchema') as typeof import('../src/db/reconcileSchema');
const { reportQueries } = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const { reimbursementsRepository } = require('../src/db/repositories/reimbursements') as typeof import('../src/db/repositories/reimbursements');
const { tagsRepository } = require('../src/db/repositories/categories') as typeof import('../src/db/repositories/categories');
const { categoriesRepository } = require('../src/db/repositories/categories') as typeof import('../src/db/repositories/categories');
const { statsFigures, statsPeriod } = require('../components/stats/statsFigures') as typeof import('../components/stats/statsFigures');
/* eslint-enable @typescript-eslint/no-require-imports */

const SIZE = 100_000;
const LIMIT_MS = 50;
const GOAL_RATIO = 1.5;
const TODAY = new Date(2023, 2, 20);
const PERIODS = [
  { label: 'month', kind: 'month' as const, reference: new Date(2023, 2, 1) },
  { label: 'year', kind: 'year' as const, reference: new Date(2023, 0, 1) },
  { label: 'all time', kind: 'all' as const, reference: new Date(2023, 2, 1) },
];

type Read = { label: string; run: () => unknown };

/** The panel's reads for one period, as its hooks make them; the repository calls answer synchronously under their promise. */
function panelReads(kind: 'month' | 'year' | 'all', reference: Date): { reads: Read[]; build: (results: unknown[]) => unknown } {
  const period = statsPeriod(kind, reference, TODAY, 1, 'en-US');
  const { from, to } = period;
  const reads: Read[] = [
    { label: 'totals', run: () => reportQueries.periodTotals(from, to, LEDGER) },
    { label: 'category sums', run: () => reportQueries.sumByCategory(from, to, 'expense', LEDGER) },
    { label: 'daily sums', run: () => reportQueries.sumByDay(from, to, 'expense', LEDGER) },
    { label: 'largest entry', run: () => reportQueries.largestEntry(from, to, 'expense', LEDGER) },
    { label: 'reimbursement summary', run: () => reimbursementsRepository.summary(LEDGER, from, to) },
    { label: 'discounts', run: () => reportQueries.discountStats(from, to, LEDGER) },
    { label: 'tag sums', run: () => tagsRepository.sumByTag(LEDGER, from, to) },
    { label: 'category history', run: () => categoriesRepository.findAllWithDeleted(LEDGER) },
  ];
  if (kind !== 'all') {
    reads.push(
      { label: 'previous totals', run: () => reportQueries.periodTotals(period.previousFrom, period.previousTo, LEDGER) },
      { label: 'previous daily sums', run: () => reportQueries.sumByDay(period.previousFrom, period.previousTo, 'expense', LEDGER) },
      { label: 'window category sums', run: () => reportQueries.sumByCategory(period.previousFrom, period.windowEnd, 'expense', LEDGER) },
    );
  }
  const build = (results: unknown[]) => {
    const at = (label: string) => results[reads.findIndex((read) => read.label === label)] as never;
    return statsFigures({
      mode: 'expense', kind, reference, today: TODAY, monthStartDay: 1, ledgerBudget: 0, currencySymbol: '¥', locale: 'en-US', directColor: '#888888',
      categories: at('category history'),
      totals: at('totals'),
      categorySums: at('category sums'),
      dailySums: at('daily sums'),
      previousTotals: kind === 'all' ? null : at('previous totals'),
      previousDailySums: kind === 'all' ? null : at('previous daily sums'),
      windowCategorySums: kind === 'all' ? null : at('window category sums'),
    });
  };
  return { reads, build };
}

/** The results of repository calls that are async in form only. */
function settled(value: unknown): unknown {
  let out: unknown;
  void Promise.resolve(value).then((result) => {
    out = result;
  });
  return out;
}

it('statistics panel for a month, a year and all time against the bare SQL', async () => {
  runMigrations(sqlite);
  await reconcileSchema();
  setUpGeneratedLedger(sqlite);
  addGeneratedEntries(sqlite, 0, SIZE);
  sqlite.execute('ANALYZE');
  const rows: BenchRow[] = [];
  const slow: string[] = [];
  const plain = new Database(process.env.ZOBRIN_DB_PATH!, { readonly: true });
  try {
    for (const { label, kind, reference } of PERIODS) {
      const { reads, build } = panelReads(kind, reference);
      // One run to learn the statements each read makes and to have the results for the figures.
      const results: unknown[] = [];
      const statements: Call[][] = [];
      for (const read of reads) {
        recording = [];
        results.push(await read.run());
        statements.push(recording);
        recording = null;
      }
      let whole = 0;
      let wholeBare = 0;
      reads.forEach((read, index) => {
        const ms = timeIt(() => settled(read.run()), 5);
        const bare = statements[index]!.map((call) => {
          const statement = plain.prepare(call.source);
          if (call.raw) statement.raw(true);
          return () => (call.method === 'all' ? statement.all(...call.args) : statement.get(...call.args));
        });
        const bareMs = timeIt(() => bare.forEach((run) => run()), 5);
        whole += ms;
        wholeBare += bareMs;
        rows.push({ label: `${label}: ${read.label}`, ms, baselineMs: bareMs });
        if (ms > LIMIT_MS) slow.push(`${label}: ${read.label} (${ms.toFixed(1)} ms)`);
      });
      const buildMs = timeIt(() => build(results), 5);
      rows.push({ label: `${label}: figures and bucket maths`, ms: buildMs });
      whole += buildMs;
      rows.push({ label: `${label}: the whole panel`, ms: whole, baselineMs: wholeBare, note: `${(whole / wholeBare).toFixed(2)}x, goal ${GOAL_RATIO}x` });
      printSummaryLine(
        `statistics panel, ${label}, ${SIZE.toLocaleString('en-US')} entries: ${whole.toFixed(1)} ms, bare SQL ${wholeBare.toFixed(1)} ms, ${(whole / wholeBare).toFixed(2)}x (goal: at most ${GOAL_RATIO}x)`,
      );
    }
  } finally {
    plain.close();
    rmSync(DIRECTORY, { recursive: true, force: true });
  }
  printTable(`Statistics panel on ${SIZE.toLocaleString('en-US')} entries (repository vs bare SQL)`, rows);
  process.stdout.write(`\nReads past ${LIMIT_MS} ms: ${slow.length ? slow.join('; ') : 'none'}\n`);
  printSummaryLine(`statistics panel reads past ${LIMIT_MS} ms: ${slow.length ? slow.join('; ') : 'none'}`);
}, 600_000);
