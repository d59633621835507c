/**
 * Saves and restores one list's scroll offset under the current ledger.
 * The list is scrolled back once it is ready and once more at its first
 * content-size change, and never again after the user scrolled it.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { scrollStateKey, useScreenStateStore } from '../../src/store/screenStateStore';

export type ScrollMemory = {
  /** Wire to the list's content-size-change event. */
  restore: (contentSize?: unknown) => void;
  /** Wire to the end-of-drag and end-of-momentum events. */
  onScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  savedOffset: number;
};

function offsetOf(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

export function useScrollMemory(scrollKey: string, restoreTo: (offset: number) => void, ready = true): ScrollMemory {
  const ledgerId = useAppStore((state) => state.currentLedgerId);
  const storageKey = scrollStateKey(ledgerId, scrollKey);
  const restoredFor = useRef<string | null>(null);
  const latestRestoreTo = useRef(restoreTo);
  latestRestoreTo.current = restoreTo;

  const restore = useCallback(
    (contentSize?: unknown) => {
      if (!ready || restoredFor.current === storageKey) return;
      latestRestoreTo.current(offsetOf(useScreenStateStore.getState().values.get(storageKey)));
      // Only a content-size change settles the restore: the frame call may
      // come before the rows are laid out.
      if (typeof contentSize === 'number') restoredFor.current = storageKey;
    },
    [ready, storageKey],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => restore());
    return () => cancelAnimationFrame(frame);
  }, [restore]);

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      restoredFor.current = storageKey;
      useScreenStateStore.getState().setValue(storageKey, Math.max(0, event.nativeEvent.contentOffset.y));
    },
    [storageKey],
  );

  return { restore, onScrollEnd, savedOffset: offsetOf(useScreenStateStore.getState().values.get(storageKey)) };
}
