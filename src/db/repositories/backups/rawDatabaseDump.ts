/**
 * A raw copy of every table, for recovery and problem reports when the
 * schema update failed and nothing else of the app may touch the data. It
 * reads each table as stored, one table at a time; a table that cannot be
 * read is listed empty so that the rest still gets out. Nothing reads the
 * format back.
 */
import { nowIso } from '../../../platform/clock';
import { sqlite } from '../../database';

export const RAW_DUMP_FORMAT = 'zobrin-raw-dump';
export const RAW_DUMP_VERSION = 1;

export type RawDatabaseDump = {
  format: typeof RAW_DUMP_FORMAT;
  version: typeof RAW_DUMP_VERSION;
  exportedAt: string;
  tables: Record<string, Record<string, unknown>[]>;
};

// The engine's own tables stay out; the migration runner's bookkeeping goes in.
// Ordered by the binary order of the names, as SQLite compares text by default.
const TABLE_NAMES_SQL = `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name`;

// Pairing keys may still sit in these columns (a start that failed before
// moving them to the keychain, or the browser build, which keeps them):
// a file handed to the share sheet must never carry them.
const SECRET_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  sync_peers: ['shared_secret'],
  agent_links: ['shared_secret'],
};

const quoteIdentifier = (name: string) => `"${name.replace(/"/g, '""')}"`;

function tableRows(name: string): Record<string, unknown>[] {
  let rows: Record<string, unknown>[];
  try {
    rows = sqlite.getAll<Record<string, unknown>>(`SELECT * FROM ${quoteIdentifier(name)}`);
  } catch {
    return [];
  }
  const secrets = SECRET_COLUMNS[name];
  if (!secrets) return rows;
  for (const row of rows) {
    for (const column of secrets) if (column in row) row[column] = '';
  }
  return rows;
}

export function buildRawDatabaseDump(): RawDatabaseDump {
  const tables: Record<string, Record<string, unknown>[]> = {};
  for (const { name } of sqlite.getAll<{ name: string }>(TABLE_NAMES_SQL)) tables[name] = tableRows(name);
  return { format: RAW_DUMP_FORMAT, version: RAW_DUMP_VERSION, exportedAt: nowIso(), tables };
}
