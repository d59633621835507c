/**
 * The ledger's read paths on a generated ledger of five years: a month's
 * list, a search for a common word (first page and summary), a year's
 * category breakdown and a month's period totals. Each runs through the
 * repository and, beside it, as the same SQL text straight on a second
 * better-sqlite3 connection to the same file (statement prepared once, rows
 * read as value lists). The ledger then grows until each operation passes
 * 50 ms, to show where the headroom ends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { printSummaryLine, printTable, timeIt, type BenchRow } from './harness';

const DIRECTORY = mkdtempSync(join(tmpdir(), 'zobrin-ledger-bench-'));
// The storage module opens this file instead of a memory database, so that
// a plain connection can run the bare SQL against the same rows.
process.env.ZOBRIN_DB_PATH = join(DIRECTORY, 'ledger.db');

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { reconcileSchema } = require('../src/db/reconcileSchema') as typeof import('../src/db/reconcileSchema');
const { transactionQueries } = require('../src/db/repositories/transactionQueries') as typeof import('../src/db/repositories/transactionQueries');
const { searchQueries, searchCondition, searchSummarySelect } = require('../src/db/repositories/searchQueries') as typeof import('../src/db/repositories/searchQueries');
const reports = require('../src/db/repositories/reportQueries') as typeof import('../src/db/repositories/reportQueries');
const projection = require('../src/db/repositories/transactionListProjection') as typeof import('../src/db/repositories/transactionListProjection');
const { transactions } = require('../src/db/schema') as typeof import('../src/db/schema');
const { desc } = require('drizzle-orm') as typeof import('drizzle-orm');
/* eslint-enable @typescript-eslint/no-require-imports */

const LEDGER = 'bench-ledger';
const DAYS = 1826;
const FIRST_DAY = Date.UTC(2021, 0, 1);
const SIZES = [12_500, 25_000, 50_000, 100_000, 200_000, 400_000];
const MAIN_SIZE = 100_000;
const LIMIT_MS = 50;

const MONTH = ['2023-03-01', '2023-03-31'] as const;
const YEAR = ['2023-01-01', '2023-12-31'] as const;
const WORD = 'lunch';

const NOTES = ['lunch', 'coffee', 'groceries', 'taxi home', 'rent', 'movie night', 'team lunch', 'books', 'gift', 'phone bill', '', 'dinner'];
const MERCHANTS = ['Starbucks', 'Woolworths', 'Coles', 'Uber', 'JB Hi-Fi', null, null, 'Netflix', 'Landlord'];
const EXPENSE_CATEGORIES = ['food', 'food_restaurant', 'food_grocery', 'transit', 'transit_taxi', 'home', 'home_rent', 'fun', 'fun_movie', 'digital'];

function setUpLedger(): void {
  // As at every start: the migrations, then the schema repair with its reading indexes.
  runMigrations(sqlite);
  reconcileSchema();
  sqlite.run("INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES (?, 'Bench', 'CNY', 'owner')", [LEDGER]);
  const category = 'INSERT INTO categories (id, ledger_id, parent_id, slug, name, type) VALUES (?, ?, ?, ?, ?, ?)';
  for (const slug of EXPENSE_CATEGORIES) {
    const parent = slug.includes('_') ? slug.split('_')[0] : null;
    sqlite.run(category, [slug, LEDGER, parent, slug, slug, 'expense']);
  }
  sqlite.run(category, ['salary', LEDGER, null, 'inc_salary', 'Salary', 'income']);
  const account = "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES (?, 'local-user', ?, ?, 'cash', 0, 0, 'CNY')";
  for (const id of ['cash', 'bank', 'wallet']) sqlite.run(account, [id, LEDGER, id]);
  const loan = "INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, cash_flow, spend_enabled) VALUES (?, 'local-user', ?, ?, ?, 0, ?, ?)";
  sqlite.run(loan, ['card', LEDGER, 'Visa', 'credit_card', null, 1]);
  sqlite.run(loan, ['mortgage', LEDGER, 'Mortgage', 'mortgage', 1, 0]);
  for (let tag = 0; tag < 8; tag += 1) sqlite.run('INSERT INTO tags (id, ledger_id, name) VALUES (?, ?, ?)', [`tag${tag}`, LEDGER, `tag ${tag}`]);
}

const ENTRY_SQL = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, from_loan_id,
  to_account_id, to_loan_id, merchant, note, tags_json, source, reimburse_amount, discount_amount, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const LINK_SQL = `INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount) VALUES (?, ?, 'refund', ?, ?, ?)`;

/** Adds entries `from` to `to` (exclusive), spread evenly over the same five years. */
function addEntries(from: number, to: number): void {
  sqlite.transaction(() => {
    for (let i = from; i < to; i += 1) {
      const kind = i % 20;
      const entryType = kind < 14 ? 'expense' : kind < 16 ? 'income' : kind < 18 ? 'transfer' : kind === 18 ? 'loan_payment' : 'expense';
      const date = new Date(FIRST_DAY + ((i * 7919) % DAYS) * 86_400_000).toISOString().slice(0, 10);
      const time = `${String(7 + (i % 15)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`;
      const amount = ((i * 37) % 50_000) / 100 + 1;
      const expense = entryType === 'expense';
      sqlite.run(ENTRY_SQL, [
        `e${i}`,
        LEDGER,
        entryType,
        date,
        time,
        amount,
        expense ? EXPENSE_CATEGORIES[i % EXPENSE_CATEGORIES.length] : entryType === 'income' ? 'salary' : null,
        expense && i % 3 === 0 ? null : entryType === 'income' ? null : 'cash',
        expense && i % 3 === 0 ? 'card' : null,
        entryType === 'income' || entryType === 'transfer' ? 'bank' : null,
        entryType === 'loan_payment' ? (i % 2 ? 'mortgage' : 'card') : null,
        expense ? MERCHANTS[i % MERCHANTS.length] : null,
        NOTES[i % NOTES.length] || null,
        i % 10 === 0 ? `["tag${i % 8}"]` : null,
        i % 50 === 0 ? 'subscription' : 'manual',
        expense && i % 20 === 7 ? Math.round(amount * 50) / 100 : null,
        expense && i % 15 === 0 ? 2.5 : null,
        new Date(FIRST_DAY + i * 1000).toISOString(),
        new Date(FIRST_DAY + i * 1000).toISOString(),
      ]);
      // Now and then an expense is partly refunded by the income booked after it.
      if (entryType === 'income' && i % 7 === 0) sqlite.run(LINK_SQL, [`k${i}`, LEDGER, `e${i - 1}`, `e${i}`, 1]);
    }
  });
}

type Operation = { label: string; run: () => unknown; bare: () => { sql: string; params: unknown[] }; rows: boolean };

const t = transactions;

function operations(): Operation[] {
  const NEWEST_FIRST = [desc(t.date), desc(t.time), desc(t.createdAt)];
  return [
    {
      label: "a month's list (findByDateRange)",
      run: () => transactionQueries.findByDateRange(MONTH[0], MONTH[1], LEDGER),
      bare: () => projection.transactionSelection().where(reports.inPeriod(LEDGER, MONTH[0], MONTH[1])).orderBy(...NEWEST_FIRST).toSQL(),
      rows: true,
    },
    {
      label: `search "${WORD}", first page of 50`,
      run: () => searchQueries.search(LEDGER, { text: WORD }, { limit: 50, offset: 0 }),
      bare: () =>
        projection.transactionSelection().where(searchCondition(LEDGER, { text: WORD })).orderBy(...NEWEST_FIRST).limit(50).offset(0).toSQL(),
      rows: true,
    },
    {
      label: `search "${WORD}", summary`,
      run: () => searchQueries.searchSummary(LEDGER, { text: WORD }),
      bare: () => searchSummarySelect(searchCondition(LEDGER, { text: WORD }, 'gathered')).toSQL(),
      rows: false,
    },
    {
      label: "a year's category breakdown (sumByCategory)",
      run: () => reports.reportQueries.sumByCategory(YEAR[0], YEAR[1], 'expense', LEDGER),
      bare: () => reports.sumByCategorySelect('expense', reports.inPeriod(LEDGER, YEAR[0], YEAR[1])).toSQL(),
      rows: false,
    },
    {
      label: "a month's period totals (periodTotals)",
      run: () => reports.reportQueries.periodTotals(MONTH[0], MONTH[1], LEDGER),
      bare: () => reports.periodTotalsSelect(reports.inPeriod(LEDGER, MONTH[0], MONTH[1])).toSQL(),
      rows: false,
    },
  ];
}

function bareRunner(plain: Database.Database, operation: Operation): () => unknown {
  const { sql: text, params } = operation.bare();
  const statement = plain.prepare(text);
  if (operation.rows) statement.raw(true);
  return () => statement.all(...(params as unknown[]));
}

it('ledger queries against the bare SQL, and the ledger size at which each passes 50 ms', () => {
  setUpLedger();
  const ops = operations();
  const bySize = new Map<string, number[]>(ops.map((operation) => [operation.label, []]));
  const rows: BenchRow[] = [];
  let size = 0;
  try {
    for (const target of SIZES) {
      addEntries(size, target);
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
