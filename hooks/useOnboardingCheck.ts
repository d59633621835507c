/**
 * The tab frame's first look at onboarding: a device that has not finished
 * it is sent there, unless the database already holds entries, in which case
 * onboarding counts as passed. Any failure leaves the user on the tabs.
 */
import { useEffect } from 'react';

import { ONBOARDING_KEY, onboardingFinished, settingsRepository } from '../src/db/repositories/settings';
import { transactionsRepository } from '../src/db/repositories/entries/transactionsRepository';

export const ONBOARDING_PATH = '/onboarding';

export function useOnboardingCheck(open: (path: string) => void): void {
  useEffect(() => {
    let mounted = true;
    void (async () => {
      try {
        if (onboardingFinished(await settingsRepository.get(ONBOARDING_KEY))) return;
        if (await transactionsRepository.hasAny()) {
          await settingsRepository.set(ONBOARDING_KEY, 'existing-data');
          return;
        }
        if (mounted) open(ONBOARDING_PATH);
      } catch {
        // Nothing to do: onboarding is offered again at the next start.
      }
    })();
    return () => {
      mounted = false;
    };
    // Once per mount of the frame.
  }, []);
}
