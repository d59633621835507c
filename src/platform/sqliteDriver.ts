/**
 * SQLite in the browser: expo-sqlite's web build (wa-sqlite in a worker,
 * persisted in the origin's private file system). Its synchronous calls
 * only answer once the worker has loaded the engine, so the file is opened
 * asynchronously here and the app waits on `ready` before its first screen
 * (the page must be cross-origin isolated for the synchronous calls).
 * Until then the handles refuse work with a clear error.
 *
 * The browser lets one page at a time hold the file, so the page first
 * waits until the database is its own (`databaseHolder`); a page that
 * hands it to another tab closes it, and every call after that is refused.
 */
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { databaseHolder } from './databaseHolder';
import { changeListenersFor, gatedConnection, rawHandleFor } from './expoSqliteHandle';
import type { DeviceDatabase } from './sqliteTypes';

export function openDeviceDatabase<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
): DeviceDatabase<TSchema> {
  let connection: SQLiteDatabase | null = null;
  let closed = false;
  const current = (): SQLiteDatabase => {
    if (closed) throw new Error('The device database was handed to another tab of this browser.');
    if (!connection) throw new Error('The device database is not open yet.');
    return connection;
  };
  const ready = databaseHolder
    .claim()
    .then(() => openDatabaseAsync(name, { enableChangeListener: true }))
    .then((opened) => {
      connection = opened;
    });
  const listeners = changeListenersFor();
  return {
    db: drizzle(gatedConnection(current), { schema }),
    sqlite: rawHandleFor(current),
    ready,
    addChangeListener: (listener) => listeners.add(listener),
    close() {
      const open = connection;
      closed = true;
      connection = null;
      open?.closeSync();
    },
  };
}
