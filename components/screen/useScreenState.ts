/**
 * One remembered value of a screen, under the current ledger: the stored
 * value when there is one, else the initial value, which reading never
 * stores.
 */
import { useCallback, useMemo } from 'react';

import { useAppStore } from '../../src/store/appStore';
import { screenStateKey, useScreenStateStore } from '../../src/store/screenStateStore';

type Initial<T> = T | (() => T);
type Update<T> = T | ((previous: T) => T);

const isPlain = (value: unknown) => value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value);

export function useScreenState<T>(screenKey: string, initial: Initial<T>): [T, (update: Update<T>) => void] {
  const ledgerId = useAppStore((state) => state.currentLedgerId);
  const storageKey = screenStateKey(ledgerId, screenKey);
  const stored = useScreenStateStore((state) => state.values.get(storageKey));
  // A plain initial (such as today's month) is recomputed when it changes;
  // an object or function made anew on each render is computed once per key.
  const plainInitial = isPlain(initial) ? initial : undefined;
  const initialValue = useMemo(
    () => (typeof initial === 'function' ? (initial as () => T)() : initial),
    [storageKey, plainInitial],
  );
  const setValue = useCallback(
    (update: Update<T>) => {
      const store = useScreenStateStore.getState();
      const current = store.values.get(storageKey);
      const previous = current === undefined ? initialValue : (current as T);
      const next = typeof update === 'function' ? (update as (previous: T) => T)(previous) : update;
      store.setValue(storageKey, next);
    },
    [storageKey, initialValue],
  );
  return [stored === undefined ? initialValue : (stored as T), setValue];
}
