/**
 * The notification permission as the platform reports it, read when the
 * screen shows and again each time the app becomes active. Reads may
 * overlap; only the answer of the latest read is kept.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ensureNotificationPermissions, getNotificationAccess, type NotificationAccess } from '../src/services/notifications';

export type { NotificationAccess };

/** `request` asks the platform (when never asked) and then reads the state again. */
export function useNotificationAccess(): { access: NotificationAccess; refresh: () => Promise<void>; request: () => Promise<void> } {
  const [access, setAccess] = useState<NotificationAccess>('unavailable');
  const latest = useRef(0);
  const mounted = useRef(true);

  const refresh = useCallback(async () => {
    const request = ++latest.current;
    const answer = await getNotificationAccess();
    if (mounted.current && request === latest.current) setAccess(answer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [refresh]);

  const request = useCallback(async () => {
    await ensureNotificationPermissions();
    await refresh();
  }, [refresh]);

  return { access, refresh, request };
}
