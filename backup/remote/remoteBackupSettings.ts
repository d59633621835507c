/**
 * The one remote backup connection of this device and its encryption key.
 * Plain settings live under "remote_backup." (device-local, never in a
 * backup); the password, the S3 secret, the passphrase and the derived key
 * live only in secure storage.
 */
import { settingsRepository } from '../../src/db/repositories';
import { bytesToBase64, base64ToBytes } from '../../src/lib/byteCodecs';
import { secureStore } from '../../src/platform/secureStore';
import { BackupCryptoError, deriveBackupKey, keyFingerprint, type BackupKey } from '../encryptedBackup';
import { RemoteError } from './remoteError';
import { REMOTE_SETTING } from './remoteSettingKeys';
import { s3Storage, webDavStorage, type RemoteKind, type RemoteStorage } from './remoteStorage';
import { remotePathSegments } from './remotePath';
import { normalizeRemoteUrl } from './webDav';

export const DEFAULT_REMOTE_FOLDER = 'zobrin';
export const DEFAULT_KEEP = 10;
export const KEEP_OPTIONS = [5, 10, 30] as const;
export const REMOTE_BACKUP_SUPPORTED = true;
const DEFAULT_REGION = 'us-east-1';

export { REMOTE_SETTING };

export const REMOTE_SECRET = {
  password: 'zobrin.remote.password',
  s3Secret: 'zobrin.remote.s3secret',
  passphrase: 'zobrin.remote.passphrase',
  key: 'zobrin.remote.key',
} as const;

export type RemoteBackupSettings = {
  kind: RemoteKind;
  url: string;
  username: string;
  s3: { endpoint: string; region: string; bucket: string; accessKeyId: string; pathStyle: boolean };
  folder: string;
  configured: boolean;
  encrypted: boolean;
  auto: boolean;
  keep: number;
  lastAt: string | null;
  lastError: string | null;
  /** Whether the password or secret of the stored kind is still held (a memory-only store loses it on reload). */
  secretHeld: boolean;
  /** Encrypted, but neither the key nor the passphrase is on this device any more: a run needs the passphrase typed again. */
  passphraseMissing: boolean;
  /** Connected, but the password (or S3 secret) is not on this device any more: nothing reaches the server until it is typed again. */
  passwordMissing: boolean;
};

export type RemoteConnectionForm =
  | {
      kind: 's3';
      endpoint: string;
      region: string;
      bucket: string;
      accessKeyId: string;
      /** Empty keeps the stored one. */
      secretAccessKey: string;
      pathStyle: boolean;
      folder: string;
    }
  | {
      kind: 'webdav';
      url: string;
      username: string;
      /** Empty keeps the stored one. */
      password: string;
      folder: string;
    };

export type RemoteBackupErrorCode = 'notConfigured' | 'passphraseRequired' | 'passwordRequired';

export class RemoteBackupError extends Error {
  readonly code: RemoteBackupErrorCode;

  constructor(code: RemoteBackupErrorCode) {
    super(code);
    this.name = 'RemoteBackupError';
    this.code = code;
  }
}

/** Any failure of the secure store reads as no value. */
export async function readSecret(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch {
    return null;
  }
}

async function forgetSecret(key: string): Promise<void> {
  try {
    await secureStore.deleteItem(key);
  } catch {
    // Nothing left to protect: a secret that cannot be deleted cannot be read either.
  }
}

async function text(key: string): Promise<string> {
  return (await settingsRepository.get(key)) ?? '';
}

async function textOrNull(key: string): Promise<string | null> {
  return (await settingsRepository.get(key)) || null;
}

const secretKeyOf = (kind: RemoteKind) => (kind === 's3' ? REMOTE_SECRET.s3Secret : REMOTE_SECRET.password);

export function readKeep(stored: string | null): number {
  const keep = Number(stored ?? '');
  return stored !== null && stored !== '' && Number.isFinite(keep) && keep >= 1 ? keep : DEFAULT_KEEP;
}

export async function loadRemoteBackupSettings(): Promise<RemoteBackupSettings> {
  const kind: RemoteKind = (await settingsRepository.get(REMOTE_SETTING.kind)) === 's3' ? 's3' : 'webdav';
  const s3 = {
    endpoint: await text(REMOTE_SETTING.s3Endpoint),
    region: await text(REMOTE_SETTING.s3Region),
    bucket: await text(REMOTE_SETTING.s3Bucket),
    accessKeyId: await text(REMOTE_SETTING.s3AccessKey),
    pathStyle: (await settingsRepository.get(REMOTE_SETTING.s3PathStyle)) !== '0',
  };
  const url = await text(REMOTE_SETTING.url);
  const kdf = await settingsRepository.get(REMOTE_SETTING.kdf);
  const heldKey = await readSecret(REMOTE_SECRET.key);
  const heldPassphrase = await readSecret(REMOTE_SECRET.passphrase);
  const encrypted = Boolean(kdf) || Boolean(heldKey) || Boolean(heldPassphrase);
  const configured = kind === 's3' ? s3.endpoint !== '' && s3.bucket !== '' : url !== '';
  const secretHeld = Boolean(await readSecret(secretKeyOf(kind)));
  return {
    kind,
    url,
    username: await text(REMOTE_SETTING.username),
    s3,
    folder: (await settingsRepository.get(REMOTE_SETTING.folder)) ?? DEFAULT_REMOTE_FOLDER,
    configured,
    encrypted,
    auto: (await settingsRepository.get(REMOTE_SETTING.auto)) === '1',
    keep: readKeep(await settingsRepository.get(REMOTE_SETTING.keep)),
    lastAt: await textOrNull(REMOTE_SETTING.lastAt),
    lastError: await textOrNull(REMOTE_SETTING.lastError),
    secretHeld,
    passphraseMissing: encrypted && !heldPassphrase && !(heldKey && kdf),
    passwordMissing: configured && !secretHeld,
  };
}

/** The folder's trimmed steps joined by "/"; throws `RemoteError` "badFolder" when one would leave the address. */
export function cleanRemoteFolder(folder: string): string {
  const segments = remotePathSegments(...folder.split('/').map((segment) => segment.trim()));
  return segments.length > 0 ? segments.join('/') : DEFAULT_REMOTE_FOLDER;
}

const BUCKET = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;

function storageOf(settings: RemoteBackupSettings, secret: string): RemoteStorage {
  return settings.kind === 's3'
    ? s3Storage({ ...settings.s3, secretAccessKey: secret })
    : webDavStorage({ url: settings.url, username: settings.username, password: secret });
}

/**
 * The stored connection bound to its storage, with the folder its files go
 * to. Without its password (a browser forgets it on reload) no request is
 * sent: the server would refuse an empty one, and its refusal would blame
 * credentials the owner never changed.
 */
export async function openRemoteConnection(): Promise<{ storage: RemoteStorage; folder: string; settings: RemoteBackupSettings }> {
  const settings = await loadRemoteBackupSettings();
  if (!settings.configured) throw new RemoteBackupError('notConfigured');
  const secret = await readSecret(secretKeyOf(settings.kind));
  if (!secret) throw new RemoteBackupError('passwordRequired');
  return { storage: storageOf(settings, secret), folder: settings.folder || DEFAULT_REMOTE_FOLDER, settings };
}

/**
 * Takes the password (or S3 secret) of the stored connection back onto a
 * device that lost it: it is tried on the folder first and kept only when
 * the server accepts it, so a refusal still says the server refused it and
 * stores nothing. The connection's other settings, its last run and its
 * folder stay as they are.
 */
export async function reenterRemotePassword(secret: string): Promise<void> {
  const settings = await loadRemoteBackupSettings();
  if (!settings.configured) throw new RemoteBackupError('notConfigured');
  await storageOf(settings, secret).list(settings.folder || DEFAULT_REMOTE_FOLDER);
  await secureStore.setItem(secretKeyOf(settings.kind), secret);
  // A run that failed for want of the password is mended now; any other failure stays shown.
  if ((await settingsRepository.get(REMOTE_SETTING.lastError)) === 'passwordRequired') await settingsRepository.remove(REMOTE_SETTING.lastError);
}

/** Tests the connection the form describes and stores it; nothing is stored when the test fails. */
export async function saveRemoteConnection(form: RemoteConnectionForm): Promise<void> {
  const folder = cleanRemoteFolder(form.folder);
  if (form.kind === 's3') {
    const endpoint = normalizeRemoteUrl(form.endpoint)?.replace(/\/$/, '') ?? null;
    const bucket = form.bucket.trim();
    if (endpoint === null) throw new RemoteError('badUrl');
    // A refused bucket is named apart from the address, so the owner knows which field to mend.
    if (!BUCKET.test(bucket)) throw new RemoteError('badBucket');
    const region = form.region.trim() || DEFAULT_REGION;
    const accessKeyId = form.accessKeyId.trim();
    const secretAccessKey = form.secretAccessKey || (await readSecret(REMOTE_SECRET.s3Secret)) || '';
    await s3Storage({ endpoint, region, bucket, accessKeyId, secretAccessKey, pathStyle: form.pathStyle }).list(folder);
    await settingsRepository.setAll({
      [REMOTE_SETTING.kind]: 's3',
      [REMOTE_SETTING.s3Endpoint]: endpoint,
      [REMOTE_SETTING.s3Region]: region,
      [REMOTE_SETTING.s3Bucket]: bucket,
      [REMOTE_SETTING.s3AccessKey]: accessKeyId,
      [REMOTE_SETTING.s3PathStyle]: form.pathStyle ? '1' : '0',
    });
    if (form.secretAccessKey) await secureStore.setItem(REMOTE_SECRET.s3Secret, form.secretAccessKey);
  } else {
    const url = normalizeRemoteUrl(form.url);
    if (url === null) throw new RemoteError('badUrl');
    const username = form.username.trim();
    const password = form.password || (await readSecret(REMOTE_SECRET.password)) || '';
    const storage = webDavStorage({ url, username, password });
    await storage.prepare(folder);
    await storage.list(folder);
    await settingsRepository.setAll({ [REMOTE_SETTING.kind]: 'webdav', [REMOTE_SETTING.url]: url, [REMOTE_SETTING.username]: username });
    if (form.password) await secureStore.setItem(REMOTE_SECRET.password, form.password);
  }
  await settingsRepository.set(REMOTE_SETTING.folder, folder);
  await settingsRepository.remove(REMOTE_SETTING.lastError);
  await settingsRepository.remove(REMOTE_SETTING.lastAt);
}

const CONNECTION_KEYS = [
  REMOTE_SETTING.kind,
  REMOTE_SETTING.url,
  REMOTE_SETTING.username,
  REMOTE_SETTING.s3Endpoint,
  REMOTE_SETTING.s3Region,
  REMOTE_SETTING.s3Bucket,
  REMOTE_SETTING.s3AccessKey,
  REMOTE_SETTING.s3PathStyle,
  REMOTE_SETTING.folder,
  REMOTE_SETTING.auto,
  REMOTE_SETTING.lastAt,
  REMOTE_SETTING.lastError,
];

/** Forgets the connection and its secrets; the kept count and the encryption stay, and remote files are never touched. */
export async function clearRemoteConnection(): Promise<void> {
  for (const key of CONNECTION_KEYS) await settingsRepository.remove(key);
  await forgetSecret(REMOTE_SECRET.password);
  await forgetSecret(REMOTE_SECRET.s3Secret);
}

export async function setRemoteBackupAuto(on: boolean): Promise<void> {
  await settingsRepository.set(REMOTE_SETTING.auto, on ? '1' : '0');
}

export async function setRemoteBackupKeep(keep: number): Promise<void> {
  await settingsRepository.set(REMOTE_SETTING.keep, String(Math.max(1, Math.trunc(keep) || 0)));
}

async function storeNewKey(passphrase: string): Promise<BackupKey> {
  const derived = await deriveBackupKey(passphrase);
  await secureStore.setItem(REMOTE_SECRET.passphrase, passphrase);
  await secureStore.setItem(REMOTE_SECRET.key, bytesToBase64(derived.key));
  await settingsRepository.set(REMOTE_SETTING.kdf, JSON.stringify(derived.kdf));
  // The key's check value, public in every envelope anyway, outlives a secure store that forgets (the browser's).
  await settingsRepository.set(REMOTE_SETTING.keyCheck, keyFingerprint(derived.key));
  return derived;
}

/** A new key with a fresh salt; earlier remote files still need the passphrase they were made with. */
export async function setRemoteBackupPassphrase(passphrase: string): Promise<void> {
  await storeNewKey(passphrase);
}

export async function disableRemoteBackupEncryption(): Promise<void> {
  await forgetSecret(REMOTE_SECRET.key);
  await forgetSecret(REMOTE_SECRET.passphrase);
  await settingsRepository.remove(REMOTE_SETTING.kdf);
  await settingsRepository.remove(REMOTE_SETTING.keyCheck);
}

function readKdf(stored: string | null): unknown {
  if (!stored) return null;
  try {
    return JSON.parse(stored);
  } catch {
    return null;
  }
}

/**
 * Takes the passphrase back onto a device that lost it (the browser keeps
 * secrets in memory only): the key is derived again with the stored salt and
 * parameters, and stored only when its check value is the one of the key the
 * backups are sealed with, so later backups still open with the passphrase
 * the owner noted down. A wrong one fails with "wrongPassphrase" and stores
 * nothing. A key stored before its check value was kept has nothing to be
 * compared with and is taken as typed.
 */
export async function reenterRemoteBackupPassphrase(passphrase: string): Promise<void> {
  const kdf = readKdf(await settingsRepository.get(REMOTE_SETTING.kdf));
  if (kdf === null) {
    await storeNewKey(passphrase);
    return;
  }
  const derived = await deriveBackupKey(passphrase, kdf);
  const check = keyFingerprint(derived.key);
  const expected = await settingsRepository.get(REMOTE_SETTING.keyCheck);
  if (expected && expected !== check) throw new BackupCryptoError('wrongPassphrase');
  await secureStore.setItem(REMOTE_SECRET.passphrase, passphrase);
  await secureStore.setItem(REMOTE_SECRET.key, bytesToBase64(derived.key));
  if (!expected) await settingsRepository.set(REMOTE_SETTING.keyCheck, check);
  // A run that failed for want of the passphrase is mended now; any other failure stays shown.
  if ((await settingsRepository.get(REMOTE_SETTING.lastError)) === 'passphraseRequired') await settingsRepository.remove(REMOTE_SETTING.lastError);
}

export async function readRemoteBackupPassphrase(): Promise<string | null> {
  return readSecret(REMOTE_SECRET.passphrase);
}

/** The stored key with its kdf record, when both are there and readable. */
export async function storedBackupKey(): Promise<BackupKey | null> {
  const key = await readSecret(REMOTE_SECRET.key);
  const kdf = readKdf(await settingsRepository.get(REMOTE_SETTING.kdf));
  if (!key || kdf === null) return null;
  try {
    return { key: base64ToBytes(key), kdf: kdf as BackupKey['kdf'] };
  } catch {
    return null;
  }
}

/** The key a run seals with, or null for a plain run. */
export async function keyForBackup(): Promise<BackupKey | null> {
  const stored = await storedBackupKey();
  if (stored) return stored;
  const passphrase = await readSecret(REMOTE_SECRET.passphrase);
  const kdf = await settingsRepository.get(REMOTE_SETTING.kdf);
  const anyKey = await readSecret(REMOTE_SECRET.key);
  if (!passphrase && !kdf && !anyKey) return null;
  if (!passphrase) throw new RemoteBackupError('passphraseRequired');
  await storeNewKey(passphrase);
  const again = await storedBackupKey();
  if (!again) throw new RemoteBackupError('passphraseRequired');
  return again;
}
