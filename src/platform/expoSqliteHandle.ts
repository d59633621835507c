/**
 * The raw handle and change notifications over an expo-sqlite connection,
 * shared by the phone and the web bindings.
 */
import { addDatabaseChangeListener, type SQLiteBindValue, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { ChangeListeners } from './changeListeners';
import { passStatementGate } from './statementGate';
import type { PreparedSql, RawSqlite, SqlParam } from './sqliteTypes';
import { runInTransaction } from './transactionScope';

function toBindable(params: readonly SqlParam[] | undefined): SQLiteBindValue[] {
  if (!params) return [];
  return params.map((value) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'bigint') return Number(value);
    return value;
  });
}

/**
 * The engine's own statement, compiled on first use: the binding's one-off
 * calls compile and finalize the text every time. A read's cursor is reset
 * at once, so no kept statement holds the file between calls.
 */
function preparedOn(connection: () => SQLiteDatabase, sql: string): PreparedSql {
  let held: { on: SQLiteDatabase; statement: SQLiteStatement } | null = null;
  const statement = () => {
    const current = connection();
    if (!held || held.on !== current) held = { on: current, statement: current.prepareSync(sql) };
    return held.statement;
  };
  return {
    run(params) {
      passStatementGate(sql);
      const result = statement().executeSync(toBindable(params));
      try {
        return result.changes;
      } finally {
        result.resetSync();
      }
    },
    getFirst<T>(params?: readonly SqlParam[]) {
      passStatementGate(sql);
      const result = statement().executeSync<T>(toBindable(params));
      try {
        return result.getFirstSync() ?? undefined;
      } finally {
        result.resetSync();
      }
    },
  };
}

export function rawHandleFor(connection: () => SQLiteDatabase): RawSqlite {
  return {
    getFirst<T>(sql: string, params?: readonly SqlParam[]) {
      passStatementGate(sql);
      return (connection().getFirstSync<T>(sql, toBindable(params)) ?? undefined) as T | undefined;
    },
    getAll<T>(sql: string, params?: readonly SqlParam[]) {
      passStatementGate(sql);
      return connection().getAllSync<T>(sql, toBindable(params));
    },
    run(sql: string, params?: readonly SqlParam[]) {
      passStatementGate(sql);
      return connection().runSync(sql, toBindable(params)).changes;
    },
    prepare(sql: string) {
      return preparedOn(connection, sql);
    },
    execute(sql: string) {
      passStatementGate(sql);
      connection().execSync(sql);
    },
    transaction<T>(fn: () => T): T {
      const conn = connection();
      const exec = (text: string) => {
        passStatementGate(text);
        conn.execSync(text);
      };
      return runInTransaction(exec, () => conn.isInTransactionSync(), fn);
    },
  };
}

/**
 * The connection as drizzle sees it: every call that carries a statement
 * text passes the statement gate first. Reaching the connection only at
 * call time also lets the typed query object exist before the file is open.
 */
export function gatedConnection(connection: () => SQLiteDatabase): SQLiteDatabase {
  return new Proxy({} as SQLiteDatabase, {
    get(_target, property) {
      const target = connection() as unknown as Record<PropertyKey, unknown>;
      const value = target[property];
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      return (...args: unknown[]) => {
        if (typeof args[0] === 'string') passStatementGate(args[0]);
        return method.apply(target, args);
      };
    },
  });
}

/** Forwards the engine's row-change events of the main database to our listeners. */
export function changeListenersFor(): ChangeListeners {
  const listeners = new ChangeListeners();
  addDatabaseChangeListener((event) => {
    if (event.databaseName === 'main') listeners.notify(event.tableName);
  });
  return listeners;
}
