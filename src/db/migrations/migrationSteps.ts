/**
 * What backup upgrade reads of the bundled steps: the ordered tag and text
 * of each step, how a text divides into pieces, and the level of this build.
 */
import type { MigrationJournalEntry } from './journal';
import { migrationKey, migrationList, STATEMENT_BREAKPOINT, type MigrationList } from './migrationList';

export interface MigrationStep {
  tag: string;
  sql: string;
}

/** A schema level: the index and tag of the last step applied. */
export interface SchemaLevel {
  index: number;
  tag: string;
}

function entriesInOrder(list: MigrationList): MigrationJournalEntry[] {
  return [...list.journal.entries].sort((a, b) => a.idx - b.idx);
}

/** Tag and text of every journal entry, in step order. */
export function migrationSteps(list: MigrationList = migrationList): MigrationStep[] {
  return entriesInOrder(list).map((entry) => {
    const sql = list.migrations[migrationKey(entry.idx)];
    if (sql === undefined) throw new Error(`Migration ${entry.tag} is not bundled`);
    return { tag: entry.tag, sql };
  });
}

/**
 * The statements of a step text: divided at the break marker, trimmed, empty
 * pieces dropped. A piece may hold more than one statement and is run whole.
 */
export function splitMigrationText(sql: string): string[] {
  return sql
    .split(STATEMENT_BREAKPOINT)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

/** The schema level of this build: the last journal entry. */
export function currentSchemaInfo(list: MigrationList = migrationList): SchemaLevel {
  const entries = entriesInOrder(list);
  const last = entries[entries.length - 1];
  if (!last) throw new Error('The migration journal has no entries');
  return { index: last.idx, tag: last.tag };
}
