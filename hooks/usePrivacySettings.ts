/**
 * The app-lock switch of the settings: the flag, whether a change runs,
 * whether this installation can verify its owner at all (the browser cannot),
 * and the change itself, which asks for the owner where the device can
 * verify. A second change while one runs is answered "cancelled".
 */
import { useCallback, useRef, useState } from 'react';

import { changeDeviceLock, type DeviceLockChange } from '../src/services/deviceLock';
import { authenticateOwner, canUseAppLock, loadLocalAuthentication } from '../src/services/ownerAuthentication';
import { useAppStore } from '../src/store/appStore';

export type { DeviceLockChange } from '../src/services/deviceLock';

export type PrivacySettings = {
  appLock: boolean;
  busy: boolean;
  /** False where there is no owner authentication at all, so the lock can never be turned on here. */
  lockable: boolean;
  setAppLock: (on: boolean) => Promise<DeviceLockChange>;
};

export function usePrivacySettings(): PrivacySettings {
  const appLock = useAppStore((state) => state.appLock === true);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const setAppLock = useCallback(async (on: boolean): Promise<DeviceLockChange> => {
    if (running.current) return 'cancelled';
    running.current = true;
    setBusy(true);
    try {
      return await changeDeviceLock(on, canUseAppLock, authenticateOwner, useAppStore.getState().setAppLock);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { appLock, busy, lockable: loadLocalAuthentication() !== null, setAppLock };
}
