/**
 * Column groups shared by many tables, and the inline value lists of the
 * tables' CHECK constraints. Each helper returns fresh column builders, since
 * a builder belongs to the one table it is declared in.
 */
import { sql, type SQL } from 'drizzle-orm';
import { integer, text, type SQLiteColumn } from 'drizzle-orm/sqlite-core';

/** `sync_status` values the checks allow; rows are always written with "local_only" and never changed. */
export const SYNC_STATUSES = ['local_only', 'pending', 'synced', 'conflict'] as const;
export type SyncStatus = (typeof SYNC_STATUSES)[number];

/**
 * A time column that the engine fills when an insert leaves it out. The
 * engine's form is "YYYY-MM-DD HH:MM:SS" (UTC), while code writes ISO-8601
 * with milliseconds and "Z"; readers meet both forms in one column.
 */
export function stampedNow(name: string) {
  return text(name)
    .notNull()
    .default(sql`CURRENT_TIMESTAMP`);
}

/** `created_at` and `updated_at`, for tables without soft deletion or sync columns. */
export function timeStamps() {
  return {
    createdAt: stampedNow('created_at'),
    updatedAt: stampedNow('updated_at'),
  };
}

/** The time stamps plus `deleted_at` (NULL while the row is live). */
export function softDeleteStamps() {
  return {
    ...timeStamps(),
    deletedAt: text('deleted_at'),
  };
}

/** The five columns every synced table ends with. */
export function syncedRowTail() {
  return {
    ...softDeleteStamps(),
    syncStatus: text('sync_status').notNull().default('local_only'),
    version: integer('version').notNull().default(1),
  };
}

/**
 * `column IN ('a', 'b', ...)` for a CHECK constraint. DDL takes no bound
 * parameters, so the values are written inline; they are only ever the
 * constant value lists of this schema.
 */
export function oneOf(column: SQLiteColumn, values: readonly string[]): SQL {
  const literals = values.map((value) => {
    if (!/^[a-z_]+$/.test(value)) throw new Error(`Unexpected value in a check list: ${value}`);
    return sql.raw(`'${value}'`);
  });
  return sql`${column} IN (${sql.join(literals, sql`, `)})`;
}
