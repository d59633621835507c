/**
 * A flag that turns true only once its source has stayed true for a
 * while, so a load that finishes quickly never flashes a spinner. It turns
 * false in the same render as its source.
 */
import { useEffect, useState } from 'react';

/** How long a load must last before any loading indicator shows, in ms. */
export const LOADING_INDICATOR_DELAY = 250;

export function useDelayedFlag(flag: boolean, delayMs: number = LOADING_INDICATOR_DELAY): boolean {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!flag) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [flag, delayMs]);

  return flag && shown;
}
