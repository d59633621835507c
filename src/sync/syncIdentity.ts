/**
 * This installation's identity on the local network: the device id its
 * peers know it by, the sync user id that names its owner inside shared
 * ledgers, the name shown to peers, the listening port, and the random
 * pairing tokens. Both ids are random UUIDs made by the first caller and
 * never changed afterwards.
 */
import { setCurrentSyncUserId } from '../db/repositories/sync/currentSyncUser';
import { settingsRepository } from '../db/repositories/settings';
import { userProfilesRepository } from '../db/repositories/ledgers';
import { deviceNames } from '../platform/deviceNames';
import { randomUUID } from '../platform/ids';
import { secureRandomBytes } from '../platform/secureRandom';
import { SYNC_DEVICE_ID_KEY, SYNC_DEVICE_NAME_KEY, SYNC_PORT_KEY, SYNC_USER_ID_KEY } from './syncSettingsKeys';

export * from './syncSettingsKeys';

export const DEFAULT_SYNC_PORT = 47653;
/** Sent in pairing codes and handshakes; a peer speaking another version is refused. */
export const SYNC_PROTOCOL_VERSION = 2;
/** The DNS-SD service type, the prefix of the advertised name and the tag of the pairing code. */
export const SYNC_SERVICE_TYPE = 'marnox-sync';

const FALLBACK_DEVICE_NAME = 'zobrin device';
const FALLBACK_OWN_NAME = 'Me';
const FALLBACK_MEMBER_NAME = 'Shared member';
const SECRET_BYTES = 32;

let cachedDeviceId: string | null = null;
const creations = new Map<string, Promise<string>>();

/**
 * The id stored under the key, made and stored when there is none. Calls
 * that overlap while one is under way share it, so two first callers can
 * never store two different ids.
 */
function readOrCreateId(key: string): Promise<string> {
  const running = creations.get(key);
  if (running) return running;
  const creation = (async () => {
    const stored = await settingsRepository.get(key);
    if (stored) return stored;
    const id = randomUUID();
    await settingsRepository.set(key, id);
    return id;
  })().finally(() => creations.delete(key));
  creations.set(key, creation);
  return creation;
}

function nonBlank(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

export async function getDeviceId(): Promise<string> {
  if (cachedDeviceId) return cachedDeviceId;
  const id = await readOrCreateId(SYNC_DEVICE_ID_KEY);
  cachedDeviceId = id;
  return id;
}

export async function getDeviceName(): Promise<string> {
  const chosen = nonBlank(await settingsRepository.get(SYNC_DEVICE_NAME_KEY));
  if (chosen) return chosen;
  const platform = deviceNames();
  return nonBlank(platform.deviceName) ?? nonBlank(platform.modelName) ?? FALLBACK_DEVICE_NAME;
}

/**
 * Read from the settings on every call (never cached here), so a restored
 * or repaired id is picked up; each call also makes sure the owner has a
 * profile under it and makes it the creator of new entries.
 */
export async function getSyncUserId(): Promise<string> {
  const id = await readOrCreateId(SYNC_USER_ID_KEY);
  ensureSyncIdentityProfile(id, (await getLocalUserName()) ?? FALLBACK_OWN_NAME);
  setCurrentSyncUserId(id);
  return id;
}

/** The owner's own display name, trimmed; null when there is none or it cannot be read. */
export async function getLocalUserName(): Promise<string | null> {
  try {
    return nonBlank((await userProfilesRepository.findLocal())?.displayName);
  } catch {
    return null;
  }
}

/** The stored port when it is a whole number from 1025 to 65535, else the default. */
export async function getSyncPort(): Promise<number> {
  const stored = await settingsRepository.get(SYNC_PORT_KEY);
  if (stored == null || stored.trim() === '') return DEFAULT_SYNC_PORT;
  const port = Number(stored);
  return Number.isInteger(port) && port > 1024 && port < 65536 ? port : DEFAULT_SYNC_PORT;
}

/** 32 secure random bytes as 64 lower-case hexadecimal digits: a pairing token. */
export async function randomSecret(): Promise<string> {
  return Array.from(secureRandomBytes(SECRET_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Gives a synced person a profile row unless one exists; an existing row
 * is never altered. Synchronous, so merges can call it inside their
 * database transaction for every user id a row names.
 */
export function ensureSyncIdentityProfile(userId: string | null | undefined, displayName?: string | null): void {
  if (!userId) return;
  userProfilesRepository.insertIfMissingSync({
    id: userId,
    displayName: nonBlank(displayName) ?? FALLBACK_MEMBER_NAME,
    defaultCurrency: 'CNY',
  });
}
