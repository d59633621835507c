/**
 * One visit of the records tab on a generated ledger of 100 000 entries
 * over five years: every read its hooks make (list windows of 1, 3 and 12
 * periods, the quarter's totals, the future summary, entries awaiting
 * review, the draft count, the calendar's month and the category budget
 * spend), each beside the same SQL on a bare better-sqlite3 connection to
 * the same file; then the building of the list (day groups, visible groups,
 * card amounts, titles and shortened details) beside a bare loop over the
 * same rows and beside the read of those rows.
 * Goals: each read at most 1.5x its bare SQL; building at most 0.5x the read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { printTable, timeIt, type BenchRow } from './harness';

const DIRECTORY = mkdtempSync(join(tmpdir(), 'zobrin-records-bench-'));
// The storage module opens this file instead of a memory database, so that
// a plain connection can run the bare SQL against the same rows.
process.env.ZOBRIN_DB_PATH = join(DIRECTORY, 'ledger.db');

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { reconcileSchema } = require('../src/db/reconcileSchema') as typeof import('../src/db/reconcileSchema');
const { transactionQueries } = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const { draftsRepository } = require('../src/db/repositories/drafts') as typeof import('../src/db/repositories/drafts');
const reports = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const projection = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const looks = require('../src/db/repositories/entries') as typeof import('../src/db/repositories/entries');
const { transactions } = require('../src/db/schema') as typeof import('../src/db/schema');
const { and, desc, eq, gte, isNull, lt } = require('drizzle-orm') as typeof import('drizzle-orm');
const { periodSpan } = require('../src/domain/ledgerPeriod') as typeof import('../src/domain/ledgerPeriod');
const figures = require('../components/records/recordsFigures') as typeof import('../components/records/recordsFigures');
const { visibleDayGroups } = require('../components/records/recordsScreenRules') as typeof import('../components/records/recordsScreenRules');
const rowRules = require('../components/records/txRowRules') as typeof import('../components/records/txRowRules');
const { enUS } = require('../localization/catalog') as typeof import('../localization/catalog');
/* eslint-enable @typescript-eslint/no-require-imports */

const LEDGER = 'bench-ledger';
const SIZE = 100_000;
const DAYS = 1826;
const FIRST_DAY = Date.UTC(2021, 0, 1);
const TODAY = '2023-03-20';
const SELECTED = { year: 2023, month: 3 };
const CATEGORIES = ['food', 'food_restaurant', 'transit', 'home', 'fun'];
const NOTES = ['lunch', 'coffee', 'groceries and a few things for the weekend at home', 'taxi home', '', 'dinner'];
const MERCHANTS = ['Starbucks', 'Woolworths', null, 'Uber', null];

async function setUpLedger(): Promise<void> {
  runMigrations(sqlite);
  await reconcileSchema();
  sqlite.run("INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES (?, 'Bench', 'CNY', 'owner')", [LEDGER]);
  const category = 'INSERT INTO categories (id, ledger_id, parent_id, slug, name, type, budget_amount) VALUES (?, ?, ?, ?, ?, ?, ?)';
  for (const slug of CATEGORIES) {
    const parent = slug.includes('_') ? slug.split('_')[0] : null;
    sqlite.run(category, [slug, LEDGER, parent, slug, slug, 'expense', parent ? null : 500]);
  }
  sqlite.run("INSERT INTO accounts (id, user_id, ledger_id, name, account_type, currency) VALUES ('cash', 'local-user', ?, 'Cash', 'cash', 'CNY')", [LEDGER]);
  const entry = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id,
    merchant, note, source, confirmed_by, exclude_from_budget, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  sqlite.transaction(() => {
    for (let i = 0; i < SIZE; i += 1) {
      const kind = i % 10;
      const entryType = kind < 7 ? 'expense' : kind < 9 ? 'income' : 'transfer';
      const date = new Date(FIRST_DAY + ((i * 7919) % DAYS) * 86_400_000).toISOString().slice(0, 10);
      const stamp = new Date(FIRST_DAY + i * 1000).toISOString();
      sqlite.run(entry, [
        `e${i}`,
        LEDGER,
        entryType,
        date,
        `${String(7 + (i % 15)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`,
        ((i * 37) % 50_000) / 100 + 1,
        entryType === 'expense' ? CATEGORIES[i % CATEGORIES.length] : null,
        entryType === 'income' ? null : 'cash',
        entryType === 'expense' ? null : 'cash',
        MERCHANTS[i % MERCHANTS.length],
        NOTES[i % NOTES.length] || null,
        i % 97 === 0 ? 'shortcut' : 'manual',
        null,
        i % 31 === 0 ? 1 : null,
        stamp,
        stamp,
      ]);
    }
    for (let d = 0; d < 40; d += 1) {
      sqlite.run("INSERT INTO drafts (id, ledger_id, type, status, payload_json) VALUES (?, ?, 'transaction', ?, '{}')", [`d${d}`, LEDGER, d % 4 ? 'pending' : 'done']);
    }
  });
  sqlite.execute('ANALYZE');
}

type Statement = { sql: string; params: unknown[] };
/** A read of the tab, and the statements it runs, in order, as bare SQL. */
type Read = { label: string; run: () => unknown; bare: Statement[]; rows: boolean };

const t = transactions;
const NEWEST_FIRST = [desc(t.date), desc(t.time), desc(t.createdAt)];
const LIVE = and(eq(t.ledgerId, LEDGER), isNull(t.deletedAt));
// A list reads the entries' own cells, then the partners' looks.
const listSql = (where: ReturnType<typeof and>) => [looks.ownListSelection().where(where).orderBy(...NEWEST_FIRST).toSQL(), looks.partnerLooksSelect().toSQL()];

function window(periods: number) {
  return periodSpan(SELECTED.year, SELECTED.month, periods, 1);
}

function reads(): Read[] {
  const quarter = window(3);
  const month = window(1);
  const listRead = (periods: number): Read => {
    const span = window(periods);
    return {
      label: `list window, history ${periods}`,
      run: () => transactionQueries.findByDateRange(span.start, span.end, LEDGER),
      bare: listSql(reports.inPeriod(LEDGER, span.start, span.end)),
      rows: true,
    };
  };
  return [
    listRead(1),
    listRead(3),
    listRead(12),
    {
      label: 'quarter totals (periodTotals)',
      run: () => reports.reportQueries.periodTotals(quarter.start, quarter.end, LEDGER),
      bare: [reports.periodTotalsSelect(reports.inPeriod(LEDGER, quarter.start, quarter.end)).toSQL()],
      rows: false,
    },
    {
      label: 'future summary',
      run: () => transactionQueries.futureSummary(TODAY, LEDGER),
      bare: [{ sql: 'SELECT COUNT(*), MIN(date), MAX(date) FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL AND date > ?', params: [LEDGER, TODAY] }],
      rows: false,
    },
    {
      label: 'entries awaiting review',
      run: () => transactionQueries.pendingReview(LEDGER),
      bare: listSql(and(LIVE, projection.unreviewedSql)),
      rows: true,
    },
    {
      label: 'draft count',
      run: () => draftsRepository.countPending(LEDGER),
      bare: [{ sql: "SELECT COUNT(*) FROM drafts WHERE ledger_id = ? AND status IN ('pending', 'error')", params: [LEDGER] }],
      rows: false,
    },
    {
      label: "calendar month (findByMonth)",
      run: () => transactionQueries.findByMonth(SELECTED.year, SELECTED.month, LEDGER),
      bare: listSql(and(LIVE, gte(t.date, '2023-03-'), lt(t.date, '2023-03.'))),
      rows: true,
    },
    {
      label: 'category budget spend',
      run: () => reports.reportQueries.budgetSpendByCategory(month.start, month.end, LEDGER),
      bare: [reports.budgetSpendSelect(reports.inPeriod(LEDGER, month.start, month.end)).toSQL()],
      rows: false,
    },
  ];
}

function bareRunner(plain: Database.Database, read: Read): () => unknown {
  const statements = read.bare.map(({ sql: text, params }) => {
    const statement = plain.prepare(text);
    if (read.rows) statement.raw(true);
    return () => statement.all(...params);
  });
  return () => statements.map((run) => run());
}

/** What the tab works out from the rows of its list on each change of them. */
function buildRows(rows: readonly import('../src/db/repositories/entries').TransactionListRow[]): number {
  const groups = figures.summarizeDays(rows);
  const visible = visibleDayGroups(groups, new Set([groups[1]?.date ?? '']));
  const amounts = figures.cardAmounts(rows);
  let width = 0;
  for (const row of rows) {
    width += rowRules.rowTitle(row, 'en-US').length + rowRules.listDetail(row, enUS).text.length;
  }
  return visible.length + amounts.expense + width;
}

/** The least any building must do: touch every row once. */
function bareLoop(rows: readonly { date: string; amount: number; note: string | null }[]): number {
  let total = 0;
  let lastDate = '';
  let days = 0;
  for (const row of rows) {
    if (row.date !== lastDate) {
      days += 1;
      lastDate = row.date;
    }
    total += row.amount + (row.note?.length ?? 0);
  }
  return total + days;
}

it('records tab reads against the bare SQL, and row building against the read of its rows', async () => {
  const table: BenchRow[] = [];
  try {
    await setUpLedger();
    const plain = new Database(process.env.ZOBRIN_DB_PATH!, { readonly: true });
    for (const read of reads()) {
      // The repository methods are async in form only: the query runs before the promise returns.
      const ms = timeIt(() => read.run(), 7);
      table.push({ label: read.label, ms, baselineMs: timeIt(bareRunner(plain, read), 7), note: 'goal ≤ 1.5x' });
    }
    plain.close();
    const span = window(3);
    const rows = await transactionQueries.findByDateRange(span.start, span.end, LEDGER);
    const readMs = timeIt(() => transactionQueries.findByDateRange(span.start, span.end, LEDGER), 7);
    const buildMs = timeIt(() => buildRows(rows), 7);
    table.push({ label: `row building, ${rows.length} rows (vs bare loop)`, ms: buildMs, baselineMs: timeIt(() => bareLoop(rows), 7) });
    table.push({ label: 'row building vs the read of the same rows', ms: buildMs, baselineMs: readMs, note: 'goal ≤ 0.5x' });
  } finally {
    rmSync(DIRECTORY, { recursive: true, force: true });
  }
  printTable(`Records tab visit on ${SIZE.toLocaleString('en-US')} entries (repository vs bare SQL; building vs reading)`, table);
});
