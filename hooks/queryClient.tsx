/**
 * The app's single query cache and what happens when a write fails. Every
 * failed mutation is reported here before its own failure handlers run; a
 * screen that shows the failure itself marks the error handled within the
 * alert delay, and every other failure ends in one generic alert.
 */
import { MutationCache, QueryClient, QueryClientProvider, type QueryPersister } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { strings } from '../localization';
import { whenWritesOpen } from '../src/db/repositories/shared';
import { showAlert } from '../src/platform/alert';
import { nextReadTurn } from '../src/platform/readTurns';
import { userErrorMessage } from './errorMessage';

/** Long enough for a failure handler of the same or a following turn to claim the error. */
const ALERT_DELAY_MS = 60;

// Held weakly so that a handled error can still be collected.
const handledErrors = new WeakSet<object>();

/** Keeps the generic alert from following a failure that a screen has shown or dealt with. */
export function markErrorHandled(error: unknown): void {
  if (typeof error === 'object' && error !== null) handledErrors.add(error);
}

/** Shows the failure in an alert of the caller's own words, instead of the generic one. */
export function alertHandled(error: unknown, title: string, message: string): void {
  markErrorHandled(error);
  showAlert(title, message);
}

/**
 * Alerts a failed write unless it is silent or a screen claims the error in
 * the meantime. A thrown text or other non-object can never be claimed, so
 * it always alerts.
 */
export function reportUnhandledMutationError(error: unknown, meta?: Readonly<Record<string, unknown>>): void {
  if (meta?.silent === true) return;
  setTimeout(() => {
    if (typeof error === 'object' && error !== null && handledErrors.has(error)) return;
    showAlert(strings.common.actionFailed, userErrorMessage(error, strings.common.actionFailedBody));
  }, ALERT_DELAY_MS);
}

// The cache's own default pauses every read and write while the browser
// counts itself offline, and resumes them only when the connection returns.
// The data lives in the device database, so nothing waits for the network:
// work that needs it runs and fails with its own message instead.
//
// Where the platform gives reads turns of their own, every query waits for
// its turn before it reads: the cache's persister slot wraps each query's
// function, and here it only delays the start (nothing is persisted).
const waitForTurn = nextReadTurn;
const readsInTurns: QueryPersister | undefined = waitForTurn
  ? async (queryFn, context) => {
      await waitForTurn();
      return queryFn(context);
    }
  : undefined;

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { staleTime: 60_000, retry: 1, networkMode: 'always', ...(readsInTurns ? { persister: readsInTurns } : {}) },
    mutations: { networkMode: 'always' },
  },
  mutationCache: new MutationCache({
    // A long stepwise write (a restore, a merge, an import) holds the one
    // connection's transaction across turns; a write started meanwhile
    // waits for it instead of being refused.
    onMutate: () => whenWritesOpen(),
    // Returns nothing on purpose: the cache awaits a returned promise before
    // the mutation's own onError, which would let the alert win the race.
    onError: (error, _variables, _result, mutation) => {
      reportUnhandledMutationError(error, mutation.meta);
    },
  }),
});

export function QueryProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
