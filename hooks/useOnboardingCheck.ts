/**
 * The tab frame's first look at onboarding: a device that has not finished
 * it is sent there, unless the database already holds entries, in which case
 * onboarding counts as passed. Any failure leaves the user on the tabs. The
 * start-up's background work waits for the first look to be over
 * (`firstOnboardingLook`), so a new device's guide does not wait behind it.
 */
import { useEffect } from 'react';

import { ONBOARDING_KEY, onboardingFinished, settingsRepository } from '../src/db/repositories/settings';
import { hasAnyLiveEntry } from '../src/db/repositories/entries/entryPresence';
import { askToKeepStorage } from './useStoragePersistence';

export const ONBOARDING_PATH = '/onboarding';

function lookSignal() {
  let over = () => {};
  const promise = new Promise<void>((resolve) => (over = resolve));
  return { promise, over };
}

let firstLook = lookSignal();

/** Fulfilled once the first look of this run of the app is over: nothing to do, the guide opened, or the check failed. */
export function firstOnboardingLook(): Promise<void> {
  return firstLook.promise;
}

let fetchGuide: (() => Promise<unknown>) | null = null;

/** The root layout names how the guide's code is fetched, so that a start bound for it can fetch it early. */
export function setGuideFetch(fetch: () => Promise<unknown>): void {
  fetchGuide = fetch;
}

/** The guide's code, loaded; a failure is left to the move to the guide, which reports it. */
function loadGuide(): Promise<unknown> {
  return fetchGuide?.().catch(() => {}) ?? Promise.resolve();
}

/** Starts fetching the guide's code while the rest of the start goes on (a database made by this start will show it). */
export function prefetchGuide(): void {
  void loadGuide();
}

/** Tests: the next look counts as the first again. */
export function resetFirstOnboardingLook(): void {
  firstLook = lookSignal();
}

/**
 * `open` moves to the guide, once its code is in: the route then renders at
 * once instead of after a fallback, and the look is over when it has moved.
 * A device past the guide holds the owner's ledger, so the browser is asked
 * to keep its storage (the guide asks when it ends).
 */
export function useOnboardingCheck(open: (path: string) => void): void {
  useEffect(() => {
    let mounted = true;
    void (async () => {
      try {
        if (onboardingFinished(await settingsRepository.get(ONBOARDING_KEY))) {
          void askToKeepStorage();
          return;
        }
        if (await hasAnyLiveEntry()) {
          await settingsRepository.set(ONBOARDING_KEY, 'existing-data');
          void askToKeepStorage();
          return;
        }
        if (!mounted) return;
        await loadGuide();
        if (mounted) open(ONBOARDING_PATH);
      } catch {
        // Nothing to do: onboarding is offered again at the next start.
      } finally {
        firstLook.over();
      }
    })();
    return () => {
      mounted = false;
    };
    // Once per mount of the frame.
  }, []);
}
