import { sqlite } from '../database';
import { MIGRATIONS_TABLE } from '../migrations';
import { lastMigrationRun } from '../startup';

export type DatabaseStatus = {
  engineVersion: string;
  /** Tables of the schema, the runner's bookkeeping table left out. */
  tableCount: number;
  /** Index of the last schema step applied, or null before any. */
  schemaLevel: number | null;
  /** Steps applied by this start: all of them on a new database, none on one already current. */
  appliedThisStart: number;
};

export const databaseStatusRepository = {
  async status(): Promise<DatabaseStatus> {
    const engine = sqlite.getFirst<{ version: string }>('SELECT sqlite_version() AS version');
    const tables = sqlite.getFirst<{ n: number }>(
      `SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> ?`,
      [MIGRATIONS_TABLE],
    );
    const run = lastMigrationRun();
    return {
      engineVersion: engine?.version ?? '',
      tableCount: tables?.n ?? 0,
      schemaLevel: run?.level?.index ?? null,
      appliedThisStart: run?.applied.length ?? 0,
    };
  },
};
