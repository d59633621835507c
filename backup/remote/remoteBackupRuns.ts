/**
 * Remote backup runs: upload a full backup (sealed when a key is set) to
 * the remote folder, prune this device's older files there, list the
 * folder's backups, fetch one back and delete one. One run at a time: a
 * call made while a run is under way shares that run's outcome.
 */
import { settingsRepository } from '../../src/db/repositories';
import { createLogger } from '../../src/logging/logger';
import { clock, nowIso } from '../../src/platform/clock';
import { deviceNames } from '../../src/platform/deviceNames';
import { getDeviceId } from '../../src/sync/syncIdentity';
import { BackupCryptoError, decryptBackup, deriveBackupKey, encryptBackup, keyOpens, readEncryptedBackup } from '../encryptedBackup';
import { backupAppVersion, buildFullBackup } from '../fullBackup';
import { freeRemoteBackupName, installDeviceLabel, remoteBackupsToPrune, sortRemoteBackups } from './remoteBackupNames';
import {
  REMOTE_SETTING,
  RemoteBackupError,
  keyForBackup,
  loadRemoteBackupSettings,
  openRemoteConnection,
  readKeep,
  storedBackupKey,
} from './remoteBackupSettings';
import type { RemoteEntry } from './remoteEntry';
import { RemoteError } from './remoteError';

const log = createLogger('remote-backup');
export const AUTO_BACKUP_INTERVAL_MS = 86400000;

export type RemoteFailureCode =
  | RemoteError['code']
  | RemoteBackupError['code']
  | BackupCryptoError['code']
  | 'unknown';

export function describeRemoteFailure(error: unknown): RemoteFailureCode {
  if (error instanceof RemoteError || error instanceof RemoteBackupError || error instanceof BackupCryptoError) return error.code;
  return 'unknown';
}

async function deviceLabel(): Promise<string> {
  const names = deviceNames();
  const name = names.deviceName?.trim() || names.modelName?.trim() || 'device';
  let id = '';
  try {
    id = await getDeviceId();
  } catch {
    id = '';
  }
  return installDeviceLabel(name, id);
}

/**
 * The names this session's runs made or last saw in the folder: a run in
 * the same second as one of them is named a second later rather than
 * replacing it.
 */
const takenNames = new Set<string>();

async function pruneOldBackups(storage: Awaited<ReturnType<typeof openRemoteConnection>>['storage'], folder: string, label: string) {
  const keep = readKeep(await settingsRepository.get(REMOTE_SETTING.keep));
  const names = (await storage.list(folder)).filter((entry) => !entry.isFolder).map((entry) => entry.name);
  for (const name of names) takenNames.add(name);
  for (const name of remoteBackupsToPrune(names, label, keep)) await storage.remove(folder, name);
}

async function uploadBackup(): Promise<{ name: string }> {
  try {
    const { storage, folder } = await openRemoteConnection();
    const key = await keyForBackup();
    const plain = (await buildFullBackup()).json;
    const body = key ? await encryptBackup(plain, key) : plain;
    const label = await deviceLabel();
    const name = freeRemoteBackupName(clock.now(), label, key !== null, backupAppVersion(), takenNames);
    await storage.prepare(folder);
    await storage.put(folder, name, body);
    takenNames.add(name);
    await settingsRepository.set(REMOTE_SETTING.lastAt, nowIso());
    await settingsRepository.remove(REMOTE_SETTING.lastError);
    try {
      await pruneOldBackups(storage, folder, label);
    } catch (error) {
      log.warn('Pruning old remote backups skipped:', error);
    }
    return { name };
  } catch (error) {
    try {
      await settingsRepository.set(REMOTE_SETTING.lastError, describeRemoteFailure(error));
    } catch {
      // The failure itself still reaches the caller.
    }
    throw error;
  }
}

let pendingRun: Promise<{ name: string }> | null = null;

export function runRemoteBackup(): Promise<{ name: string }> {
  if (pendingRun) return pendingRun;
  const run = uploadBackup().finally(() => {
    pendingRun = null;
  });
  pendingRun = run;
  return run;
}

export type AutoRemoteBackupOutcome = 'notDue' | 'uploaded' | 'failed' | 'passphraseMissing' | 'passwordMissing' | 'passwordAndPassphraseMissing';

const SECRETS_MISSING: readonly AutoRemoteBackupOutcome[] = ['passphraseMissing', 'passwordMissing', 'passwordAndPassphraseMissing'];


async function backUpWhenDue(): Promise<AutoRemoteBackupOutcome> {
  try {
    // A run already under way (the button's) ends first: its time is then read, and no second upload follows it.
    if (pendingRun) await pendingRun.catch(() => undefined);
    // Runs at every start and return to the app: with the switch off, one read is all it costs.
    if ((await settingsRepository.get(REMOTE_SETTING.auto)) !== '1') return 'notDue';
    const settings = await loadRemoteBackupSettings();
    if (!settings.configured || !settings.auto) return 'notDue';
    const last = settings.lastAt === null ? Number.NaN : Date.parse(settings.lastAt);
    if (Number.isFinite(last) && clock.now().getTime() - last < AUTO_BACKUP_INTERVAL_MS) return 'notDue';
    if (settings.passwordMissing) return settings.passphraseMissing ? 'passwordAndPassphraseMissing' : 'passwordMissing';
    if (settings.passphraseMissing) return 'passphraseMissing';
    await runRemoteBackup();
    return 'uploaded';
  } catch (error) {
    log.warn('Automatic remote backup skipped:', error);
    return 'failed';
  }
}

let pendingAuto: Promise<AutoRemoteBackupOutcome> | null = null;
let waitingForSecrets = false;

/**
 * A backup when one is due: connected, switched on, and none in the last 24
 * hours. Never rejects. A backup whose password or passphrase this device no
 * longer holds is not tried: the owner is asked to type what is missing
 * again rather than shown a failed run, and the backup waits for it
 * (`resumeWaitingAutoBackup`). A call while one is deciding or uploading
 * shares its outcome.
 */
export function autoRemoteBackup(): Promise<AutoRemoteBackupOutcome> {
  if (pendingAuto) return pendingAuto;
  const run = backUpWhenDue().then((outcome) => {
    waitingForSecrets = SECRETS_MISSING.includes(outcome);
    return outcome;
  });
  pendingAuto = run.finally(() => {
    pendingAuto = null;
  });
  return pendingAuto;
}

/** Whether an automatic backup is deciding now or waits for a password or passphrase typed again. */
export function autoRemoteBackupWaits(): boolean {
  return pendingAuto !== null || waitingForSecrets;
}

/**
 * The automatic backup that found its password or passphrase gone, tried
 * again once they are typed: it uploads now if it is still due and nothing
 * is missing any more. Null when no automatic backup waits.
 */
export async function resumeWaitingAutoBackup(): Promise<AutoRemoteBackupOutcome | null> {
  // One deciding now may have read the settings before the secret was typed.
  if (pendingAuto) await pendingAuto;
  return waitingForSecrets ? autoRemoteBackup() : null;
}

export async function listRemoteBackups(): Promise<RemoteEntry[]> {
  const { storage, folder } = await openRemoteConnection();
  return sortRemoteBackups((await storage.list(folder)).filter((entry) => !entry.isFolder));
}

/** The plain backup text of a remote file, opened with the stored key or the given passphrase. */
export async function fetchRemoteBackup(name: string, passphrase?: string): Promise<string> {
  const { storage, folder } = await openRemoteConnection();
  const text = await storage.get(folder, name);
  const envelope = readEncryptedBackup(text);
  if (!envelope) return text;
  if (passphrase === undefined || passphrase === '') {
    const stored = await storedBackupKey();
    if (stored && keyOpens(envelope, stored.key)) return decryptBackup(envelope, stored.key);
    throw new RemoteBackupError('passphraseRequired');
  }
  const { key } = await deriveBackupKey(passphrase, envelope.kdf);
  return decryptBackup(envelope, key);
}

export async function deleteRemoteBackup(name: string): Promise<void> {
  const { storage, folder } = await openRemoteConnection();
  await storage.remove(folder, name);
}
