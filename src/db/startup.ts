/**
 * Start-up work on the device database that must finish before any screen
 * reads: the asynchronous open (web) and the schema migrations.
 */
import { databaseReady, sqlite } from './database';
import { runMigrations, type MigrationRunResult } from './migrations';

let lastRun: MigrationRunResult | null = null;

export async function prepareDatabase(): Promise<MigrationRunResult> {
  await databaseReady;
  lastRun = runMigrations(sqlite);
  return lastRun;
}

/** What the migrations of this start did; null before they ran. */
export function lastMigrationRun(): MigrationRunResult | null {
  return lastRun;
}
