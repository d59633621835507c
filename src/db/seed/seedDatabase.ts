/**
 * Seeding brings whatever database the device holds (new, carried over from
 * an earlier version, just restored or just cleared) into the shape the
 * rest of the system takes for granted: the owner's profile, at least one
 * ledger with the owner as member, the built-in categories and one active
 * set in every ledger of this device's own, a cash account where a ledger
 * has none, and the current looks.
 *
 * It runs at every start, after restores and in the factory reset. Every
 * step only fills in what is missing or out of date, so a second run right
 * after a first one writes no row. Guest ledgers (copies of another
 * device's ledger kept by sync) are left exactly as sync wrote them.
 */
import { createLogger } from '../../logging/logger';
import { normalizeDefaultLedger } from '../normalizeDefaultLedger';
import { reconcileSchema } from '../reconcileSchema';
import { relabelAccountCurrenciesOnce, relabelAssetCurrenciesOnce } from '../relabelAccountCurrencies';
import { ensureLedgerCategorySets } from './categorySets';
import { seedAccounts } from './defaultAccounts';
import { purgeDemoLedger, seedUserAndLedgers } from './ownerAndLedgers';
import { ownLedgers } from './ownLedgers';

const log = createLogger('seed');

/** A main step of seeding failed; the steps after it did not run. */
export class SeedStepError extends Error {
  readonly code = 'seedStepFailed';
  readonly step: string;

  constructor(step: string, message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'SeedStepError';
    this.step = step;
  }
}

type ErrorLike = { name: string; message: string; cause?: unknown };

// Errors raised by the native SQLite binding may come from another realm,
// where `instanceof Error` is false; their shape is what counts.
function isErrorLike(value: unknown): value is ErrorLike {
  if (value instanceof Error) return true;
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<ErrorLike>;
  return typeof candidate.name === 'string' && typeof candidate.message === 'string';
}

function plainText(value: unknown): string {
  return isErrorLike(value) ? `${value.name}: ${value.message}` : String(value);
}

/** One line for a log: "{name}: {message}", with "; cause=" and the cause when the error has one. */
export function describeError(value: unknown): string {
  if (!isErrorLike(value)) return String(value);
  const text = plainText(value);
  return value.cause === undefined ? text : `${text}; cause=${plainText(value.cause)}`;
}

/** Runs a main step; its failure is logged and rejects with "[seed:{step}] {description}". */
export async function runSeedStep(step: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    const message = `[seed:${step}] ${describeError(error)}`;
    log.error(message, error);
    throw new SeedStepError(step, message, error);
  }
}

async function skippingFailure(step: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    log.warn(`[seed:${step}] skipped:`, describeError(error));
  }
}

export async function seedCategories(): Promise<void> {
  for (const ledger of ownLedgers()) await ensureLedgerCategorySets(ledger.id);
}

/**
 * Resolves when every step has run; rejects with the error of the first
 * main step that failed. The repairs before the main steps never stop it.
 */
export async function seedDatabase(): Promise<void> {
  // Logs its own failures and never rejects.
  await reconcileSchema();
  // The re-key must run before anything writes rows with seeded ids.
  await skippingFailure('rekey-default', normalizeDefaultLedger);
  await skippingFailure('account-currency', relabelAccountCurrenciesOnce);
  await skippingFailure('asset-currency', relabelAssetCurrenciesOnce);
  // The demo ledger must be gone before the first ledger is looked for.
  await skippingFailure('purge-demo', purgeDemoLedger);
  await runSeedStep('user-and-ledgers', seedUserAndLedgers);
  await runSeedStep('categories', seedCategories);
  await runSeedStep('accounts', seedAccounts);
}
