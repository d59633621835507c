/**
 * The ledger's read paths on a generated ledger of five years: a month's
 * list, a search for a common word (first page and summary), a year's
 * category breakdown and a month's period totals. Each runs through the
 * repository and, beside it, as the same SQL statements straight on a second
 * better-sqlite3 connection to the same file (each prepared once, rows read
 * as value lists). The ledger then grows until each operation passes
 * 50 ms, to show where the headroom ends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { addGeneratedEntries, LEDGER, setUpGeneratedLedger } from './generatedLedger';
import { printSummaryLine, printTable, timeIt, type BenchRow } from './harness';

const DIRECTORY = mkdtempSync(join(tmpdir(), 'zobrin-ledger-bench-'));
// The storage module opens this file instead of a memory database, so that
// a plain connection can run the bare SQL against the same rows.
process.env.ZOBRIN_DB_PATH = join(DIRECTORY, 'ledger.db');

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { reconcileSchema } = require('../src/db/reconcileSchema') as typeof import('../src/db/reconcileSchema');
const { transactionQueries } = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const { searchQueries, searchCondition, searchSummarySelect, textLookupsSelect } = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const reports = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const projection = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const looks = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const { transactions } = require('../src/db/schema') as typeof import('../src/db/schema');
const { desc } = require('drizzle-orm') as typeof import('drizzle-orm');
/* eslint-enable @typescript-eslint/no-require-imports */

const SIZES = [12_500, 25_000, 50_000, 100_000, 200_000, 400_000];
const MAIN_SIZE = 100_000;
const LIMIT_MS = 50;

const MONTH = ['2023-03-01', '2023-03-31'] as const;
const YEAR = ['2023-01-01', '2023-12-31'] as const;
const WORD = 'lunch';

async function setUpLedger(): Promise<void> {
  // As at every start: the migrations, then the schema repair with its reading indexes.
  runMigrations(sqlite);
  await reconcileSchema();
  setUpGeneratedLedger(sqlite);
}

type Statement = { sql: string; params: unknown[] };
/** The repository operation, and the statements it runs, in order, as bare SQL. */
type Operation = { label: string; run: () => unknown; bare: (plain: Database.Database) => Statement[]; rows: boolean };

const t = transactions;

/**
 * A search first asks which name look-ups of its text find anything, then
 * runs its statement without the ones that find nothing: the bare SQL runs
 * both, the look-up answer worked out here on the plain connection's rows.
 */
function searchStatements(plain: Database.Database, lookups: 'perRow' | 'gathered', statement: (condition: ReturnType<typeof searchCondition>) => Statement): Statement[] {
  const check = textLookupsSelect(LEDGER, WORD).toSQL();
  const found = plain.prepare(check.sql).raw(true).get(...(check.params as unknown[])) as number[];
  return [check, statement(searchCondition(LEDGER, { text: WORD }, lookups, { pointers: Boolean(found[0]), tags: Boolean(found[1]) }))];
}

function operations(): Operation[] {
  const NEWEST_FIRST = [desc(t.date), desc(t.time), desc(t.createdAt)];
  return [
    {
      label: "a month's list (findByDateRange)",
      run: () => transactionQueries.findByDateRange(MONTH[0], MONTH[1], LEDGER),
      // The entries' own cells, then the partners' looks, as the repository reads a list.
      bare: () => [
        looks.ownListSelection().where(reports.inPeriod(LEDGER, MONTH[0], MONTH[1])).orderBy(...NEWEST_FIRST).toSQL(),
        looks.partnerLooksSelect().toSQL(),
      ],
      rows: true,
    },
    {
      label: `search "${WORD}", first page of 50`,
      run: () => searchQueries.search(LEDGER, { text: WORD }, { limit: 50, offset: 0 }),
      bare: (plain) =>
        searchStatements(plain, 'perRow', (condition) =>
          projection.transactionSelection().where(condition).orderBy(...NEWEST_FIRST).limit(50).offset(0).toSQL(),
        ),
      rows: true,
    },
    {
      label: `search "${WORD}", summary`,
      run: () => searchQueries.searchSummary(LEDGER, { text: WORD }),
      bare: (plain) => searchStatements(plain, 'gathered', (condition) => searchSummarySelect(condition).toSQL()),
      rows: false,
    },
    {
      label: "a year's category breakdown (sumByCategory)",
      run: () => reports.reportQueries.sumByCategory(YEAR[0], YEAR[1], 'expense', LEDGER),
      bare: () => [reports.sumByCategorySelect('expense', reports.inPeriod(LEDGER, YEAR[0], YEAR[1])).toSQL()],
      rows: false,
    },
    {
      label: "a month's period totals (periodTotals)",
      run: () => reports.reportQueries.periodTotals(MONTH[0], MONTH[1], LEDGER),
      bare: () => [reports.periodTotalsSelect(reports.inPeriod(LEDGER, MONTH[0], MONTH[1])).toSQL()],
      rows: false,
    },
  ];
}

function bareRunner(plain: Database.Database, operation: Operation): () => unknown {
  const statements = operation.bare(plain).map(({ sql: text, params }) => {
    const statement = plain.prepare(text);
    if (operation.rows) statement.raw(true);
    return () => statement.all(...(params as unknown[]));
  });
  return () => statements.map((run) => run());
}

it('ledger queries against the bare SQL, and the ledger size at which each passes 50 ms', async () => {
  await setUpLedger();
  const ops = operations();
  const bySize = new Map<string, number[]>(ops.map((operation) => [operation.label, []]));
  const rows: BenchRow[] = [];
  let size = 0;
  try {
    for (const target of SIZES) {
      addGeneratedEntries(sqlite, size, target);
      size = target;
      sqlite.execute('ANALYZE');
      for (const operation of ops) {
        // The repository methods are async in form only: the query runs before the promise returns.
        const ms = timeIt(() => operation.run(), 5);
        bySize.get(operation.label)!.push(ms);
        if (target !== MAIN_SIZE) continue;
        const plain = new Database(process.env.ZOBRIN_DB_PATH!, { readonly: true });
        rows.push({ label: operation.label, ms, baselineMs: timeIt(bareRunner(plain, operation), 5) });
        plain.close();
      }
    }
  } finally {
    rmSync(DIRECTORY, { recursive: true, force: true });
  }

  printTable(`Ledger queries on ${MAIN_SIZE.toLocaleString('en-US')} entries over five years (repository vs bare SQL)`, rows);
  const lines = [`\nMedian ms by ledger size, and the first size past ${LIMIT_MS} ms`];
  lines.push(`  ${'operation'.padEnd(48)}${SIZES.map((n) => `${n / 1000}k`.padStart(9)).join('')}   past ${LIMIT_MS} ms at`);
  for (const operation of ops) {
    const times = bySize.get(operation.label)!;
    const first = times.findIndex((ms) => ms > LIMIT_MS);
    lines.push(
      `  ${operation.label.padEnd(48)}${times.map((ms) => ms.toFixed(1).padStart(9)).join('')}   ${
        first < 0 ? `not by ${SIZES[SIZES.length - 1].toLocaleString('en-US')}` : SIZES[first].toLocaleString('en-US')
      }`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
  for (const row of rows) {
    printSummaryLine(
      `${row.label} at ${MAIN_SIZE.toLocaleString('en-US')} entries: ${row.ms.toFixed(1)} ms, bare SQL ${row.baselineMs?.toFixed(1)} ms (goal: under ${LIMIT_MS} ms)`,
    );
  }
});
