/**
 * The device's app-lock flag: "true" or "false" under its settings key. It
 * changes only after the owner proved who they are, except on a device that
 * can no longer verify its owner, where turning it off must stay possible.
 */
import { APP_LOCK_KEY, readAppLock, settingsRepository } from '../db/repositories/settings';

export type DeviceLockChange = 'ok' | 'unavailable' | 'cancelled' | 'failed';

/** true, false, or null when the flag is unreadable; never rejects. */
export async function readDeviceLock(): Promise<boolean | null> {
  try {
    return readAppLock(await settingsRepository.get(APP_LOCK_KEY));
  } catch {
    return null;
  }
}

async function storeLock(on: boolean, setAppLock: (on: boolean) => void): Promise<void> {
  await settingsRepository.set(APP_LOCK_KEY, on ? 'true' : 'false');
  setAppLock(on);
}

/**
 * Turns the lock on or off. Where the device can verify its owner, the owner
 * must authenticate either way; turning it on where it cannot is
 * "unavailable". Nothing is stored unless the answer is "ok". Never rejects.
 */
export async function changeDeviceLock(
  on: boolean,
  canVerifyOwner: () => Promise<boolean>,
  authenticateOwner: () => Promise<boolean>,
  setAppLock: (on: boolean) => void,
): Promise<DeviceLockChange> {
  try {
    const canVerify = await canVerifyOwner();
    if (on && !canVerify) return 'unavailable';
    if (canVerify && !(await authenticateOwner())) return 'cancelled';
    await storeLock(on, setAppLock);
    return 'ok';
  } catch {
    return 'failed';
  }
}

/** Turns the lock off without asking, for a device that can no longer verify its owner; a failed write rejects and changes nothing. */
export async function releaseUnverifiableLock(setAppLock: (on: boolean) => void): Promise<void> {
  await storeLock(false, setAppLock);
}
