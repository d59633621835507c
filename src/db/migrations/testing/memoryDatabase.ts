/**
 * A private in-memory SQLite database in the raw handle shape, for tests and
 * benchmarks of the schema steps. better-sqlite3 is built with foreign-key
 * enforcement on, which is left as it is: the runner must cope with that.
 */
import Database from 'better-sqlite3';

import type { MigrationDatabase } from '../migrationRunner';

export interface MemoryDatabase {
  handle: MigrationDatabase;
  connection: Database.Database;
}

export function openMemoryDatabase(): MemoryDatabase {
  const connection = new Database(':memory:');
  const handle: MigrationDatabase = {
    getFirst: <T>(sql: string, params: readonly unknown[] = []) => connection.prepare(sql).get(...params) as T | undefined,
    getAll: <T>(sql: string, params: readonly unknown[] = []) => connection.prepare(sql).all(...params) as T[],
    run: (sql, params = []) => connection.prepare(sql).run(...params).changes,
    execute: (sql) => {
      connection.exec(sql);
    },
    transaction: (fn) => connection.transaction(fn)(),
  };
  return { handle, connection };
}
