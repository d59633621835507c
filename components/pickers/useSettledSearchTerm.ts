/**
 * The typed search text and the text the search runs on. Each change waits
 * as long as `appSearchDebounceMs` asks (longer while an input method is
 * still composing or after a single letter) and a newer change cancels the
 * wait; clearing the field settles at once, so the presets come straight
 * back. The opening term is settled from the start.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { appSearchDebounceMs, normalizeAppSearchTerm } from '../../hooks/useAppStoreSearch';

export function useSettledSearchTerm(initialTerm: string) {
  const [typed, setTypedText] = useState(initialTerm);
  const [settled, setSettled] = useState(initialTerm);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => cancel, []);

  const setTyped = useCallback((text: string) => {
    setTypedText(text);
    cancel();
    const delay = appSearchDebounceMs(text);
    if (delay === 0) {
      setSettled('');
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      setSettled(text);
    }, delay);
  }, []);

  return { typed, setTyped, query: normalizeAppSearchTerm(settled) };
}
