/**
 * Bringing backup rows of an older schema level up to date by running the
 * very steps that upgrade a device database, over the rows loaded into a
 * private scratch database. Every identifier written into SQL here is a
 * table or column name the scratch database itself reports, quoted; every
 * value from the backup is bound.
 */
import { MIGRATIONS_TABLE, splitMigrationText, type MigrationStep } from '../src/db/migrations';
import type { ScratchDatabase, ScratchDatabaseOpener } from '../src/platform/scratchDatabase';
import { BACKUP_TABLE_ORDER } from '../src/db/backupTables';
import type { BackupRow, BackupTableMap } from './backupFormat';
import { isPlainObject } from './parseBackup';
import { sqlValue } from '../src/db/sqlValue';

/** Table name to its column names, after some step. */
export type SchemaSignature = Record<string, ReadonlySet<string>>;

const TABLE_NAMES = `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> ?`;
const COLUMN_NAMES = 'SELECT name FROM pragma_table_info(?)';
const FOREIGN_KEYS_OFF = 'PRAGMA foreign_keys = OFF';

function quoted(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** `ledgerId` to `ledger_id`; names without capitals (snake_case already) stay as they are. */
export function columnNameOf(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

function tableNames(database: ScratchDatabase): string[] {
  return database.getAll<{ name: string }>(TABLE_NAMES, [MIGRATIONS_TABLE]).map((row) => row.name);
}

function columnNames(database: ScratchDatabase, table: string): string[] {
  return database.getAll<{ name: string }>(COLUMN_NAMES, [table]).map((row) => row.name);
}

/** Runs one step; a step may switch foreign keys on, and rows loaded from a backup must not be checked. */
function runStep(database: ScratchDatabase, step: MigrationStep): void {
  for (const piece of splitMigrationText(step.sql)) database.execute(piece);
  database.execute(FOREIGN_KEYS_OFF);
}

function withScratch<T>(open: ScratchDatabaseOpener, work: (database: ScratchDatabase) => T): T {
  const database = open();
  try {
    return work(database);
  } finally {
    database.close?.();
  }
}

/** The tables and columns after each step, one signature per step. */
export function schemaSignatures(open: ScratchDatabaseOpener, steps: readonly MigrationStep[]): SchemaSignature[] {
  return withScratch(open, (database) => {
    database.execute(FOREIGN_KEYS_OFF);
    const signatures: SchemaSignature[] = [];
    for (const step of steps) {
      runStep(database, step);
      const signature: Record<string, ReadonlySet<string>> = {};
      for (const table of tableNames(database)) signature[table] = new Set(columnNames(database, table));
      signatures.push(signature);
    }
    return signatures;
  });
}

/**
 * The level whose schema holds every table and column the backup's rows
 * use and lacks the fewest others; -1 when no level holds them all or the
 * backup has no rows. Ties go to the later level.
 */
export function inferBackupLevel(tables: BackupTableMap, signatures: readonly SchemaSignature[]): number {
  const collected = new Map<string, Set<string>>();
  for (const [name, rows] of Object.entries(tables)) {
    if (!Array.isArray(rows)) continue;
    const columns = new Set<string>();
    let objects = 0;
    for (const row of rows) {
      if (!isPlainObject(row)) continue;
      objects += 1;
      for (const member of Object.keys(row)) columns.add(columnNameOf(member));
    }
    if (objects > 0) collected.set(name, columns);
  }
  if (collected.size === 0) return -1;
  let best = -1;
  let bestScore = Number.POSITIVE_INFINITY;
  signatures.forEach((signature, level) => {
    let score = 0;
    for (const [name, columns] of collected) {
      const present = signature[name];
      if (!present) return;
      for (const column of columns) if (!present.has(column)) return;
      score += present.size - columns.size;
    }
    if (score <= bestScore) {
      best = level;
      bestScore = score;
    }
  });
  return best;
}

function loadRows(database: ScratchDatabase, table: string, rows: readonly unknown[]): void {
  const existing = new Set(columnNames(database, table));
  for (const row of rows) {
    if (!isPlainObject(row)) continue;
    const columns: string[] = [];
    const values = [];
    for (const member of Object.keys(row)) {
      const column = columnNameOf(member);
      if (!existing.has(column) || columns.includes(column)) continue;
      columns.push(column);
      values.push(sqlValue(row[member]));
    }
    if (columns.length === 0) continue;
    database.run(
      `INSERT OR REPLACE INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      values,
    );
  }
}

/**
 * Loads the backup's rows into a scratch database at `level`, runs the
 * later steps over them and reads the backup tables back with today's
 * field names. Tables a level lacks cannot be loaded, and their rows are lost.
 */
export function replayBackup(
  tables: BackupTableMap,
  level: number,
  steps: readonly MigrationStep[],
  columns: Record<string, Record<string, string>>,
  open: ScratchDatabaseOpener,
): Record<string, BackupRow[]> {
  if (!Number.isInteger(level) || level < 0 || level >= steps.length) {
    throw new Error(`There is no schema step at position ${String(level)}`);
  }
  return withScratch(open, (database) => {
    database.execute(FOREIGN_KEYS_OFF);
    for (const step of steps.slice(0, level + 1)) runStep(database, step);
    const present = tableNames(database);
    // Steps may have inserted rows of their own (the owner profile).
    for (const table of present) database.execute(`DELETE FROM ${quoted(table)}`);
    database.execute('BEGIN');
    for (const table of present) {
      const rows = tables[table];
      if (Array.isArray(rows)) loadRows(database, table, rows);
    }
    database.execute('COMMIT');
    for (const step of steps.slice(level + 1)) runStep(database, step);

    const after = new Set(tableNames(database));
    const result: Record<string, BackupRow[]> = {};
    for (const name of BACKUP_TABLE_ORDER) {
      const fieldOf = columns[name];
      if (!fieldOf || !after.has(name)) continue;
      const columnList = Object.keys(fieldOf);
      result[name] = database.getAll<Record<string, unknown>>(`SELECT * FROM ${quoted(name)}`).map((raw) => {
        const row: BackupRow = {};
        for (const column of columnList) if (column in raw) row[fieldOf[column]] = raw[column];
        return row;
      });
    }
    return result;
  });
}
