/**
 * Whether the records list still owes the owner its one peek at the swipe
 * tiles. The setting is written once the hint is shown (or would have been,
 * on a ledger without tiles), so no later visit shows it again.
 */
import { useCallback } from 'react';

import { SWIPE_HINT_KEY, readSwipeHintShown, settingsRepository } from '../src/db/repositories/settings';

export function useSwipeHint() {
  /** True when the hint was shown before; a failed read answers true, so it shows nothing. */
  const wasShown = useCallback(async (): Promise<boolean> => {
    try {
      return readSwipeHintShown(await settingsRepository.get(SWIPE_HINT_KEY));
    } catch {
      return true;
    }
  }, []);
  const markShown = useCallback(() => {
    settingsRepository.set(SWIPE_HINT_KEY, '1').catch(() => undefined);
  }, []);
  return { wasShown, markShown };
}
