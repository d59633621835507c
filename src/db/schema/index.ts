/**
 * The 22 tables of the device database as drizzle table objects, with the
 * fixed ids and the value lists of their enumerated columns. `db` is typed
 * over everything exported here.
 */
export * from './fixedIds';
export { SYNC_STATUSES, type SyncStatus } from './rowTail';
export * from './ledgers';
export * from './settings';
export * from './accounts';
export * from './entries';
export * from './investments';
export * from './categories';
export * from './plans';
export * from './drafts';
export * from './deviceLocal';
