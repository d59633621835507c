/**
 * On a database of 100 000 generated entries: the raw dump of the migration
 * error screen with its JSON text, beside a bare `SELECT *` of every table
 * on a second better-sqlite3 connection and `JSON.stringify` (goal: at most
 * 1.3 times); and the start-up sequence after the migrations, with the
 * one-time repairs already done, beside the bare migration check and
 * seeding (goal: at most 1.5 times).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { printTable, timeIt } from './harness';

/**
 * A throwaway database in a temporary directory is migrated, seeded and filled, and both
 * comparisons then run on that one file. The dump is measured against plain selects on a separate
 * read-only connection, the start-up against migrations and seeding called directly. Order
 * matters: the path is set before the database modules load, and one untimed start comes before
 * the timed ones. The goals appear only in the printed labels, and the directory is removed
 * whatever the outcome.
 */
const DIRECTORY = mkdtempSync(join(tmpdir(), 'zobrin-startup-bench-'));
// Has to run before the database module is loaded. Static imports are hoisted above this
// assignment, which is why the modules below are loaded with require.
process.env.ZOBRIN_DB_PATH = join(DIRECTORY, 'device.db');

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { seedDatabase } = require('../src/db/seed') as typeof import('../src/db/seed');
const { buildRawDatabaseDump } = require('../src/db/repositories/backups') as typeof import('../src/db/repositories/backups');
const { createStartup } = require('../src/services/startupSequence') as typeof import('../src/services/startupSequence');
/* eslint-enable @typescript-eslint/no-require-imports */

const ENTRIES = 100_000;
const FIRST_DAY = Date.UTC(2021, 0, 1);
const RUNS = 7;

async function setUpDevice(): Promise<string> {
  // The migrations create the tables and the seeding fills in the rows that the three lookups
  // below expect; without them the non-null assertions would fail on a missing row.
  runMigrations(sqlite);
  await seedDatabase();
  const ledger = sqlite.getFirst<{ id: string }>('SELECT id FROM ledgers WHERE is_default = 1')!.id;
  const account = sqlite.getFirst<{ id: string }>('SELECT id FROM accounts WHERE ledger_id = ?', [ledger])!.id;
  const category = sqlite.getFirst<{ id: string }>("SELECT id FROM categories WHERE ledger_id = ? AND type = 'expense'", [ledger])!.id;
  const entry = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, note, created_at, updated_at)
    VALUES (?, ?, 'expense', ?, '12:00', ?, ?, ?, ?, ?, ?)`;
  // One transaction around all the inserts spares SQLite a commit for each of the 100 000 rows.
  sqlite.transaction(() => {
    for (let i = 0; i < ENTRIES; i += 1) {
      // Cycles through the 1826 days from 2021-01-01 to 2025-12-31, which puts 54 or 55 entries on
      // each day. Working in UTC milliseconds keeps daylight saving from shifting a date.
      const date = new Date(FIRST_DAY + (i % 1826) * 86_400_000).toISOString();
      // Amounts run from 1 to 500.99: entry 0 gets 1 and entry 1 gets 37 / 100 + 1 = 1.37. The
      // same timestamp serves as created and updated time.
      sqlite.run(entry, [`t${i}`, ledger, date.slice(0, 10), ((i * 37) % 50_000) / 100 + 1, category, account, `note ${i % 97}`, date, date]);
    }
  });
  return ledger;
}

/**
 * Awaits each run before starting the next, so samples never overlap. It is used for the start-up,
 * whose steps are asynchronous.
 */
const median = async (run: () => Promise<unknown>): Promise<number> => {
  // An untimed first run, so that one-off costs such as cold caches stay out of the samples.
  await run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  // The numeric comparison is needed because sort compares as strings by default. With 7 samples
  // the index is 3, the fourth smallest, so a single slow run does not move the result.
  return samples.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
};

it('the raw dump and the start-up sequence against their bare forms', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    await setUpDevice();
    // The one-time repairs run once here, so the timed starts find them done.
    await createStartup().run(() => true, () => {});

    const plain = new Database(process.env.ZOBRIN_DB_PATH!, { readonly: true });
    // The underscore is a wildcard in LIKE, so it is escaped to exclude just the names that begin
    // with sqlite_, which SQLite keeps for its own tables.
    const names = (plain.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name").all() as { name: string }[]).map(
      (row) => row.name,
    );
    // Statements are prepared outside the timed part, so the bare side measures reading and
    // serialising only. Doubling the quotes keeps a table name valid as a quoted identifier.
    const selects = names.map((name) => [name, plain.prepare(`SELECT * FROM "${name.replace(/"/g, '""')}"`)] as const);
    let dumpBytes = 0;
    const dumpMs = timeIt(() => {
      dumpBytes = JSON.stringify(buildRawDatabaseDump()).length;
    }, RUNS);
    const bareDumpMs = timeIt(() => {
      const tables: Record<string, unknown[]> = {};
      // All rows are held in one object before serialising, so the bare side also builds the
      // complete text in a single call.
      for (const [name, statement] of selects) tables[name] = statement.all();
      JSON.stringify({ format: 'zobrin-raw-dump', version: 1, exportedAt: new Date().toISOString(), tables });
    }, RUNS);
    plain.close();

    // Each sample creates a new start-up object, so no state kept on an earlier object carries
    // over into the measurement.
    const startupMs = await median(() => createStartup().run(() => true, () => {}));
    const bareStartupMs = await median(async () => {
      runMigrations(sqlite);
      await seedDatabase();
    });

    printTable(`Start-up and raw dump on ${ENTRIES.toLocaleString('en-US')} entries`, [
      { label: 'buildRawDatabaseDump + JSON text (goal 1.3x)', ms: dumpMs, baselineMs: bareDumpMs, note: `${(dumpBytes / 1e6).toFixed(1)} MB` },
      { label: 'start-up sequence, repairs done (goal 1.5x)', ms: startupMs, baselineMs: bareStartupMs },
    ]);
  } finally {
    rmSync(DIRECTORY, { recursive: true, force: true });
  }
});
