/* global jest */
// The testing library's waitFor, made to give up only when its timeout has
// passed on the wall clock too.
//
// Under Jest's fake timers the library's own waitFor counts its timeout in
// fake time: it advances the fake clock by one interval per turn and gives up
// after timeout / interval turns, however little real time those turns took.
// A download, a file write, a worker or a database call takes real time, so on
// a cold cache or a busy machine such a wait used to end before the work did.
// Here the library's wait runs first, unchanged (so a wait on a debounce or a
// delayed toast still passes at fake speed); when it gives up before the
// timeout has passed in real time, the wait goes on, the fake clock keeping
// pace with the real one, until the expectation holds or the real timeout
// ends. A hung wait still fails, only never before its time.
const LIBRARY = '@testing-library/react-native/build';
const libraryWaitFor = jest.requireActual(`${LIBRARY}/wait-for`).default;
const { getConfig } = jest.requireActual(`${LIBRARY}/config`);
const act = jest.requireActual(`${LIBRARY}/act`).default;
const { ErrorWithStack, copyStackTrace } = jest.requireActual(`${LIBRARY}/helpers/errors`);
const { jestFakeTimersAreEnabled, setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = jest.requireActual(`${LIBRARY}/helpers/timers`);
const { wrapAsync } = jest.requireActual(`${LIBRARY}/helpers/wrap-async`);

const DEFAULT_INTERVAL = 50;

/** Wall-clock milliseconds, whether or not Jest fakes the clock. */
function realNow() {
  try {
    return jest.getRealSystemTime();
  } catch {
    // Legacy fake timers leave Date alone.
    return Date.now();
  }
}

const realSleep = (ms) => new Promise((resolve) => realSetTimeout(resolve, Math.max(0, ms)));

function waitFor(expectation, options = {}) {
  if (!jestFakeTimersAreEnabled()) return libraryWaitFor(expectation, options);
  const { timeout = getConfig().asyncUtilTimeout, interval = DEFAULT_INTERVAL, onTimeout, ...rest } = options;
  const stackTraceError = options.stackTraceError ?? new ErrorWithStack('STACK_TRACE_ERROR', waitFor);
  const deadline = realNow() + timeout;
  return wrapAsync(async () => {
    let lastError;
    try {
      return await libraryWaitFor(expectation, { ...rest, timeout, interval, stackTraceError });
    } catch (error) {
      lastError = error;
    }
    while (realNow() < deadline && jestFakeTimersAreEnabled()) {
      await realSleep(Math.min(interval, deadline - realNow()));
      await act(async () => {
        jest.advanceTimersByTime(interval);
      });
      // An expectation that reads a file or the database settles in real
      // time; it is given what is left of the timeout to do so.
      let timer;
      const outcome = await Promise.race([
        Promise.resolve()
          .then(expectation)
          .then(
            (value) => ({ value }),
            (error) => ({ error }),
          ),
        new Promise((resolve) => (timer = realSetTimeout(() => resolve({ error: lastError }), Math.max(0, deadline - realNow())))),
      ]);
      realClearTimeout(timer);
      if (!('error' in outcome)) return outcome.value;
      lastError = outcome.error;
    }
    let error = lastError instanceof Error ? lastError : new Error(lastError === undefined ? 'Timed out in waitFor.' : String(lastError));
    copyStackTrace(error, stackTraceError);
    if (typeof onTimeout === 'function') error = onTimeout(error) ?? error;
    return Promise.reject(error);
  });
}

module.exports = { __esModule: true, default: waitFor };
