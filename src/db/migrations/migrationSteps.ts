/**
 * What backup upgrade reads of the bundled steps: the ordered tag and text
 * of each step, and how a text divides into pieces. The level of this build
 * needs no text and is read from the journal (schemaLevel.ts).
 */
import { entriesInOrder } from './journal';
import { migrationKey, migrationList, STATEMENT_BREAKPOINT, type MigrationList } from './migrationList';

export interface MigrationStep {
  tag: string;
  sql: string;
}

/** Tag and text of every journal entry, in step order. */
export function migrationSteps(list: MigrationList = migrationList): MigrationStep[] {
  return entriesInOrder(list.journal).map((entry) => {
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
