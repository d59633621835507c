import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/** A value that may be bound to a positional `?` parameter. */
export type SqlParam = string | number | bigint | boolean | null | Uint8Array;

/** One statement compiled once and run again with new values, for the many writes of one long batch. */
export interface PreparedSql {
  run(params?: readonly SqlParam[]): number;
  getFirst<T = Record<string, unknown>>(params?: readonly SqlParam[]): T | undefined;
}

/**
 * The raw connection for hand-written SQL. Every call runs synchronously on
 * the script thread; values always travel as bound parameters.
 */
export interface RawSqlite {
  /** First row of the result, keyed by column name, or undefined when there is none. */
  getFirst<T = Record<string, unknown>>(sql: string, params?: readonly SqlParam[]): T | undefined;
  /** All rows of the result. */
  getAll<T = Record<string, unknown>>(sql: string, params?: readonly SqlParam[]): T[];
  /** Runs one statement and answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlParam[]): number;
  /**
   * The statement compiled on its first run and kept for the life of the
   * connection: keep the answer, and prepare only fixed texts, never one
   * per value.
   */
  prepare(sql: string): PreparedSql;
  /** Runs a text of one or more statements without parameters. */
  execute(sql: string): void;
  /**
   * Runs the callback in one transaction: its statements commit together, or
   * roll back together when it throws (the error is rethrown). Nested calls
   * become savepoints of the open transaction.
   */
  transaction<T>(fn: () => T): T;
}

export type TableChangeListener = (tableName: string) => void;

/** The typed query object, whichever SQLite binding serves it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SyncDatabase<TSchema extends Record<string, unknown>> = BaseSQLiteDatabase<'sync', any, TSchema>;

export interface DeviceDatabase<TSchema extends Record<string, unknown>> {
  db: SyncDatabase<TSchema>;
  sqlite: RawSqlite;
  /** Fulfilled once the connection can serve synchronous calls. */
  ready: Promise<void>;
  /** Tells the listener the table name of every inserted, updated or deleted row; answers the unsubscribe function. */
  addChangeListener(listener: TableChangeListener): () => void;
  /**
   * Closes the connection for good: every later call is refused. Only a
   * browser page that hands the database to another tab closes it.
   */
  close(): void;
}
