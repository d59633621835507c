/**
 * A private in-memory SQLite database on the phone and in the browser,
 * through expo-sqlite (the browser build's synchronous calls are served
 * once the engine's worker runs, which the device database waits for).
 */
import { openDatabaseSync } from 'expo-sqlite';

import type { ScratchDatabase } from './scratchDatabaseTypes';

export type { ScratchDatabase, ScratchDatabaseOpener, ScratchValue } from './scratchDatabaseTypes';

export function openScratchDatabase(): ScratchDatabase {
  const connection = openDatabaseSync(':memory:');
  return {
    execute: (sql) => connection.execSync(sql),
    run: (sql, params) => {
      connection.runSync(sql, [...params]);
    },
    getAll: <T>(sql: string, params: readonly (string | number | null)[] = []) => connection.getAllSync<T>(sql, [...params]),
    close: () => connection.closeSync(),
  };
}
