/**
 * Bringing the app back into step after its data was replaced or merged:
 * icon files, seeding, the sync identity, the one-time repairs, the stored
 * preferences, every cached query, and then, in the background, the
 * catch-up of due plans, budget alerts, cards and reminders. Each step's
 * failure is logged and the next step runs.
 */
import { catchUpAfterDataReplacement } from '../hooks/scheduledRuns';
import { queryClient } from '../hooks/queryClient';
import { enableCardSpendingOnce } from '../src/db/maintenance/cardSpending';
import { runMoneyRoundingOnce } from '../src/db/maintenance/moneyRounding';
import { DEFAULT_LEDGER_ID } from '../src/db/schema';
import { seedDatabase } from '../src/db/seed';
import { createLogger } from '../src/logging/logger';
import { repairMissingIcons, restoreBackupIcons } from '../src/services/managedIcons';
import { applyStoredPreferences, loadStoredPreferences } from '../src/services/storedPreferences';
import { useAppStore } from '../src/store/appStore';
import { getSyncUserId } from '../src/sync/syncIdentity';

const log = createLogger('data');

export type RefreshOptions = {
  /** The icon map of a backup, written back into the managed icon folders. */
  icons?: unknown;
  /** Seed, make sure of the sync identity and run the one-time repairs (after whole restores). */
  reseed?: boolean;
};

async function step(warning: string, work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    log.warn(warning, error);
    return false;
  }
}

/** Completes when the foreground steps are done; the catch-up runs on after it. */
export async function refreshAfterDataChange(options: RefreshOptions = {}): Promise<void> {
  if (options.icons !== undefined && options.icons !== null) await step('Icon restore skipped:', () => restoreBackupIcons(options.icons));
  await step('Icon repair skipped:', repairMissingIcons);
  if (options.reseed) {
    await step('Post-restore seed skipped:', seedDatabase);
    await step('Post-restore identity skipped:', getSyncUserId);
    // Both jobs are guarded by markers that travel with a backup: they run only for data that never had them.
    await step('Post-restore maintenance skipped:', async () => {
      await runMoneyRoundingOnce();
      await enableCardSpendingOnce();
    });
  }
  const applied = await step('Post-restore preferences skipped:', async () => applyStoredPreferences(await loadStoredPreferences()));
  if (!applied) useAppStore.getState().setCurrentLedgerId(DEFAULT_LEDGER_ID);
  await step('Query refresh skipped:', () => queryClient.invalidateQueries());
  void catchUpAfterDataReplacement().catch((error: unknown) => log.warn('Post-import catch-up skipped:', error));
}
