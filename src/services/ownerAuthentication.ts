/**
 * Owner authentication and the clipboard, the two optional platform
 * facilities of the app: each is looked up once per run. Without owner
 * authentication the device cannot verify its owner and the app never locks.
 */
import { strings } from '../../localization';
import { createLogger } from '../logging/logger';
import { findClipboard, type Clipboard } from '../platform/clipboard';
import { findLocalAuthentication, type LocalAuthentication } from '../platform/localAuthentication';

const log = createLogger('privacy');

export type AppLockAvailability = 'ready' | 'none' | 'error';

const NOT_LOOKED_UP = Symbol('not looked up');
let localAuthentication: LocalAuthentication | null | typeof NOT_LOOKED_UP = NOT_LOOKED_UP;
let clipboard: Clipboard | null | typeof NOT_LOOKED_UP = NOT_LOOKED_UP;

export function loadLocalAuthentication(): LocalAuthentication | null {
  if (localAuthentication === NOT_LOOKED_UP) localAuthentication = findLocalAuthentication();
  return localAuthentication;
}

export function loadClipboard(): Clipboard | null {
  if (clipboard === NOT_LOOKED_UP) clipboard = findClipboard();
  return clipboard;
}

/** Tests: the next look-up asks the platform again. */
export function forgetPlatformFacilities(): void {
  localAuthentication = NOT_LOOKED_UP;
  clipboard = NOT_LOOKED_UP;
}

/**
 * True when the owner was verified; a request that cannot start counts as not
 * verified. The prompt says why the owner is asked, the app lock's by default.
 */
export async function authenticateOwner(promptMessage?: string): Promise<boolean> {
  const facility = loadLocalAuthentication();
  if (!facility) return false;
  try {
    return await facility.authenticate({
      promptMessage: promptMessage ?? strings.experience.privacy.unlockPrompt,
      cancelLabel: strings.common.cancel,
    });
  } catch (error) {
    log.warn('Authentication failed to start:', error);
    return false;
  }
}

export async function appLockAvailability(): Promise<AppLockAvailability> {
  const facility = loadLocalAuthentication();
  if (!facility) return 'none';
  try {
    return (await facility.enrolledLevel()) === 'none' ? 'none' : 'ready';
  } catch (error) {
    log.warn('Could not read the enrolled security level:', error);
    return 'error';
  }
}

export async function canUseAppLock(): Promise<boolean> {
  return (await appLockAvailability()) === 'ready';
}
