/**
 * Failures that come after the data already changed, so that no screen
 * reports them as "nothing changed": each carries what did happen.
 */
import type { RestoreSummary } from './restoreBackup';
import type { RestorePoint } from './restorePoints';

export type RestoreResult = { summary: RestoreSummary; point: RestorePoint | null };

/**
 * The backup was restored and the app refreshed, but some pairings could
 * not be removed: those peers may sync the old data back until unpaired.
 */
export class PairingsRemainError extends Error {
  readonly code = 'pairingsRemain';
  readonly result: RestoreResult;

  constructor(result: RestoreResult, cause: unknown) {
    super('The data was restored, but some paired devices could not be unpaired. Remove them in the sync settings.');
    this.name = 'PairingsRemainError';
    this.result = result;
    (this as { cause?: unknown }).cause = cause;
  }
}

/**
 * All data was cleared but the fresh start could not be seeded: the
 * restore point saved first holds the cleared data.
 */
export class ResetSeedError extends Error {
  readonly code = 'resetSeedFailed';
  readonly point: RestorePoint | null;

  constructor(point: RestorePoint | null, cause: unknown) {
    super('All data was cleared, but the default ledger could not be set up. Restart the app, or go back to the restore point saved before clearing.');
    this.name = 'ResetSeedError';
    this.point = point;
    (this as { cause?: unknown }).cause = cause;
  }
}
