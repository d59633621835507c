/**
 * Covers the app while it is locked. It locks at start unless the stored
 * flag is off, again after more than 30 s in the background, and while the
 * flag is unknown; it opens after the owner is verified, after a release on
 * a device that can no longer verify, or when the flag turns off.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Modal } from 'react-native';

import { clock } from '../../src/platform/clock';
import { readDeviceLock, releaseUnverifiableLock } from '../../src/services/deviceLock';
import { appLockAvailability, authenticateOwner, type AppLockAvailability } from '../../src/services/ownerAuthentication';
import { useAppStore } from '../../src/store/appStore';
import { LockScreen } from './LockScreen';

export const RELOCK_AFTER_MS = 30_000;

export function AppLockGate() {
  const storeFlag = useAppStore((state) => state.appLock);
  const [locked, setLocked] = useState(() => useAppStore.getState().appLock !== false);
  const [availability, setAvailability] = useState<AppLockAvailability>('ready');
  const [busy, setBusy] = useState(false);
  const [promptCount, setPromptCount] = useState(0);
  const inFlight = useRef(false);
  const backgroundAt = useRef<number | null>(null);

  // Switching the lock on does not lock the running app; off opens it, unknown covers it.
  const seenFlag = useRef(storeFlag);
  useEffect(() => {
    if (seenFlag.current === storeFlag) return;
    seenFlag.current = storeFlag;
    if (storeFlag === false) setLocked(false);
    else if (storeFlag === null) setLocked(true);
  }, [storeFlag]);

  const attempt = useCallback(async (run: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);

  const unlock = useCallback(
    () =>
      attempt(async () => {
        const store = useAppStore.getState();
        if (store.appLock === null) {
          const stored = await readDeviceLock();
          store.setAppLock(stored);
          if (stored !== true) return;
        }
        const found = await appLockAvailability();
        setAvailability(found);
        if (found === 'ready' && (await authenticateOwner())) setLocked(false);
      }),
    [attempt],
  );

  const release = useCallback(
    () =>
      attempt(async () => {
        try {
          if ((await appLockAvailability()) === 'none') {
            await releaseUnverifiableLock(useAppStore.getState().setAppLock);
            setAvailability('ready');
            setLocked(false);
          } else {
            setAvailability('ready');
          }
        } catch {
          setAvailability('error');
        }
      }),
    [attempt],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        backgroundAt.current = clock.now().getTime();
      } else if (state === 'active' && backgroundAt.current !== null) {
        const away = clock.now().getTime() - backgroundAt.current;
        backgroundAt.current = null;
        if (useAppStore.getState().appLock !== false && away > RELOCK_AFTER_MS) {
          setLocked(true);
          setPromptCount((count) => count + 1);
        }
      }
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (locked && storeFlag === true && AppState.currentState === 'active') void unlock();
  }, [locked, storeFlag, promptCount, unlock]);

  if (!locked && storeFlag !== null) return null;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={() => {}}>
      <LockScreen onUnlock={unlock} onRelease={release} busy={busy} unknown={storeFlag === null} availability={availability} />
    </Modal>
  );
}
