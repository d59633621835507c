/**
 * SQLite under Node (tests, tools, benchmarks): better-sqlite3 with the
 * drizzle sync driver. The file comes from ZOBRIN_DB_PATH; under Jest each
 * test file (its own module registry) gets a fresh in-memory database.
 *
 * better-sqlite3 has no update hook, so change notifications come from
 * temporary triggers that call a function of this connection, installed
 * once somebody subscribes. They are rebuilt after every schema change, so
 * tables created or renamed later (migrations, repairs) notify under their
 * current names.
 */
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';

import { ChangeListeners } from './changeListeners';
import { OPEN_PRAGMAS } from './durabilityPragmas';
import { passStatementGate } from './statementGate';
import type { DeviceDatabase, RawSqlite, SqlParam } from './sqliteTypes';
import { runInTransaction } from './transactionScope';

const NOTIFY_FUNCTION = 'zobrin_row_changed';
const TRIGGER_PREFIX = 'zobrin_notify_';
const DDL = /^\s*(create|alter|drop)\b/i;
const STATEMENT_CACHE_SIZE = 500;
const DDL_ANYWHERE = /\b(create|alter|drop)\s/i;

type NativeAddon = { setErrorConstructor(constructor: unknown): void; isInitialized?: boolean };

/**
 * The compiled engine is loaded once per process, but a test runner loads
 * this module afresh in a new realm for every test file. The engine keeps
 * the error class it was first given, so errors thrown for later files
 * would not be instances of their own `Error`. Hand it this realm's class
 * at every open.
 */
export function nativeAddon(): NativeAddon {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const addon = require('better-sqlite3/build/Release/better_sqlite3.node') as NativeAddon;
  addon.setErrorConstructor(Database.SqliteError);
  addon.isInitialized = true;
  return addon;
}

export function databasePathFor(name: string): string {
  if (process.env.ZOBRIN_DB_PATH) return process.env.ZOBRIN_DB_PATH;
  if (process.env.JEST_WORKER_ID) return ':memory:';
  return name;
}

function toBindable(params: readonly SqlParam[] | undefined): unknown[] {
  if (!params) return [];
  return params.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function quoteText(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

export function openDeviceDatabase<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
  path: string = databasePathFor(name),
): DeviceDatabase<TSchema> {
  // The binding accepts a loaded addon object as well as a path.
  const connection = new Database(path, { nativeBinding: nativeAddon() as unknown as string });
  // better-sqlite3 is built with foreign-key enforcement on by default; the
  // app's schema relies on it being off (declared references never checked).
  connection.pragma('foreign_keys = OFF');
  // A rollback journal with a sync at every commit: a booked entry survives
  // a killed process and a power cut alike (see durabilityPragmas.ts).
  for (const pragma of OPEN_PRAGMAS) connection.pragma(pragma);
  const listeners = new ChangeListeners();
  let rebuilding = false;

  connection.function(NOTIFY_FUNCTION, { deterministic: false, directOnly: false }, (table: unknown) => {
    listeners.notify(String(table));
    return null;
  });

  const originalExec = connection.exec.bind(connection);
  const originalPrepare = connection.prepare.bind(connection);

  const statements = new Map<string, Database.Statement>();

  function rebuildChangeTriggers(): void {
    if (rebuilding) return;
    rebuilding = true;
    statements.clear();
    try {
      const stale = originalPrepare(`SELECT name FROM sqlite_temp_master WHERE type = 'trigger' AND name LIKE ?`).all(
        `${TRIGGER_PREFIX}%`,
      ) as { name: string }[];
      const tables = originalPrepare(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'`,
      ).all() as { name: string }[];
      const statements = stale.map((row) => `DROP TRIGGER IF EXISTS temp.${quoteIdentifier(row.name)};`);
      // Without subscribers nothing needs telling: writes then pay nothing.
      for (const { name: table } of listeners.size > 0 ? tables : []) {
        for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
          const trigger = quoteIdentifier(`${TRIGGER_PREFIX}${event.toLowerCase()}_${table}`);
          statements.push(
            `CREATE TEMP TRIGGER ${trigger} AFTER ${event} ON main.${quoteIdentifier(table)} FOR EACH ROW BEGIN SELECT ${NOTIFY_FUNCTION}(${quoteText(table)}); END;`,
          );
        }
      }
      originalExec(statements.join('\n'));
    } finally {
      rebuilding = false;
    }
  }

  // Every statement goes through the connection, drizzle's included: wrap
  // the two entry points so schema changes always rebuild the triggers.
  connection.exec = ((source: string) => {
    passStatementGate(source);
    const result = originalExec(source);
    if (DDL_ANYWHERE.test(source)) rebuildChangeTriggers();
    return result;
  }) as typeof connection.exec;
  // drizzle prepares every query anew; preparing is most of the cost of a
  // small statement, so statements are kept by their text. A kept statement
  // is handed out in its plain row mode, and one still being iterated is
  // never shared. Schema changes empty the cache.
  connection.prepare = ((source: string) => {
    passStatementGate(source);
    const kept = statements.get(source);
    if (kept && !kept.busy) {
      if (kept.reader) kept.raw(false).pluck(false).expand(false);
      return kept;
    }
    const statement = originalPrepare(source);
    if (!DDL.test(source)) {
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string);
      statements.set(source, statement);
      return statement;
    }
    const run = statement.run.bind(statement);
    statement.run = ((...args: unknown[]) => {
      const info = run(...(args as []));
      rebuildChangeTriggers();
      return info;
    }) as typeof statement.run;
    return statement;
  }) as typeof connection.prepare;

  rebuildChangeTriggers();

  // Opening and closing a transaction as prepared statements: compiling the
  // text again for every one-entry booking cost as much as its balance moves.
  const control = new Map<string, Database.Statement>();
  const TRANSACTION_CONTROL = new Set(['BEGIN', 'COMMIT', 'ROLLBACK']);
  function transactionExec(source: string): void {
    passStatementGate(source);
    if (!TRANSACTION_CONTROL.has(source)) {
      originalExec(source);
      return;
    }
    let statement = control.get(source);
    if (!statement) {
      statement = originalPrepare(source);
      control.set(source, statement);
    }
    statement.run();
  }

  const sqlite: RawSqlite = {
    getFirst<T>(sql: string, params?: readonly SqlParam[]) {
      return connection.prepare(sql).get(...toBindable(params)) as T | undefined;
    },
    getAll<T>(sql: string, params?: readonly SqlParam[]) {
      return connection.prepare(sql).all(...toBindable(params)) as T[];
    },
    run(sql: string, params?: readonly SqlParam[]) {
      return connection.prepare(sql).run(...toBindable(params)).changes;
    },
    // Statements are already kept by their text here (see `connection.prepare`).
    prepare(sql: string) {
      return {
        run: (params) => connection.prepare(sql).run(...toBindable(params)).changes,
        getFirst: <T>(params?: readonly SqlParam[]) => connection.prepare(sql).get(...toBindable(params)) as T | undefined,
      };
    },
    execute(sql: string) {
      connection.exec(sql);
    },
    transaction<T>(fn: () => T): T {
      return runInTransaction(transactionExec, () => connection.inTransaction, fn);
    },
  };

  return {
    db: drizzle(connection, { schema }),
    sqlite,
    ready: Promise.resolve(),
    addChangeListener: (listener) => {
      const first = listeners.size === 0;
      const remove = listeners.add(listener);
      if (first) rebuildChangeTriggers();
      return remove;
    },
    close: () => connection.close(),
  };
}
