/**
 * The work a press sets going: the writes (mutations) it starts while it
 * runs, and the promise it returns, with the writes started before that
 * promise settles. A form's main action is held by it, so that a second
 * press, however soon it comes, finds the first one still running.
 */
import { QueryClientContext, type MutationCache, type QueryClient } from '@tanstack/react-query';
import { useCallback, useContext } from 'react';

/**
 * Settled once every write and the returned promise have ended, with whether
 * all of them succeeded; null when the press started nothing that runs on.
 */
export type PressWork = Promise<boolean> | null;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

type Write = ReturnType<MutationCache['getAll']>[number];

const running = (mutation: Write) => mutation.state.status === 'pending';

/** Settled once none of the writes is running any more (a write the cache dropped has ended too), with whether none failed. */
function writesEnded(client: QueryClient, writes: ReadonlySet<Write>): Promise<boolean> {
  const cache = client.getMutationCache();
  const ended = () => [...writes].every((mutation) => !running(mutation) || !cache.getAll().includes(mutation));
  const succeeded = () => [...writes].every((mutation) => mutation.state.status !== 'error');
  if (ended()) return Promise.resolve(succeeded());
  return new Promise((resolve) => {
    const stop = cache.subscribe(() => {
      if (!ended()) return;
      stop();
      resolve(succeeded());
    });
  });
}

/**
 * Runs the press's action now and tells what it set going. A failure thrown
 * at once passes on to the caller; a failing promise or write is the
 * action's own to report, and only ends the work as failed.
 */
export function workOfPress(client: QueryClient | undefined, action: () => unknown): PressWork {
  const writes = new Set<Write>();
  const stopWatching = client?.getMutationCache().subscribe((event) => {
    if (event.type === 'added' && running(event.mutation)) writes.add(event.mutation);
    // A write is built before it starts; it counts once it runs.
    if (event.type === 'updated' && running(event.mutation)) writes.add(event.mutation);
  });
  let result: unknown;
  try {
    result = action();
  } catch (error) {
    stopWatching?.();
    throw error;
  }
  if (!isThenable(result)) {
    stopWatching?.();
    if (!client || writes.size === 0) return null;
    return writesEnded(client, writes);
  }
  const settled = Promise.resolve(result).then(
    () => true,
    () => false,
  );
  return settled.then(async (succeeded) => {
    stopWatching?.();
    const written = client ? await writesEnded(client, writes) : true;
    return succeeded && written;
  });
}

/** `workOfPress` with the app's query cache, where there is one. */
export function usePressWork(): (action: () => unknown) => PressWork {
  const client = useContext(QueryClientContext);
  return useCallback((action) => workOfPress(client, action), [client]);
}
