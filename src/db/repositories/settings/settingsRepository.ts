/**
 * The one way to read and write `app_settings`. Keys and values always
 * travel as bound parameters. The repository catches nothing: a database
 * failure rejects the call, and readers of preferences fall back to their
 * defaults themselves (see settingValues).
 *
 * The `...Sync` forms serve code that already runs inside a synchronous
 * database transaction (write guards, one-time repairs) and must see or
 * change a setting as part of it.
 */
import { nowIso } from '../../../platform/clock';
import { sqlite } from '../../database';

const SELECT_VALUE = 'SELECT value FROM app_settings WHERE key = ? LIMIT 1';
const UPSERT_VALUE =
  'INSERT INTO app_settings (key, value, updated_at) VALUES (?, ?, ?) ' +
  'ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at';
const DELETE_KEY = 'DELETE FROM app_settings WHERE key = ?';

function getSync(key: string): string | null {
  const row = sqlite.getFirst<{ value: string | null }>(SELECT_VALUE, [key]);
  return row?.value ?? null;
}

/** One statement with one time stamp, so the last writer wins. */
function setSync(key: string, value: string): void {
  sqlite.run(UPSERT_VALUE, [key, value, nowIso()]);
}

/** Several keys that only make sense together: all are written, or none when one write fails. */
function setAllSync(values: Readonly<Record<string, string>>): void {
  sqlite.transaction(() => {
    for (const [key, value] of Object.entries(values)) setSync(key, value);
  });
}

function removeSync(key: string): void {
  sqlite.run(DELETE_KEY, [key]);
}

/**
 * Read, change and write one key in a single database transaction: values
 * written whole (rule and card lists) lose no concurrent change, since no
 * other write can fall between the read and the write. The change must be
 * synchronous and pure; when it throws, nothing is written and the error
 * rejects the call. An unchanged value (or null) is not written.
 */
function updateSync(key: string, change: (current: string | null) => string | null): string | null {
  return sqlite.transaction(() => {
    const current = getSync(key);
    const next = change(current);
    if (next === null || next === current) return current;
    setSync(key, next);
    return next;
  });
}

export const settingsRepository = {
  /** The stored text, or null when the row is missing or its value is NULL. */
  async get(key: string): Promise<string | null> {
    return getSync(key);
  },
  async set(key: string, value: string): Promise<void> {
    setSync(key, value);
  },
  async setAll(values: Readonly<Record<string, string>>): Promise<void> {
    setAllSync(values);
  },
  /** Removing a key that is not there is no error. */
  async remove(key: string): Promise<void> {
    removeSync(key);
  },
  /** The value after the change; see `updateSync`. */
  async update(key: string, change: (current: string | null) => string | null): Promise<string | null> {
    return updateSync(key, change);
  },
  getSync,
  setSync,
  setAllSync,
  removeSync,
  updateSync,
};

export type SettingsRepository = typeof settingsRepository;

export * from './settingsKeys';
export * from './settingValues';
