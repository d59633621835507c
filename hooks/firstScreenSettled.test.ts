/*
 * Checks when the first screen counts as settled, using reads that answer on command. The first
 * group gives each test its own query client and follows a read, the read it triggers, and a read
 * that never answers. The second adds the first onboarding look, which runs against the migrated
 * database and must finish its move to the guide. In both groups a cap ends the wait.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';

import { firstReadsSettled, firstScreenSettled } from './firstScreenSettled';
import { resetFirstOnboardingLook, setGuideFetch, useOnboardingCheck } from './useOnboardingCheck';

/** A read that answers when told to. */
function deferred() {
  // The promise runs its executor at once, so answer is assigned before the function returns.
  let answer!: (value: string) => void;
  const promise = new Promise<string>((resolve) => (answer = resolve));
  return { promise, answer };
}

const turns = async (count = 5) => {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Turns the promise into a flag, so a test can see that it is still pending without awaiting it.
 */
function watch(settled: Promise<void>) {
  const state = { settled: false };
  void settled.then(() => (state.settled = true));
  return state;
}

describe('firstReadsSettled', () => {
  let client: QueryClient;
  beforeEach(() => {
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => client.clear());

  it('answers after a frame when nothing is reading', async () => {
    const state = watch(firstReadsSettled(client));
    await turns();
    expect(state.settled).toBe(true);
  });

  it('waits for a read in flight, and for the read that starts when it answers', async () => {
    const first = deferred();
    const second = deferred();
    const state = watch(firstReadsSettled(client));
    void client.fetchQuery({ queryKey: ['ledger'], queryFn: () => first.promise }).catch(() => {});
    await turns();
    expect(state.settled).toBe(false);
    // The list's read is enabled by the ledger's answer, in the same turn.
    const list = new QueryObserver(client, { queryKey: ['entries'], queryFn: () => second.promise, enabled: false });
    // Subscribed while disabled, the observer reads nothing yet; enabling it through setOptions is
    // what starts the second read.
    const unsubscribe = list.subscribe(() => {});
    // Must be hooked up before the first answer, so that the second read begins in the gap where
    // the cache would otherwise look quiet.
    first.promise.then(() => list.setOptions({ queryKey: ['entries'], queryFn: () => second.promise, enabled: true }));
    first.answer('ledger');
    await turns();
    expect(state.settled).toBe(false);
    second.answer('rows');
    await turns();
    expect(state.settled).toBe(true);
    unsubscribe();
  });

  it('holds the caller no longer than its cap while a read never answers', async () => {
    jest.useFakeTimers();
    try {
      const state = watch(firstReadsSettled(client, 3000));
      void client.fetchQuery({ queryKey: ['slow'], queryFn: () => new Promise<string>(() => {}) }).catch(() => {});
      // One millisecond short of the cap the wait must still hold, and the next one must end it.
      await jest.advanceTimersByTimeAsync(2999);
      expect(state.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.settled).toBe(true);
    } finally {
      // Restored even on failure, since the other tests wait on real setImmediate turns.
      jest.useRealTimers();
    }
  });
});

describe('firstScreenSettled', () => {
  beforeAll(() => runMigrations(sqlite));
  beforeEach(() => {
    // The database is shared by the tests, so rows left by one would change what the onboarding
    // look finds in the next.
    for (const table of ['transactions', 'app_settings']) sqlite.run(`DELETE FROM ${table}`);
    resetFirstOnboardingLook();
  });

  it('waits for the first look at onboarding, including the move to the guide', async () => {
    const guide = deferred();
    // Set before the hook renders, so that the look meets a guide fetch that is still pending.
    setGuideFetch(() => guide.promise);
    const state = watch(firstScreenSettled());
    const open = jest.fn();
    renderHook(() => useOnboardingCheck(open));
    await turns(10);
    // The move waits for the guide's code, and the look for the move.
    expect(open).not.toHaveBeenCalled();
    expect(state.settled).toBe(false);
    guide.answer('open');
    await turns(10);
    expect(open).toHaveBeenCalledWith('/onboarding');
    expect(state.settled).toBe(true);
  });

  it('goes on after its cap when the look never ends', async () => {
    jest.useFakeTimers();
    try {
      // No onboarding hook is rendered here, so the look never happens and only the cap can end
      // the wait.
      const state = watch(firstScreenSettled(3000));
      await jest.advanceTimersByTimeAsync(2999);
      expect(state.settled).toBe(false);
      // Allows 100 ms past the cap, where the test of the reads alone expects the exact
      // millisecond.
      await jest.advanceTimersByTimeAsync(100);
      expect(state.settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
