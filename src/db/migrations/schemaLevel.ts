/**
 * Schema levels from the journal alone: the level this build reaches and the
 * level a database has recorded. Start-up compares the two before it loads
 * any step text, so a database already at this build's level never loads
 * them; the runner reads its starting level here too.
 *
 * Applied steps are recorded in "__drizzle_migrations", the table and layout
 * of the query builder's stock migrator: a row holds the step's tag in
 * `hash` and its stamp in `created_at` (the stock migrator's rows carry the
 * stamp only, and are matched by it). The level is the highest step
 * recorded; rows this journal does not know are passed over.
 */
import { entriesInOrder, migrationJournal, type MigrationJournal, type MigrationJournalEntry } from './journal';
import type { MigrationDatabase } from './migrationRunner';

/** Name of the runner's bookkeeping table; table listings skip it by this name. */
export const MIGRATIONS_TABLE = '__drizzle_migrations';

/** A schema level: the index and tag of the last step applied. */
export interface SchemaLevel {
  index: number;
  tag: string;
}

/** Where a database stands against a journal. */
export interface LevelReading {
  /** The highest step recorded as applied; null when none is (a new database). */
  recorded: SchemaLevel | null;
  /** The journal's entries above it, in step order: what a run applies. */
  pending: MigrationJournalEntry[];
}

interface RecordedRow {
  hash: unknown;
  created_at: unknown;
}

type LevelDatabase = Pick<MigrationDatabase, 'getAll' | 'getFirst'>;

function levelOf(entry: MigrationJournalEntry): SchemaLevel {
  return { index: entry.idx, tag: entry.tag };
}

/** The schema level of this build (or of the given list): the last journal entry. */
export function currentSchemaInfo(list: { journal: MigrationJournal } = { journal: migrationJournal }): SchemaLevel {
  const entries = entriesInOrder(list.journal);
  const last = entries[entries.length - 1];
  if (!last) throw new Error('The migration journal has no entries');
  return levelOf(last);
}

/**
 * The rows of the bookkeeping table in one read. A new database has no such
 * table yet, and SQLite refuses the read; only then is the catalogue asked,
 * so that a missing table reads as no rows and any other failure is thrown
 * on. A database that has the table pays for the one read alone.
 */
function recordedRows(database: LevelDatabase): RecordedRow[] {
  try {
    return database.getAll<RecordedRow>(`SELECT "hash", "created_at" FROM "${MIGRATIONS_TABLE}"`);
  } catch (failure) {
    const table = database.getFirst<{ name: string }>('SELECT name FROM sqlite_master WHERE name = ?', [MIGRATIONS_TABLE]);
    if (table === undefined) return [];
    throw failure;
  }
}

/** The level the database has recorded and the steps above it. */
export function readSchemaLevel(database: LevelDatabase, journal: MigrationJournal = migrationJournal): LevelReading {
  const entries = entriesInOrder(journal);
  const byTag = new Map(entries.map((entry) => [entry.tag, entry]));
  const byStamp = new Map(entries.map((entry) => [entry.when, entry]));
  let highest: MigrationJournalEntry | undefined;
  for (const row of recordedRows(database)) {
    const entry = byTag.get(String(row.hash)) ?? byStamp.get(Number(row.created_at));
    if (entry !== undefined && (highest === undefined || entry.idx > highest.idx)) highest = entry;
  }
  const start = highest?.idx ?? -1;
  return { recorded: highest ? levelOf(highest) : null, pending: entries.filter((entry) => entry.idx > start) };
}
