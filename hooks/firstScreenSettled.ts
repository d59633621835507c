/**
 * The moment the first screen is settled: the tab frame's first look at
 * onboarding is over (a new device's guide is open) and its reads are in.
 * The reads are in when no query of the cache is fetching and none has
 * started since over the next frame (a read that waits on another starts
 * when that one answers, so a single quiet instant does not count). A screen
 * that keeps reading does not hold the caller back for longer than `capMs`.
 */
import type { QueryClient } from '@tanstack/react-query';

import { nextPaint } from '../src/platform/nextPaint';
import { queryClient } from './queryClient';
import { firstOnboardingLook } from './useOnboardingCheck';

export const FIRST_READS_CAP_MS = 3000;

export function firstReadsSettled(client: QueryClient = queryClient, capMs = FIRST_READS_CAP_MS): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      unsubscribe();
      resolve();
    };
    const cap = setTimeout(finish, capMs);
    let checking = false;
    const check = () => {
      if (done || checking || client.isFetching() > 0) return;
      checking = true;
      void nextPaint().then(() => {
        checking = false;
        if (client.isFetching() === 0) finish();
      });
    };
    const unsubscribe = client.getQueryCache().subscribe(check);
    check();
  });
}

/** The first look at onboarding, then the reads of the screen it leaves open, both within one cap. */
export async function firstScreenSettled(capMs = FIRST_READS_CAP_MS): Promise<void> {
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([firstOnboardingLook(), new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)))]);
  clearTimeout(timer);
  await firstReadsSettled(queryClient, Math.max(0, capMs - (Date.now() - started)));
}
