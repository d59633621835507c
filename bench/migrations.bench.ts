/**
 * The schema steps on a new database and on a level-0 database holding
 * 50 000 entries, beside raw SQLite doing the least the same outcome needs:
 * creating the final schema in one go, and inserting the same entries into
 * the current tables.
 */
import { runMigrations } from '../src/db/migrations';
import { openMemoryDatabase, type MemoryDatabase } from '../src/db/migrations/testing/memoryDatabase';
import { migrateTo } from '../src/db/migrations/testing/levels';
import { printTable, timeWithSetup } from './harness';

const ENTRIES = 50_000;
const ACCOUNTS = ['cash', 'bank', 'savings', 'card', 'card2'];
const CREDIT = new Set(['card', 'card2']);
/**
 * The three 'expense' slots weight the mix: of every five entries three are expenses, one an
 * income and one a transfer. The list is as long as ACCOUNTS, so type and account move together:
 * every income (i % 5 = 3) uses 'card' and every transfer (i % 5 = 4) goes from 'card2' to 'cash'.
 */
const TYPES = ['expense', 'expense', 'expense', 'income', 'transfer'];

/**
 * Counts in UTC so that neither the machine's time zone nor daylight saving shifts a day. The
 * dates wrap after 1500 days: entry 1499 falls on 2025-02-08 and entry 1500 is back on 2021-01-01.
 */
function day(i: number): string {
  return new Date(Date.UTC(2021, 0, 1) + (i % 1500) * 86_400_000).toISOString().slice(0, 10);
}

/** The final schema as SQLite holds it after the steps, to be created directly. */
function finalSchemaText(): string {
  const { handle } = openMemoryDatabase();
  runMigrations(handle);
  // The text must run as one script. `type = 'index'` is 0 for tables and 1 for indexes, so an
  // index comes after its table, and rowid keeps the rest in stored order. Automatic indexes have
  // no SQL text and names starting with sqlite_ are reserved, so both are left out; the escape
  // makes the underscore literal instead of a wildcard.
  return handle
    .getAll<{ sql: string }>(
      `SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY type = 'index', rowid`,
    )
    .map((row) => `${row.sql};`)
    .join('\n');
}

function levelZeroWithEntries(): MemoryDatabase {
  const database = openMemoryDatabase();
  migrateTo(database.handle, 0);
  const { connection } = database;
  // One transaction around all the inserts spares a commit per row.
  connection.transaction(() => {
    const account = connection.prepare(
      `INSERT INTO accounts (id, name, glyph, color, type, balance, created_at) VALUES (?, ?, 'wallet', '#111111', ?, ?, 0)`,
    );
    for (const id of ACCOUNTS) account.run(id, id, CREDIT.has(id) ? 'credit' : 'cash', CREDIT.has(id) ? -500 : 1000);
    connection.prepare(`INSERT INTO categories (id, name, icon, color, type) VALUES ('food', 'Food', 'fork', '#FF0000', 'expense')`).run();
    connection.prepare(`INSERT INTO categories (id, name, icon, color, type) VALUES ('pay', 'Pay', 'coin', '#00FF00', 'income')`).run();
    const entry = connection.prepare(
      `INSERT INTO transactions (id, date, time, category_id, account_id, to_account_id, amount, note, type, created_at, updated_at)
       VALUES (?, ?, '12:00', ?, ?, ?, ?, ?, ?, 0, 0)`,
    );
    for (let i = 0; i < ENTRIES; i += 1) {
      const type = TYPES[i % TYPES.length];
      const from = ACCOUNTS[i % ACCOUNTS.length];
      // The modulo wraps the last account round to the first, so a transfer has two different
      // accounts; other types store null as their target.
      const to = type === 'transfer' ? ACCOUNTS[(i + 1) % ACCOUNTS.length] : null;
      entry.run(`t${i}`, day(i), type === 'income' ? 'pay' : 'food', from, to, (i % 997) + 0.5, `note ${i % 50}`, type);
    }
  })();
  return database;
}

function currentSchemaDatabase(schemaText: string): MemoryDatabase {
  const database = openMemoryDatabase();
  // The baseline adds no ledger, account or category rows, so its entries name ids that do not
  // exist here. With enforcement off, foreign keys cannot refuse them.
  database.connection.pragma('foreign_keys = OFF');
  database.connection.exec(schemaText);
  return database;
}

it('schema steps against raw SQLite', () => {
  const schemaText = finalSchemaText();

  const newMs = timeWithSetup(openMemoryDatabase, ({ handle }) => {
    runMigrations(handle);
  });
  const newBaselineMs = timeWithSetup(openMemoryDatabase, ({ connection }) => {
    connection.pragma('foreign_keys = OFF');
    connection.exec(schemaText);
  });

  const upgradeMs = timeWithSetup(levelZeroWithEntries, ({ handle }) => {
    runMigrations(handle);
  });
  // The schema is created in the setup, which leaves only the inserts as the baseline's work.
  const insertBaselineMs = timeWithSetup(
    () => currentSchemaDatabase(schemaText),
    ({ connection }) => {
      const insert = connection.prepare(
        `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, to_account_id, note, created_by, confirmed_by)
         VALUES (?, 'default', ?, ?, '12:00', ?, ?, ?, ?, ?, 'local-user', 'local-user')`,
      );
      connection.transaction(() => {
        // These formulas repeat those of levelZeroWithEntries; change both together, or the two
        // sides no longer handle the same entries.
        for (let i = 0; i < ENTRIES; i += 1) {
          const type = TYPES[i % TYPES.length];
          const from = ACCOUNTS[i % ACCOUNTS.length];
          const to = type === 'transfer' ? ACCOUNTS[(i + 1) % ACCOUNTS.length] : null;
          insert.run(`t${i}`, type, day(i), (i % 997) + 0.5, type === 'income' ? 'pay' : 'food', from, to, `note ${i % 50}`);
        }
      })();
    },
  );

  // The level and step numbers in the labels are plain text and need editing by hand when a step
  // is added.
  printTable('Schema steps (in-memory SQLite)', [
    { label: 'new database to level 42 (43 steps)', ms: newMs, baselineMs: newBaselineMs, note: 'baseline: final schema in one exec' },
    {
      label: `level 0 with ${ENTRIES.toLocaleString('en-US')} entries to level 42`,
      ms: upgradeMs,
      baselineMs: insertBaselineMs,
      note: 'baseline: same entries inserted into the current schema',
    },
  ]);
});
