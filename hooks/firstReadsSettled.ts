/**
 * The moment the first screen's reads are in: no query of the cache is
 * fetching, and none has started since over the next frame (a read that
 * waits on another starts when that one answers, so a single quiet instant
 * does not count). A screen that keeps reading does not hold the caller
 * back for longer than `capMs`.
 */
import type { QueryClient } from '@tanstack/react-query';

import { nextPaint } from '../src/platform/nextPaint';
import { queryClient } from './queryClient';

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
