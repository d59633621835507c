/**
 * Start-up work on the device database that must finish before any screen
 * reads: the asynchronous open (web), the schema migrations and the seeding.
 * The database gate runs the two halves on their own, since a failed
 * migration stops the start and a failed seed does not.
 */
import { createLogger } from '../logging/logger';
import { databaseReady, sqlite } from './database';
import { secureStore } from '../platform/secureStore';
import type { MigrationRunResult } from './migrations/migrationRunner';
import { readSchemaLevel } from './migrations/schemaLevel';
import { migrateLegacyPairingSecrets } from './repositories/sync/pairingSecrets';
import { seedDatabase } from './seed';

const log = createLogger('startup');

let lastRun: MigrationRunResult | null = null;

async function logSeedFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.warn('Database seed incomplete:', error instanceof Error ? error.message : String(error));
  }
}

/**
 * Waits for the connection, then applies every pending migration; rejects
 * with the first failure. One read of the records tells whether any step is
 * pending, and only then are the step texts loaded: a database at this
 * build's level, nearly every start, needs none of them, and its answer is
 * the runner's (nothing applied, the level it stands at). The connection
 * opens with foreign-key enforcement off, so without a step to run there is
 * nothing to switch.
 */
export async function migrateDatabase(): Promise<MigrationRunResult> {
  await databaseReady;
  const { recorded, pending } = readSchemaLevel(sqlite);
  if (pending.length === 0) {
    lastRun = { applied: [], level: recorded };
    return lastRun;
  }
  const { runMigrations } = await import('./migrations');
  // The runner reads the level again where it applies the steps, so it never acts on a reading from before the wait.
  lastRun = runMigrations(sqlite);
  return lastRun;
}

/**
 * Seeds what is missing and moves old pairing secrets out of the database.
 * Never rejects: a partly seeded database still opens, and every step only
 * fills in what is missing, so the next start completes it.
 */
export async function seedDatabaseAtStart(): Promise<void> {
  await logSeedFailure(seedDatabase);
  // Pairing secrets from older builds leave the database for the keychain;
  // where the secure store forgets them at exit (the web build) they stay.
  if (secureStore.persistent) await logSeedFailure(migrateLegacyPairingSecrets);
}

/** The migrations, then the seeding: the database as the first screen needs it. */
export async function prepareDatabase(): Promise<MigrationRunResult> {
  const run = await migrateDatabase();
  await seedDatabaseAtStart();
  return run;
}

/** What the migrations of this start did; null before they ran. */
export function lastMigrationRun(): MigrationRunResult | null {
  return lastRun;
}
