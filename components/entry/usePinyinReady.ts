import { useEffect, useSyncExternalStore } from 'react';

import { isPinyinLoaded, loadPinyin, subscribePinyin } from '../../src/lib/pinyinLoader';

/** Starts loading the pinyin dictionary and re-renders once it is there, so typed pinyin finds its notes. */
export function usePinyinReady(): boolean {
  const ready = useSyncExternalStore(subscribePinyin, isPinyinLoaded, isPinyinLoaded);
  useEffect(() => {
    if (!ready) loadPinyin().catch(() => undefined);
  }, [ready]);
  return ready;
}
