/**
 * The migration runner on databases that were damaged outside it: a table
 * dropped, a value of the wrong type in a column, a step half applied by an
 * older build, a records table with rubbish in it. The runner either brings
 * the file to the current level or refuses with its own error naming the
 * step, and a refusal leaves every row and every table as they were.
 */
import { migrationList } from '../../src/db/migrations/migrationList';
import { MigrationError, runMigrations, type MigrationDatabase } from '../../src/db/migrations/migrationRunner';
import { migrateTo, migrationListUpTo } from '../../src/db/migrations/testing/levels';
import { openMemoryDatabase } from '../../src/db/migrations/testing/memoryDatabase';

const LAST = migrationList.journal.entries.length - 1;

// Rows that steps fill from the engine clock differ between two databases built a second apart.
const STAMP_COLUMNS = new Set(['created_at', 'updated_at']);

function withoutStamps(row: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(row).map(([column, value]) => [column, STAMP_COLUMNS.has(column) ? 'stamp' : value]));
}

/** Everything stored but the engine-clock stamps: the schema text and every row of every table, runner records included. */
function snapshot(database: MigrationDatabase): unknown {
  const objects = database.getAll<{ type: string; name: string; sql: string | null }>(
    `SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY type, name`,
  );
  const rows: Record<string, unknown[]> = {};
  for (const { type, name } of objects) {
    if (type === 'table') rows[name] = database.getAll<Record<string, unknown>>(`SELECT * FROM "${name.replace(/"/g, '""')}" ORDER BY rowid`).map(withoutStamps);
  }
  return { objects, rows };
}

/** `refusedAt` names the step that must refuse; without it the run reaches the current level. */
type Damage = { name: string; level: number; damage: (database: MigrationDatabase) => void; refusedAt?: string };

const DAMAGES: Damage[] = [
  { name: 'the entries table dropped at level 20', level: 20, damage: (d) => d.execute('DROP TABLE transactions'), refusedAt: '0023_subscription_fortnight_cycle' },
  { name: 'the accounts table dropped at level 6', level: 6, damage: (d) => d.execute('DROP TABLE accounts'), refusedAt: '0008_finance_objects_ledgers' },
  { name: 'the ledgers table dropped at level 2', level: 2, damage: (d) => d.execute('DROP TABLE ledgers'), refusedAt: '0004_core_v2_cutover' },
  { name: 'the settings table dropped at level 30', level: 30, damage: (d) => d.execute('DROP TABLE app_settings') },
  {
    name: 'text in a money column',
    level: 16,
    damage: (d) =>
      d.run(
        `INSERT INTO accounts (id, user_id, name, account_type, balance, currency, created_at, updated_at)
         VALUES ('bad', 'local-user', 'Bad', 'cash', 'lots', 'CNY', 'x', 'x')`,
      ),
  },
  {
    name: 'a half-applied later step (its table already there)',
    level: 31,
    damage: (d) => d.execute('CREATE TABLE tags (id TEXT PRIMARY KEY, name TEXT)'),
    refusedAt: '0033_tags',
  },
  {
    name: 'rubbish in the runner records',
    level: 10,
    damage: (d) => d.run(`INSERT INTO "__drizzle_migrations" ("hash", "created_at") VALUES (?, ?)`, ['no such step', 'yesterday']),
  },
  {
    name: 'a record claiming a level the schema never reached',
    level: 3,
    damage: (d) => d.run(`INSERT INTO "__drizzle_migrations" ("hash", "created_at") VALUES (?, ?)`, ['0040_ledger_category_slug', 1]),
  },
];

describe('migrations over damaged databases', () => {
  it.each(DAMAGES)('$name', ({ level, damage, refusedAt }) => {
    const { handle } = openMemoryDatabase();
    migrateTo(handle, level);
    damage(handle);
    if (!refusedAt) {
      expect(runMigrations(handle).level).toEqual({ index: LAST, tag: migrationList.journal.entries[LAST].tag });
    } else {
      let refusal: unknown;
      try {
        runMigrations(handle);
      } catch (error) {
        refusal = error;
      }
      expect(refusal).toBeInstanceOf(MigrationError);
      expect(refusal).toMatchObject({ code: 'MIGRATION_FAILED', tag: refusedAt, message: expect.stringMatching(`^Migration ${refusedAt} failed: \\S`) });
      // The steps before the refusing one stay applied; the refusing one leaves no trace.
      const expected = openMemoryDatabase().handle;
      migrateTo(expected, level);
      damage(expected);
      const failedAt = migrationList.journal.entries.find((entry) => entry.tag === refusedAt)!.idx;
      runMigrations(expected, migrationListUpTo(failedAt - 1));
      expect(snapshot(handle)).toEqual(snapshot(expected));
    }
    // Whatever the outcome, a second start changes nothing more.
    const settled = snapshot(handle);
    if (refusedAt) expect(() => runMigrations(handle)).toThrow(MigrationError);
    else expect(runMigrations(handle).applied).toEqual([]);
    expect(snapshot(handle)).toEqual(settled);
  });
});
