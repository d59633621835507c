/*
 * Exercises the app's one shared query client: which failed writes end in an alert, how long reads
 * stay fresh and are retried, what happens offline, and how a write waits for a long stepwise one.
 * Failures are produced by real mutations on that client, and the mocked showAlert records what
 * the user would have seen. Most tests run on fake timers, so the alert delay and the freshness
 * period are stepped through by hand. The client outlives each test and is cleared in between.
 */
import { MutationObserver, onlineManager, QueryObserver } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import { enUS } from '../localization/catalog';
import { showAlert } from '../src/platform/alert';
import { useAppStore } from '../src/store/appStore';
import { writeInSteps } from '../src/db/repositories/shared';
import { alertHandled, markErrorHandled, queryClient, QueryProvider } from './queryClient';

// Jest lifts this call above the imports, so queryClient already receives the mock when it loads.
jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

const { actionFailed, actionFailedBody } = enUS.common;

type MutationSetup = { meta?: Record<string, unknown>; onError?: (error: unknown) => void };

/** Runs one mutation on the app's client that fails with the given value. */
async function failMutation(thrown: unknown, setup: MutationSetup = {}): Promise<void> {
  // The observer is built on the app's client, so the failure passes through that client's own
  // handling as well as the onError given here.
  const observer = new MutationObserver(queryClient, {
    mutationFn: async () => {
      throw thrown;
    },
    meta: setup.meta,
    onError: setup.onError,
  });
  // The rejection is swallowed because the tests look at the alert, not at the promise. When this
  // returns the mutation has failed, but no fake time has passed.
  await observer.mutate().catch(() => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  alertSpy.mockClear();
  // The expected titles and sentences are read from enUS, so the app's language has to match.
  useAppStore.setState({ language: 'en-US' });
});
afterEach(() => {
  // Cached queries and mutations would otherwise carry over into the next test through the shared
  // client.
  queryClient.clear();
  jest.useRealTimers();
});

describe('failed writes', () => {
  it('alerts an unhandled failure once, 60 ms after it, with the filtered text', async () => {
    await failMutation(new Error('Choose an account first'));
    // 59 ms and then 1 ms pin the delay from both sides; the further second shows that the alert
    // does not repeat.
    await jest.advanceTimersByTimeAsync(59);
    expect(alertSpy).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(alertSpy.mock.calls).toEqual([[actionFailed, 'Choose an account first']]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('alerts a technical failure with the generic sentence', async () => {
    // Unlike the sentence in the test above, a TypeError's message is not shown; the generic body
    // takes its place.
    await failMutation(new TypeError('undefined is not an object'));
    await jest.advanceTimersByTimeAsync(60);
    expect(alertSpy.mock.calls).toEqual([[actionFailed, actionFailedBody]]);
  });

  it("stays quiet when the mutation's own failure handler marks the error handled", async () => {
    await failMutation(new Error('Shown inline'), { onError: markErrorHandled });
    await jest.advanceTimersByTimeAsync(200);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('stays quiet when the error is marked within the delay, from a later turn', async () => {
    const error = new Error('Shown in a toast');
    await failMutation(error);
    // 40 of the 60 ms are gone, so the mark arrives with 20 ms left. The next 100 ms run well past
    // the moment the alert was due.
    await jest.advanceTimersByTimeAsync(40);
    markErrorHandled(error);
    await jest.advanceTimersByTimeAsync(100);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it("shows only the caller's alert for an error passed to alertHandled", async () => {
    const error = new Error('Undo refused');
    // alertHandled shows its own text and also counts as handling, so a second call with the
    // generic title would break the expectation below.
    await failMutation(error, { onError: (failure) => alertHandled(failure, "Couldn't undo", 'Try again') });
    await jest.advanceTimersByTimeAsync(200);
    expect(alertSpy.mock.calls).toEqual([["Couldn't undo", 'Try again']]);
  });

  it('never alerts a silent mutation', async () => {
    await failMutation(new Error('Background refresh failed'), { meta: { silent: true } });
    // A thrown text cannot be marked handled, so here the silence can come only from the meta
    // flag.
    await failMutation('a text', { meta: { silent: true } });
    await jest.advanceTimersByTimeAsync(200);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('always alerts a thrown text, which cannot be marked handled', async () => {
    // A string is a primitive without an identity to remember, so the mark has no effect and the
    // alert still comes.
    await failMutation('Sold out', { onError: markErrorHandled });
    await jest.advanceTimersByTimeAsync(60);
    expect(alertSpy.mock.calls).toEqual([[actionFailed, 'Sold out']]);
  });

  it('gives two failures two alerts', async () => {
    await failMutation(new Error('First'));
    await failMutation(new Error('Second'));
    // Both failures happen at the same fake time, so one step of 60 ms releases both alerts, in
    // the order of the failures.
    await jest.advanceTimersByTimeAsync(60);
    expect(alertSpy.mock.calls).toEqual([
      [actionFailed, 'First'],
      [actionFailed, 'Second'],
    ]);
  });
});

describe('query defaults', () => {
  it('serves a second reader of the same key from the cache for 60 s', async () => {
    const read = jest.fn(async () => 'rows');
    await queryClient.fetchQuery({ queryKey: ['probe'], queryFn: read });
    await queryClient.fetchQuery({ queryKey: ['probe'], queryFn: read });
    // Setting the clock moves Date.now without firing timers. The reads fall at 0, 0, 59 and 61 s,
    // and only the last is past the 60 s of freshness.
    jest.setSystemTime(Date.now() + 59_000);
    await queryClient.fetchQuery({ queryKey: ['probe'], queryFn: read });
    expect(read).toHaveBeenCalledTimes(1);
    jest.setSystemTime(Date.now() + 2_000);
    await queryClient.fetchQuery({ queryKey: ['probe'], queryFn: read });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('tries a failed read once more before the query reports its error', async () => {
    const read = jest.fn(async () => {
      throw new Error('unreadable');
    });
    const observer = new QueryObserver(queryClient, { queryKey: ['failing'], queryFn: read });
    const states: string[] = [];
    const stop = observer.subscribe((result) => states.push(result.status));
    // Long enough for the pause before the retry, so the count of two includes it and a third try
    // would show.
    await jest.advanceTimersByTimeAsync(10_000);
    stop();
    expect(read).toHaveBeenCalledTimes(2);
    expect(states.at(-1)).toBe('error');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  describe('while the platform counts itself offline', () => {
    // onlineManager is global to the library, so the afterEach has to put it back or later tests
    // would run offline.
    beforeEach(() => onlineManager.setOnline(false));
    afterEach(() => onlineManager.setOnline(true));

    it('reads and writes the device data without waiting for the connection', async () => {
      const read = jest.fn(async () => 'rows');
      const observer = new QueryObserver(queryClient, { queryKey: ['offline-read'], queryFn: read });
      const reads: string[] = [];
      const stop = observer.subscribe((result) => reads.push(`${result.status}/${result.fetchStatus}`));
      const write = new MutationObserver(queryClient, { mutationFn: async (amount: number) => amount * 2 });
      void write.mutate(21).catch(() => undefined);
      // Advancing by 0 ms lets pending promises finish without moving the clock: neither the read
      // nor the write may need a wait.
      await jest.advanceTimersByTimeAsync(0);
      stop();
      expect(read).toHaveBeenCalledTimes(1);
      // This is the state a query reports when it is held back until the connection returns.
      expect(reads).not.toContain('pending/paused');
      expect(reads.at(-1)).toBe('success/idle');
      expect(write.getCurrentResult()).toMatchObject({ status: 'success', data: 42, isPaused: false });
    });

    it('lets work that needs the network fail with its own error, after its one retry', async () => {
      const fetchQuote = jest.fn(async () => {
        throw new Error('Search failed');
      });
      const observer = new QueryObserver(queryClient, { queryKey: ['offline-search'], queryFn: fetchQuote });
      const stop = observer.subscribe(() => undefined);
      await jest.advanceTimersByTimeAsync(10_000);
      const result = observer.getCurrentResult();
      stop();
      expect(fetchQuote).toHaveBeenCalledTimes(2);
      // An idle fetch status shows that the query has ended with its error, rather than pausing
      // before the retry until the device is online.
      expect([result.status, result.fetchStatus, result.error?.message]).toEqual(['error', 'idle', 'Search failed']);
    });
  });

  it("gives the screens below QueryProvider the app's client", () => {
    function Probe() {
      return <Text>{useQueryClient() === queryClient ? 'same client' : 'other client'}</Text>;
    }
    render(
      <QueryProvider>
        <Probe />
      </QueryProvider>,
    );
    expect(screen.getByText('same client')).toBeTruthy();
  });
});

describe('a write while a long stepwise write is open', () => {
  it('waits until that write has committed, then runs', async () => {
    // The pauses below wait on real timeouts, which would never fire under the fake timers set up
    // for each test.
    jest.useRealTimers();
    const order: string[] = [];
    let mutation: Promise<unknown> = Promise.resolve();
    await writeInSteps(
      function* longWrite() {
        for (let step = 0; step < 4; step += 1) {
          order.push(`step ${step}`);
          yield (step + 1) / 4;
        }
      },
      {
        sliceMs: 0,
        pause: async () => {
          // True only at the pause after step 0, so the mutation starts once, while three steps
          // are still to come.
          if (order.length === 1) {
            const observer = new MutationObserver(queryClient, { mutationFn: async () => order.push('mutation') });
            mutation = observer.mutate();
          }
          // Each pause gives up a full timer turn, time enough for a mutation that was not held
          // back to slip in between the steps.
          await new Promise<void>((resolve) => setTimeout(resolve, 0));
        },
      },
    );
    order.push('committed');
    // The mutation was started inside the pause and not awaited there; waiting for it in the pause
    // would leave each write waiting for the other.
    await mutation;
    expect(order).toEqual(['step 0', 'step 1', 'step 2', 'step 3', 'committed', 'mutation']);
  });
});
