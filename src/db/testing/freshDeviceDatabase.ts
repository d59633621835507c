/**
 * For tests that need several clean databases in one file: loads the
 * storage module and the given modules in a registry of their own, so each
 * call opens a new in-memory device database, migrated to the current level.
 */
import type { RawSqlite } from '../../platform/sqliteTypes';

export type FreshDeviceDatabase<TModules> = TModules & { sqlite: RawSqlite };

export function freshDeviceDatabase<TModules extends object>(loadModules: () => TModules): FreshDeviceDatabase<TModules> {
  let fresh: FreshDeviceDatabase<TModules> | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { sqlite } = require('../database') as typeof import('../database');
    const { runMigrations } = require('../migrations') as typeof import('../migrations');
    /* eslint-enable @typescript-eslint/no-require-imports */
    runMigrations(sqlite);
    fresh = { ...loadModules(), sqlite };
  });
  if (!fresh) throw new Error('The device database did not open');
  return fresh;
}

/** Every table's rows and the schema objects, to show that something changed nothing. */
export function databaseSnapshot(sqlite: RawSqlite): { objects: unknown[]; rows: Record<string, unknown[]> } {
  const objects = sqlite.getAll<{ type: string; name: string; tbl_name: string; sql: string | null }>(
    `SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name`,
  );
  const rows: Record<string, unknown[]> = {};
  for (const { type, name } of objects) {
    if (type === 'table') rows[name] = sqlite.getAll(`SELECT * FROM "${name.replace(/"/g, '""')}" ORDER BY rowid`);
  }
  return { objects, rows };
}
