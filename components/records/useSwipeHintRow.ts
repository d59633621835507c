/**
 * The one peek at a row's swipe tiles the records list owes a new owner:
 * the first time a ledger view with rows shows (motion allowed), the first
 * row peeks for a few seconds and the setting remembers it was done.
 */
import { useEffect, useRef, useState } from 'react';

import { useSwipeHint } from '../../hooks/useSwipeHint';
import { nextPaint } from '../../src/platform/nextPaint';

export const SWIPE_HINT_MS = 3000;

/** The id of the row that peeks now, else null. */
export function useSwipeHintRow(allowed: boolean, firstRowId: string | null): string | null {
  const { wasShown, markShown } = useSwipeHint();
  const considered = useRef(false);
  const mounted = useRef(true);
  const [hintId, setHintId] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!allowed || considered.current || !firstRowId) return;
    considered.current = true;
    // The read, the write and the redraw of the peek wait until the row has been drawn: on a
    // new profile it comes with the first save, whose row should show at once.
    void nextPaint()
      .then(wasShown)
      .then((shown) => {
        if (shown || !mounted.current) return;
        setHintId(firstRowId);
        markShown();
      });
  }, [allowed, firstRowId, wasShown, markShown]);

  useEffect(() => {
    if (!hintId) return undefined;
    const timer = setTimeout(() => setHintId(null), SWIPE_HINT_MS);
    return () => clearTimeout(timer);
  }, [hintId]);

  return hintId;
}
