/**
 * Brings a database up to this build's schema level with the bundled steps.
 *
 * The steps already applied are read from the runner's bookkeeping table
 * (see schemaLevel.ts, which also recognises the rows of the query
 * builder's stock migrator). The stock migrator decides what is pending by
 * comparing time stamps, which skips step 3 (its stamp is older than those
 * of steps 0 to 2); here the level is the highest step recorded and every
 * later step runs, in index order.
 */
import { entriesInOrder, type MigrationJournalEntry } from './journal';
import { migrationKey, migrationList, type MigrationList } from './migrationList';
import { splitMigrationText } from './migrationSteps';
import { MIGRATIONS_TABLE, readSchemaLevel, type SchemaLevel } from './schemaLevel';

type MigrationParam = string | number | null;

/** The raw connection shape the runner needs (the device handle's, or any test handle's). */
export interface MigrationDatabase {
  getFirst<T = Record<string, unknown>>(sql: string, params?: readonly MigrationParam[]): T | undefined;
  getAll<T = Record<string, unknown>>(sql: string, params?: readonly MigrationParam[]): T[];
  run(sql: string, params?: readonly MigrationParam[]): number;
  execute(sql: string): void;
  transaction<T>(fn: () => T): T;
}

export type MigrationErrorCode = 'MIGRATION_MISSING' | 'MIGRATION_FAILED' | 'MIGRATION_FOREIGN_KEYS';

export class MigrationError extends Error {
  readonly code: MigrationErrorCode;
  /** Tag of the step at fault; null when no single step is. */
  readonly tag: string | null;

  constructor(code: MigrationErrorCode, message: string, tag: string | null, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'MigrationError';
    this.code = code;
    this.tag = tag;
  }
}

export interface MigrationRunResult {
  /** Tags of the steps this run applied, in order. */
  applied: string[];
  /** The level the database stands at after the run. */
  level: SchemaLevel | null;
}

interface PreparedStep {
  entry: MigrationJournalEntry;
  pieces: string[];
}

function prepareSteps(list: MigrationList): PreparedStep[] {
  return entriesInOrder(list.journal).map((entry) => {
    const text = list.migrations[migrationKey(entry.idx)];
    if (text === undefined) {
      throw new MigrationError('MIGRATION_MISSING', `Missing migration: ${entry.tag}`, entry.tag);
    }
    return { entry, pieces: splitMigrationText(text) };
  });
}

function switchForeignKeysOff(database: MigrationDatabase): void {
  database.execute('PRAGMA foreign_keys = OFF');
}

function errorText(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

/**
 * One step's pieces as one text: the connection runs them in a single call
 * (on the web every call crosses to the database worker). The breaks go on
 * lines of their own, so a piece that ends in a comment does not swallow the
 * separator.
 */
function stepText(pieces: string[]): string {
  return pieces.join('\n;\n');
}

/**
 * Applies every step above the database's level, each in its own
 * transaction together with its record, so a failing step leaves the
 * database at the level before it. On a new database (nothing recorded)
 * every step runs in one transaction: there is no earlier level to keep,
 * and one commit instead of one per step is what a first start waits for;
 * a failure leaves it new and the next start runs everything again. Throws
 * `MigrationError` naming the step.
 *
 * Foreign-key enforcement is switched off before the first step (step 3
 * adds a referencing column with a default, which SQLite refuses while it
 * is on) and again after the run. Inside a transaction SQLite ignores the
 * pragma, so the switches written into steps 4, 5 and 23 change nothing
 * here; they matter only where steps run without one (backup upgrade).
 */
export function runMigrations(database: MigrationDatabase, list: MigrationList = migrationList): MigrationRunResult {
  const steps = prepareSteps(list);
  switchForeignKeysOff(database);
  try {
    const enforcement = database.getFirst<{ foreign_keys: number }>('PRAGMA foreign_keys');
    if (enforcement && Number(enforcement.foreign_keys) !== 0) {
      throw new MigrationError(
        'MIGRATION_FOREIGN_KEYS',
        'Migrations must run outside a transaction: foreign-key enforcement could not be switched off',
        null,
      );
    }
    database.execute(
      `CREATE TABLE IF NOT EXISTS "${MIGRATIONS_TABLE}" (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric)`,
    );
    const { recorded } = readSchemaLevel(database, list.journal);
    const pending = steps.filter((step) => step.entry.idx > (recorded?.index ?? -1));
    const failed = (entry: MigrationJournalEntry, cause: unknown) =>
      new MigrationError('MIGRATION_FAILED', `Migration ${entry.tag} failed: ${errorText(cause)}`, entry.tag, cause);
    const apply = ({ entry, pieces }: PreparedStep) => {
      try {
        database.execute(stepText(pieces));
      } catch (cause) {
        throw failed(entry, cause);
      }
    };
    // The records of a run go in with one statement: each separate insert
    // is three calls to the database worker on the web.
    const record = (applied: PreparedStep[]) => {
      try {
        database.run(
          `INSERT INTO "${MIGRATIONS_TABLE}" ("hash", "created_at") VALUES ${applied.map(() => '(?, ?)').join(', ')}`,
          applied.flatMap(({ entry }) => [entry.tag, entry.when]),
        );
      } catch (cause) {
        throw failed(applied[applied.length - 1].entry, cause);
      }
    };
    if (recorded === null && pending.length > 0) {
      database.transaction(() => {
        pending.forEach(apply);
        record(pending);
      });
    } else {
      for (const step of pending) {
        database.transaction(() => {
          apply(step);
          record([step]);
        });
      }
    }
    const last = pending.length > 0 ? pending[pending.length - 1].entry : null;
    return { applied: pending.map((step) => step.entry.tag), level: last ? { index: last.idx, tag: last.tag } : recorded };
  } finally {
    switchForeignKeysOff(database);
  }
}
