/** A private in-memory SQLite database under Node (tests, tools, benchmarks), through better-sqlite3. */
import Database from 'better-sqlite3';

import { nativeAddon } from './sqliteDriver.node';
import type { ScratchDatabase } from './scratchDatabaseTypes';

export type { ScratchDatabase, ScratchDatabaseOpener, ScratchValue } from './scratchDatabaseTypes';

export function openScratchDatabase(): ScratchDatabase {
  const connection = new Database(':memory:', { nativeBinding: nativeAddon() as unknown as string });
  // A replay runs one insert text per table shape many times over.
  const statements = new Map<string, Database.Statement>();
  const prepared = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = connection.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    execute: (sql) => {
      // Schema changes outdate prepared statements.
      statements.clear();
      connection.exec(sql);
    },
    run: (sql, params) => {
      prepared(sql).run(...params);
    },
    getAll: <T>(sql: string, params: readonly (string | number | null)[] = []) => connection.prepare(sql).all(...params) as T[],
    close: () => connection.close(),
  };
}
