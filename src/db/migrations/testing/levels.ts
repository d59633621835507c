/** Helpers for building databases at older schema levels in tests and benchmarks. */
import { migrationKey, migrationList, type MigrationList } from '../migrationList';
import { runMigrations, type MigrationDatabase } from '../migrationRunner';

/** The bundled list cut after step `level`, as an older build carried it. */
export function migrationListUpTo(level: number): MigrationList {
  const entries = migrationList.journal.entries.filter((entry) => entry.idx <= level);
  const migrations: Record<string, string> = {};
  for (const entry of entries) migrations[migrationKey(entry.idx)] = migrationList.migrations[migrationKey(entry.idx)];
  return { journal: { ...migrationList.journal, entries }, migrations };
}

/** Runs steps 0 to `level` on the database. */
export function migrateTo(database: MigrationDatabase, level: number): void {
  runMigrations(database, migrationListUpTo(level));
}

/** Row count of every table but SQLite's own and the runner's. */
export function rowCounts(database: MigrationDatabase): Record<string, number> {
  const tables = database.getAll<{ name: string }>(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> '__drizzle_migrations' ORDER BY name`,
  );
  const counts: Record<string, number> = {};
  for (const { name } of tables) {
    counts[name] = database.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`)?.n ?? 0;
  }
  return counts;
}

type Row = Record<string, string | number | null>;

/** Inserts fixture rows. Column names are the fixture's own literals; the values are bound. */
export function insertRows(database: MigrationDatabase, table: string, rows: Row[]): void {
  for (const row of rows) {
    const columns = Object.keys(row);
    const names = columns.map((column) => `"${column}"`).join(', ');
    const marks = columns.map(() => '?').join(', ');
    database.run(`INSERT INTO "${table}" (${names}) VALUES (${marks})`, Object.values(row));
  }
}
