/**
 * The observer is module-wide, so every case loads a fresh module graph
 * (React, the renderer and the platform mocks with it) and sees the state
 * of a new run.
 */
import type * as ReducedMotionModule from './reducedMotion';

/**
 * All four come from one module graph. React or a renderer loaded before the reset would be
 * another copy than the one the hook under test uses, and its hooks would fail.
 */
type Fresh = {
  React: typeof import('react');
  rtl: typeof import('@testing-library/react-native/pure');
  accessibility: { isReduceMotionEnabled: jest.Mock; addEventListener: jest.Mock };
  motion: typeof ReducedMotionModule;
};

/**
 * The promise executor runs at once, so both functions are assigned before the return; a case can
 * then look at the state before the platform answers.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Kept so that the cleanup unmounts with the same renderer copy that mounted the case.
 */
let current: Fresh | null = null;

/**
 * The order matters: the reset comes first, so the requires below build new modules, and the flag
 * is set before the runtime loads. The query's answer must be in place before the first render,
 * because the observer asks once, on the first hook call.
 */
function freshRun(runtimeFlag: boolean, answer: Promise<boolean> | 'missing'): Fresh {
  jest.resetModules();
  (globalThis as Record<string, unknown>)._REANIMATED_IS_REDUCED_MOTION = runtimeFlag;
  // The runtime warns once on load when it finds reduce motion on.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { AccessibilityInfo } = require('react-native');
  if (answer === 'missing') {
    // Calling undefined throws at once, so this reaches the observer's catch block, while a
    // rejected promise reaches its rejection handler.
    AccessibilityInfo.isReduceMotionEnabled = undefined;
  } else {
    AccessibilityInfo.isReduceMotionEnabled.mockImplementation(() => answer);
  }
  current = {
    React: require('react'),
    rtl: require('@testing-library/react-native/pure'),
    accessibility: AccessibilityInfo,
    motion: require('./reducedMotion'),
  };
  return current;
}

/**
 * Each reader appends to its own array on every render, so an array's length counts renders and
 * its last element is the value now shown.
 */
function renderReaders(fresh: Fresh, count: number) {
  const { React, rtl, motion } = fresh;
  const renders: boolean[][] = Array.from({ length: count }, () => []);
  function Reader({ index }: { index: number }) {
    const reduced = motion.useReducedMotion();
    renders[index].push(reduced);
    return null;
  }
  rtl.render(
    React.createElement(
      React.Fragment,
      null,
      renders.map((_, index) => React.createElement(Reader, { key: index, index })),
    ),
  );
  return renders;
}

const lastValues = (renders: boolean[][]) => renders.map((values) => values[values.length - 1]);

afterEach(() => {
  // The pure entry of the testing library registers no cleanup of its own, so the tree is
  // unmounted here.
  current?.rtl.cleanup();
  current = null;
  jest.restoreAllMocks();
  delete (globalThis as Record<string, unknown>)._REANIMATED_IS_REDUCED_MOTION;
});

describe('useReducedMotion', () => {
  it('a hundred readers make one query and one subscription, and all render again on a change', async () => {
    const answer = deferred<boolean>();
    const fresh = freshRun(false, answer.promise);
    const renders = renderReaders(fresh, 100);
    expect(fresh.accessibility.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    expect(fresh.accessibility.addEventListener).toHaveBeenCalledTimes(1);
    expect(fresh.accessibility.addEventListener.mock.calls[0][0]).toBe('reduceMotionChanged');
    expect(lastValues(renders).every((value) => value === false)).toBe(true);

    // The async act lets the promise callback and the renders it causes finish before the next
    // check.
    await fresh.rtl.act(async () => answer.resolve(true));
    expect(lastValues(renders).every((value) => value === true)).toBe(true);

    // The second argument given to addEventListener is the observer's own handler; calling it
    // stands for a platform event.
    const onChange = fresh.accessibility.addEventListener.mock.calls[0][1] as (enabled: boolean) => void;
    fresh.rtl.act(() => onChange(false));
    expect(lastValues(renders).every((value) => value === false)).toBe(true);
    expect(fresh.motion.getReducedMotionSnapshot()).toBe(false);
  });

  it('shows the runtime flag until the platform answers, and an equal answer renders nothing', async () => {
    const answer = deferred<boolean>();
    const fresh = freshRun(true, answer.promise);
    const renders = renderReaders(fresh, 2);
    expect(lastValues(renders)).toEqual([true, true]);
    const rendersBefore = renders[0].length;
    await fresh.rtl.act(async () => answer.resolve(true));
    // The flag is already true, so the update returns before it calls a listener and the count
    // stays as it was.
    expect(renders[0]).toHaveLength(rendersBefore);
  });

  // Each answer is a function, so the rejected promise is made inside its own case, just before
  // the observer attaches a handler. Made with the table, it would stand unhandled.
  it.each([
    ['a rejected query', () => Promise.reject(new Error('unavailable'))],
    ['a missing query', () => 'missing' as const],
  ])('keeps the first value after %s and still follows change events', async (_case, answer) => {
    const fresh = freshRun(true, answer());
    const renders = renderReaders(fresh, 1);
    await fresh.rtl.act(async () => undefined);
    expect(lastValues(renders)).toEqual([true]);
    const onChange = fresh.accessibility.addEventListener.mock.calls[0][1] as (enabled: boolean) => void;
    fresh.rtl.act(() => onChange(false));
    expect(lastValues(renders)).toEqual([false]);
  });

  it('survives a failing subscription', () => {
    const fresh = freshRun(false, Promise.resolve(false));
    // Set before the first render, since the observer tries to subscribe only once.
    fresh.accessibility.addEventListener.mockImplementation(() => {
      throw new Error('no events');
    });
    expect(lastValues(renderReaders(fresh, 1))).toEqual([false]);
  });

  it('stops calling a listener that unsubscribed, and calls the others in order', () => {
    // A promise that never settles leaves the change events as the only source of updates.
    const fresh = freshRun(false, new Promise<boolean>(() => undefined));
    const { motion, accessibility } = fresh;
    motion.ensureReducedMotionObserver(false);
    const calls: string[] = [];
    const stopFirst = motion.subscribeReducedMotion(() => calls.push('first'));
    motion.subscribeReducedMotion(() => calls.push('second'));
    motion.subscribeReducedMotion(() => calls.push('third'));
    const onChange = accessibility.addEventListener.mock.calls[0][1] as (enabled: boolean) => void;
    onChange(true);
    stopFirst();
    onChange(false);
    // The first event turns false to true and reaches all three; the second turns true to false
    // after the first listener left, so two more calls follow in the order they subscribed.
    expect(calls).toEqual(['first', 'second', 'third', 'second', 'third']);
  });
});
