/**
 * SQLite on the phone: expo-sqlite, opened synchronously with the engine's
 * change listener on, and the drizzle sync driver over it.
 */
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseSync } from 'expo-sqlite';

import { OPEN_PRAGMAS } from './durabilityPragmas';
import { changeListenersFor, gatedConnection, rawHandleFor } from './expoSqliteHandle';
import type { DeviceDatabase } from './sqliteTypes';

export function openDeviceDatabase<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
): DeviceDatabase<TSchema> {
  const connection = openDatabaseSync(name, { enableChangeListener: true });
  for (const pragma of OPEN_PRAGMAS) connection.execSync(`PRAGMA ${pragma};`);
  const listeners = changeListenersFor();
  return {
    db: drizzle(gatedConnection(() => connection), { schema }),
    sqlite: rawHandleFor(() => connection),
    ready: Promise.resolve(),
    addChangeListener: (listener) => listeners.add(listener),
    close: () => connection.closeSync(),
  };
}
