/**
 * Start-up work on the device database that must finish before any screen
 * reads: the asynchronous open (web), the schema migrations and the seeding.
 */
import { createLogger } from '../logging/logger';
import { databaseReady, sqlite } from './database';
import { secureStore } from '../platform/secureStore';
import { runMigrations, type MigrationRunResult } from './migrations';
import { migrateLegacyPairingSecrets } from './repositories/pairingSecrets';
import { seedDatabase } from './seed';

const log = createLogger('startup');

let lastRun: MigrationRunResult | null = null;

export async function prepareDatabase(): Promise<MigrationRunResult> {
  await databaseReady;
  lastRun = runMigrations(sqlite);
  // A partly seeded database still opens: every step only fills in what is
  // missing, so the next start completes it.
  try {
    await seedDatabase();
  } catch (error) {
    log.warn('Database seed incomplete:', error instanceof Error ? error.message : String(error));
  }
  // Pairing secrets from older builds leave the database for the keychain;
  // where the secure store forgets them at exit (the web build) they stay.
  if (secureStore.persistent) await migrateLegacyPairingSecrets();
  return lastRun;
}

/** What the migrations of this start did; null before they ran. */
export function lastMigrationRun(): MigrationRunResult | null {
  return lastRun;
}
