/** A value bound to a positional `?` parameter of a scratch database. */
export type ScratchValue = string | number | null;

/**
 * A private in-memory database opened for one piece of work and closed
 * after it, never the device database. Synchronous like the device handle.
 */
export interface ScratchDatabase {
  /** Runs a text of one or more statements without parameters. */
  execute(sql: string): void;
  /** Runs one statement with bound values. */
  run(sql: string, params: readonly ScratchValue[]): void;
  /** All rows of one statement, keyed by column name. */
  getAll<T = Record<string, unknown>>(sql: string, params?: readonly ScratchValue[]): T[];
  close?(): void;
}

export type ScratchDatabaseOpener = () => ScratchDatabase;
