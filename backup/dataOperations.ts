/**
 * The data operations the data screens start: restoring a whole backup or
 * one ledger, going back to a restore point, merging a backup and undoing
 * a merge, and clearing everything. Each one that replaces or merges data
 * saves a restore point first and gives up, changing nothing, when it
 * cannot; when the operation itself fails, that point is deleted again.
 * Each counts as under way from its first write to its last
 * (`keepUnderway`), so that a browser tab never hands the database over
 * between two of them.
 */
import { queryClient } from '../hooks/queryClient';
import { agentLinksRepository, syncPeersRepository } from '../src/db/repositories/sync';
import { DEVICE_PREFERENCE_KEYS } from '../src/db/repositories/settings';
import { DEFAULT_LEDGER_ID } from '../src/db/schema';
import { seedDatabase } from '../src/db/seed';
import { createLogger } from '../src/logging/logger';
import { ledgerFollowUps } from '../src/services/ledgerFollowUps';
import { clearManagedIcons } from '../src/services/managedIcons';
import { resolveCurrentLedger } from '../src/services/storedPreferences';
import { resyncSubscriptionReminders } from '../src/services/subscriptionReminders';
import { keepUnderway } from '../src/services/writesUnderway';
import { useAppStore } from '../src/store/appStore';
import { getSyncUserId } from '../src/sync/syncIdentity';
import { unpairPeer } from '../src/sync/unpairPeer';
import { applyImportInSteps, type ImportSummary } from './applyImport';
import type { BackupRow, ParsedBackup } from './backupFormat';
import { buildRestorePlan } from './backupUpgrade';
import { PairingsRemainError, ResetSeedError, type RestoreResult } from './dataOperationErrors';
import { importLedgerSettings } from './importLedgerSettings';
import type { ImportTables, LedgerChoice, MergePlan } from './importPolicy';
import { isEmptyPlan } from './importPlanner';
import { parseBackup } from './parseBackup';
import { planImport } from './planImport';
import { refreshAfterDataChange } from './refreshAfterDataChange';
import { clearAllData, replaceLedgerFromBackupInSteps, restoreFromBackupInSteps, type LeaveOutOptions } from './restoreBackup';
import { createRestorePoint, deleteRestorePoint, readRestorePoint, type RestorePoint } from './restorePoints';
import { undoImportInSteps, type UndoResult } from './undoImport';

export { DEVICE_PREFERENCE_KEYS } from '../src/db/repositories/settings';
export { backupAppVersion } from './fullBackup';
export type { RestoreResult } from './dataOperationErrors';

const log = createLogger('data');

type Choices = Readonly<Record<string, LedgerChoice>>;
/** Told how far a long write has come, 0 to 1; the figure never goes back. */
type Progress = (fraction: number) => void;

async function discardPoint(point: RestorePoint | null): Promise<void> {
  if (!point) return;
  try {
    await deleteRestorePoint(point);
  } catch {
    // The failure of the operation is what the caller needs to hear.
  }
}

/** Runs the data change; when it fails, the point saved for it goes and the failure passes on. */
async function changingData<T>(point: RestorePoint | null, change: () => T | Promise<T>): Promise<T> {
  try {
    return await change();
  } catch (error) {
    await discardPoint(point);
    throw error;
  }
}

/** Peers would otherwise sync the old data back. */
async function unpairAll(): Promise<void> {
  const peers = await syncPeersRepository.findAll();
  await Promise.all(peers.map((peer) => unpairPeer(peer.id)));
  await agentLinksRepository.removeAll();
}

function requestSync(): void {
  try {
    ledgerFollowUps.scheduleAutoSync('local_change');
  } catch (error) {
    log.warn('Sync request skipped:', error);
  }
}

/** Table name to rows: the backup's rows fitted to this build's schema, the input of every merge step. */
export function backupTables(backup: ParsedBackup): Record<string, BackupRow[]> {
  return Object.fromEntries(buildRestorePlan(backup).tables.map((table) => [table.name, table.rows]));
}

/**
 * Replaces all data with the backup's. When unpairing fails afterwards the
 * data is already replaced: the app is refreshed all the same and the
 * failure carries the result.
 */
export function restoreWholeBackup(
  backup: ParsedBackup,
  options: { keepDevicePreferences?: boolean; restoringPoint?: RestorePoint | null; onProgress?: Progress } & LeaveOutOptions = {},
): Promise<RestoreResult> {
  return keepUnderway(async () => {
    const point = await createRestorePoint('before_restore', false, options.restoringPoint);
    const keepSettingKeys = options.keepDevicePreferences ? DEVICE_PREFERENCE_KEYS : [];
    const { onProgress, leaveOutDamaged } = options;
    const summary = await changingData(point, () => restoreFromBackupInSteps(backup, { keepSettingKeys, onProgress, leaveOutDamaged }));
    const result: RestoreResult = { summary, point };
    let unpairFailure: unknown = null;
    try {
      await unpairAll();
    } catch (error) {
      unpairFailure = error;
    }
    await refreshAfterDataChange({ icons: backup.icons, reseed: true });
    if (unpairFailure !== null) throw new PairingsRemainError(result, unpairFailure);
    return result;
  });
}

/** Replaces one ledger with the backup's; only that ledger's pairings go, assistant links stay. */
export function restoreLedgerFromBackup(
  backup: ParsedBackup,
  ledgerId: string,
  options: { restoringPoint?: RestorePoint | null; onProgress?: Progress } & LeaveOutOptions = {},
): Promise<RestoreResult> {
  return keepUnderway(async () => {
    const point = await createRestorePoint('before_restore', false, options.restoringPoint);
    const { onProgress, leaveOutDamaged } = options;
    const summary = await changingData(point, () => replaceLedgerFromBackupInSteps(backup, ledgerId, { onProgress, leaveOutDamaged }));
    const result: RestoreResult = { summary, point };
    let unpairFailure: unknown = null;
    try {
      const peers = await syncPeersRepository.findByLedger(ledgerId).catch(() => []);
      await Promise.all(peers.map((peer) => unpairPeer(peer.id)));
    } catch (error) {
      unpairFailure = error;
    }
    try {
      await importLedgerSettings(backupTables(backup).app_settings, [{ id: ledgerId, targetId: ledgerId }]);
    } catch (error) {
      log.warn('Per-ledger settings skipped:', error);
    }
    await refreshAfterDataChange({ icons: backup.icons, reseed: true });
    if (unpairFailure !== null) throw new PairingsRemainError(result, unpairFailure);
    return result;
  });
}

/**
 * Back to a point; the point saved first holds the data as it was, so this
 * can be undone too. `backup`: the point as already read for the question.
 */
export async function restoreFromPoint(
  point: RestorePoint,
  { backup, onProgress, leaveOutDamaged }: { backup?: ParsedBackup; onProgress?: Progress } & LeaveOutOptions = {},
): Promise<RestoreResult> {
  const read = backup ?? parseBackup(await readRestorePoint(point));
  return restoreWholeBackup(read, { restoringPoint: point, onProgress, leaveOutDamaged });
}

export function previewBackupImport(tables: ImportTables, choices?: Choices): MergePlan {
  return planImport(tables, { choices });
}

/**
 * Merges the backup, planned afresh from the same tables and choices so a
 * stale preview is never applied. Null, with no point, refresh or sync
 * request, when there is nothing to write.
 */
export function runBackupImport(
  tables: ImportTables,
  choices?: Choices,
  options: { sourceName?: string | null; icons?: unknown; onProgress?: Progress } = {},
): Promise<ImportSummary | null> {
  return keepUnderway(async () => {
    const plan = planImport(tables, { choices });
    if (isEmptyPlan(plan)) return null;
    const point = await createRestorePoint('before_import');
    const result = await changingData(point, () => applyImportInSteps(plan, { sourceName: options.sourceName, onProgress: options.onProgress }));
    if (result) {
      try {
        await importLedgerSettings(tables.app_settings, plan.ledgers.filter((ledger) => ledger.include));
      } catch (error) {
        log.warn('Per-ledger settings skipped:', error);
      }
    }
    await refreshAfterDataChange({ icons: options.icons, reseed: false });
    requestSync();
    return result;
  });
}

/**
 * Undoes the merge batch in one transaction written in steps. `first` runs
 * before the write (a frame for the busy row to show) and already counts as
 * under way, so a tab asking for the database waits from the press.
 */
export function undoBackupImport(batchId: string, options: { first?: () => Promise<void>; onProgress?: Progress } = {}): Promise<UndoResult> {
  return keepUnderway(async () => {
    await options.first?.();
    const result = await undoImportInSteps(batchId, { onProgress: options.onProgress });
    await refreshAfterDataChange({ reseed: false });
    requestSync();
    return result;
  });
}

/**
 * Clears all data and starts afresh, pairings and icon files included. A
 * failure to seed afterwards is reported as such: the data is gone by then
 * and the point saved first holds it.
 */
export function factoryReset(): Promise<RestorePoint | null> {
  return keepUnderway(async () => {
    const point = await createRestorePoint('before_reset', true);
    await unpairAll();
    clearAllData();
    try {
      await clearManagedIcons();
    } catch (error) {
      log.warn('Icon wipe skipped:', error);
    }
    try {
      await seedDatabase();
    } catch (error) {
      throw new ResetSeedError(point, error);
    }
    try {
      await getSyncUserId();
    } catch (error) {
      log.warn('Post-reset identity skipped:', error);
    }
    let ledgerId: string = DEFAULT_LEDGER_ID;
    try {
      ledgerId = (await resolveCurrentLedger()) ?? DEFAULT_LEDGER_ID;
    } catch {
      // The default ledger is what a fresh start shows.
    }
    useAppStore.getState().setCurrentLedgerId(ledgerId);
    await queryClient.invalidateQueries();
    void resyncSubscriptionReminders().catch((error: unknown) => log.warn('Post-reset reminder resync skipped:', error));
    return point;
  });
}
