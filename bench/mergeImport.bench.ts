/**
 * Merging the backup of a 100 000-entry ledger into a device that holds
 * every other entry of it: planning the merge, applying it with its
 * journal, and undoing it. Each beside the bare work of writing the rows
 * the merge adds: raw inserts, 100 rows to a statement, through the
 * driver's raw handle into a fresh database. Goal: each under 5 s.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { RawSqlite } from '../src/platform/sqliteTypes';
import { printTable } from './harness';

const DIRECTORY = mkdtempSync(join(tmpdir(), 'zobrin-merge-bench-'));
// Must be set before the database module loads, which is why the modules below come through
// `require`: static imports would be evaluated before this line.
process.env.ZOBRIN_DB_PATH = join(DIRECTORY, 'device.db');

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { backupRepository } = require('../src/db/repositories/backups') as typeof import('../src/db/repositories/backups');
const { recalibrateDerivedValues } = require('../src/db/repositories/sync') as typeof import('../src/db/repositories/sync');
const { currentBackupColumns } = require('../src/db/backupTables') as typeof import('../src/db/backupTables');
const { planImport } = require('../backup/planImport') as typeof import('../backup/planImport');
const { applyImport } = require('../backup/applyImport') as typeof import('../backup/applyImport');
const { undoImport } = require('../backup/undoImport') as typeof import('../backup/undoImport');
const { openDeviceDatabase } = require('../src/platform/sqliteDriver.node') as typeof import('../src/platform/sqliteDriver.node');
/* eslint-enable @typescript-eslint/no-require-imports */

const ENTRIES = 100_000;
const LEDGER = '7d1c2f4e-0b5a-4c3d-9e8f-6a7b8c9d0e1f';
const FIRST_DAY = Date.UTC(2021, 0, 1);
/**
 * Salary has to stay last: expenses pick from the first four with `i % 4`, and income names it
 * directly.
 */
const CATEGORIES = ['food', 'transit', 'home', 'fun', 'salary'];
const NOTES = ['lunch', 'coffee', 'groceries', 'taxi home', '', 'dinner 🍜', '午饭'];

function fillDevice(): void {
  runMigrations(sqlite);
  sqlite.run("INSERT INTO ledgers (id, name, base_currency) VALUES (?, 'Bench', 'CNY')", [LEDGER]);
  for (const slug of CATEGORIES) {
    // The ledger id is part of the category id, and the entries below build the same string to
    // refer to it, so both places must change together.
    sqlite.run('INSERT INTO categories (id, ledger_id, slug, name, type) VALUES (?, ?, ?, ?, ?)', [`${LEDGER}__${slug}`, LEDGER, slug, slug, slug === 'salary' ? 'income' : 'expense']);
  }
  for (const id of ['cash', 'bank', 'wallet']) {
    sqlite.run("INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base) VALUES (?, 'local-user', ?, ?, 'cash', 0, 1000)", [`${LEDGER}-${id}`, LEDGER, id]);
  }
  const entry = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id,
    merchant, note, source, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  sqlite.transaction(() => {
    for (let i = 0; i < ENTRIES; i += 1) {
      const income = i % 9 === 0;
      // Creation times are one second apart, so no two entries share one, while the booking dates
      // cycle through 1,826 days on their own.
      const stamp = new Date(FIRST_DAY + i * 1000).toISOString();
      sqlite.run(entry, [
        `e${i}`, LEDGER, income ? 'income' : 'expense', new Date(FIRST_DAY + (i % 1826) * 86_400_000).toISOString().slice(0, 10), '12:00',
        ((i * 37) % 50_000) / 100 + 1, `${LEDGER}__${income ? 'salary' : CATEGORIES[i % 4]}`, income ? null : `${LEDGER}-cash`,
        income ? `${LEDGER}-bank` : null, income ? null : `Shop ${i % 500}`, NOTES[i % NOTES.length] || null, 'manual', stamp, stamp,
      ]);
    }
  });
  // The inserts above write entries without touching the accounts, so the derived values are
  // worked out here, before the backup is taken.
  recalibrateDerivedValues(LEDGER);
}

/**
 * Measures the least work the merge could do: the same rows written with no planning or journal.
 * Opening and migrating the fresh database happen before the clock starts. Answers milliseconds.
 */
function bareInserts(rows: readonly Record<string, unknown>[]): number {
  const { sqlite: raw } = openDeviceDatabase('bare.db', {}, join(DIRECTORY, `bare-${performance.now()}.db`)) as { sqlite: RawSqlite };
  runMigrations(raw);
  const columns = currentBackupColumns().transactions;
  const names = Object.keys(columns);
  // `names` and `fields` run in parallel: the column's name in SQL and the key its value has in a
  // backup row. The placeholders and values below depend on this shared order.
  const fields = names.map((column) => columns[column]);
  const rowMarks = `(${fields.map(() => '?').join(', ')})`;
  const columnList = names.map((column) => `"${column}"`).join(', ');
  const start = performance.now();
  raw.transaction(() => {
    for (let first = 0; first < rows.length; first += 100) {
      const chunk = rows.slice(first, first + 100);
      // One flat list, row after row: the value of column c in row r sits at r × fields.length +
      // c. The length follows the chunk, since the last one may hold fewer than 100 rows; 50,000
      // rows take 500 statements.
      const values = new Array<string | number | null>(chunk.length * fields.length);
      let next = 0;
      for (const row of chunk) for (const field of fields) values[next++] = (row[field] ?? null) as string | number | null;
      raw.run(`INSERT INTO transactions (${columnList}) VALUES ${Array(chunk.length).fill(rowMarks).join(', ')}`, values);
    }
  });
  // Read after the transaction has returned, so the commit is part of the time.
  return performance.now() - start;
}

/**
 * Runs the work once and keeps its result, because applying and undoing change the database and
 * can't simply be repeated for a median. The work has to be synchronous: for a promise, the time
 * would end when it is handed back.
 */
function timed<T>(work: () => T): { ms: number; value: T } {
  const start = performance.now();
  const value = work();
  return { ms: performance.now() - start, value };
}

// Runs after a failed test too, so neither the folder with its databases nor the path setting
// outlives the benchmark.
afterAll(() => {
  delete process.env.ZOBRIN_DB_PATH;
  rmSync(DIRECTORY, { recursive: true, force: true });
});

it('plans, applies and undoes the merge of a 100 000-entry backup into a device holding half of it', () => {
  fillDevice();
  // Taken while the device still holds all entries; dumped after the delete, it would leave the
  // merge nothing to bring back.
  const backup = backupRepository.dumpAll();
  // The device lost every odd entry: the merge brings back 50 000 rows.
  sqlite.run("DELETE FROM transactions WHERE CAST(substr(id, 2) AS INTEGER) % 2 = 1");
  // The delete bypasses the accounts as well, so the derived values are brought in line with the
  // remaining half before planning.
  recalibrateDerivedValues(LEDGER);
  // Picks by the same parity as the delete, so the baseline writes exactly the missing rows: "e7"
  // gives 7, which is odd and therefore among them.
  const added = backup.transactions.filter((row) => Number(String(row.id).slice(1)) % 2 === 1);
  const bareMs = bareInserts(added);

  const plan = timed(() => planImport(backup));
  // Planning, applying and undoing form a chain: the plan feeds the apply, whose batch id names
  // what to undo. Their order can't change.
  const applied = timed(() => applyImport(plan.value));
  // An empty result would leave no batch to undo, so the run stops here and doesn't print timings
  // for a merge that never happened.
  if (!applied.value) throw new Error('The merge wrote nothing');
  const undone = timed(() => undoImport((applied.value as { batchId: string }).batchId));

  printTable(`Merge import of ${ENTRIES.toLocaleString('en-US')} entries into a device holding half (goal: each < 5000 ms)`, [
    { label: 'planImport', ms: plan.ms, baselineMs: bareMs, note: `${plan.value.ops.length} operations` },
    { label: 'applyImport with journal', ms: applied.ms, baselineMs: bareMs, note: `${applied.value.counts.added} added` },
    { label: 'undoImport', ms: undone.ms, baselineMs: bareMs, note: `${undone.value.reverted} reverted, ${undone.value.kept} kept` },
  ]);
});
