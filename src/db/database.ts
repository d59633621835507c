/**
 * The storage module: the one place where the device database file is
 * opened. Every repository, the migrations, the start-up repairs and the
 * seeding reach the database through `db` (typed queries) or `sqlite`
 * (hand-written SQL). Foreign-key enforcement stays off (SQLite's default):
 * declared references are documentation, never checked or cascaded.
 */
import { openDeviceDatabase } from '../platform/sqliteDriver';
import * as schema from './schema';

export const DATABASE_NAME = 'marnox.db';

const device = openDeviceDatabase(DATABASE_NAME, schema);

export const db = device.db;
export const sqlite = device.sqlite;
/** Fulfilled when the connection serves calls: at once on the phone and under Node, after the asynchronous open on the web. */
export const databaseReady: Promise<void> = device.ready;
/** Registers a listener told the table name of every inserted, updated or deleted row; answers the unsubscribe function. */
export const addDatabaseChangeListener = device.addChangeListener;
/** Closes the connection for good, for a browser page that hands the database to another tab; every later call is refused. */
export const closeDeviceDatabase = (): void => device.close();

export type AppDatabase = typeof db;
export * from './schema';
