// The shared waitFor under the fake timers a router harness turns on: work
// that takes real time is waited for, fake-timer waits keep their fake speed,
// and a wait that never comes true still fails with its own words.
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');

/** Work done on the wall clock, as a download or a file write is: fake timers do not move it. */
const realWork = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

// Longer than the library's own turns take to count a whole timeout of fake time.
const SLOW_WORK_MS = 3000;

function Loaded() {
  const [done, setDone] = useState(false);
  useEffect(() => {
    void realWork(SLOW_WORK_MS).then(() => setDone(true));
  }, []);
  return <Text>{done ? 'loaded' : 'loading'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waitFor under fake timers', () => {
  it('waits for work that takes real time', async () => {
    let done = false;
    void realWork(SLOW_WORK_MS).then(() => (done = true));
    await waitFor(() => expect(done).toBe(true));
  });

  it('waits for an answer that an expectation reads in real time', async () => {
    const finished = realWork(SLOW_WORK_MS).then(() => 'written');
    let state = 'pending';
    void finished.then((value) => (state = value));
    await waitFor(async () => expect(await Promise.race([finished, realWork(10).then(() => state)])).toBe('written'));
  });

  it('lets findBy wait for a screen that updates after real work', async () => {
    render(<Loaded />);
    expect(await screen.findByText('loaded')).toBeTruthy();
  });

  it('still moves the fake clock for a wait on a timer', async () => {
    let fired = false;
    setTimeout(() => (fired = true), 10_000);
    await waitFor(() => expect(fired).toBe(true));
  });

  it('fails a wait that never comes true with its expectation', async () => {
    await expect(waitFor(() => expect('shown').toBe('hidden'), { timeout: 300 })).rejects.toThrow(/Expected: "hidden"/);
  });
});
