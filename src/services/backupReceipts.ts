/**
 * Receipts of backups leaving this device: when an export through the
 * share sheet started, when the sheet said the file was shared, when it
 * closed without saying, and (from the remote backup run) when an upload
 * succeeded. A backup counts as proven only when its arrival was reported.
 * All receipts are device-local settings.
 */
import { LAST_BACKUP_EXPORT_KEY, settingsRepository } from '../db/repositories/settings';
import { createLogger } from '../logging/logger';
import { nowIso } from '../platform/clock';
import type { ShareResult } from '../platform/fileShareTypes';

export const BACKUP_ATTEMPT_KEY = 'backup_device.attempt';
export const BACKUP_CONFIRMED_KEY = 'backup_device.confirmed';
export const BACKUP_UNVERIFIED_KEY = 'backup_device.unverified';
export const REMOTE_BACKUP_LAST_AT_KEY = 'remote_backup.last_at';

const log = createLogger('backup-status');

export type BackupStatus = {
  attempt: string | null;
  confirmed: string | null;
  unverified: string | null;
  legacy: string | null;
  remote: string | null;
  proven: string | null;
  latest: string | null;
  verified: boolean;
};

async function readTime(key: string): Promise<string | null> {
  try {
    const value = await settingsRepository.get(key);
    return value && Number.isFinite(Date.parse(value)) ? value : null;
  } catch {
    return null;
  }
}

/** The newest of the times; an equal one keeps the earlier argument. */
function newest(...times: Array<string | null>): string | null {
  let pick: string | null = null;
  for (const time of times) {
    if (time !== null && (pick === null || Date.parse(time) > Date.parse(pick))) pick = time;
  }
  return pick;
}

/** Never fails: an unreadable or malformed receipt counts as absent. */
export async function backupStatus(): Promise<BackupStatus> {
  const [attempt, confirmed, unverified, legacy, remote] = await Promise.all(
    [BACKUP_ATTEMPT_KEY, BACKUP_CONFIRMED_KEY, BACKUP_UNVERIFIED_KEY, LAST_BACKUP_EXPORT_KEY, REMOTE_BACKUP_LAST_AT_KEY].map(readTime),
  );
  const proven = newest(confirmed, remote);
  const latest = newest(proven, unverified, legacy);
  return { attempt, confirmed, unverified, legacy, remote, proven, latest, verified: latest !== null && latest === proven };
}

const OUTCOME_RECEIPTS: Partial<Record<ShareResult, string>> = { shared: BACKUP_CONFIRMED_KEY, unknown: BACKUP_UNVERIFIED_KEY };

/** Runs a share-sheet export between its receipts; only a failure of the export itself reaches the caller. */
export async function exportWithReceipt(exportFile: () => Promise<ShareResult>): Promise<ShareResult> {
  await settingsRepository.set(BACKUP_ATTEMPT_KEY, nowIso()).catch(() => {});
  const outcome = await exportFile();
  const finishedAt = nowIso();
  const key = OUTCOME_RECEIPTS[outcome];
  if (key) {
    try {
      await settingsRepository.set(key, finishedAt);
    } catch (error) {
      log.warn(`Could not record ${key}:`, error);
    }
  }
  return outcome;
}
