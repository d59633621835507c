/**
 * Code that loads on demand (a module behind `import()`, a chunk of its own
 * in the web build) and so can fail to arrive: a screen first opened while
 * the connection is down. Such a failure is told apart from a fault of the
 * screen itself, so the error screen can say what happened in the app's own
 * words, and its Try again loads the code anew instead of repeating the
 * failure.
 */
import { lazy, type ComponentProps, type ComponentType } from 'react';

export { isCodeLoadError } from '../src/lib/codeLoadError';

// Components whose load failed, each putting a fresh load in place.
const failedLoads = new Set<() => void>();

/**
 * Gives every component whose code failed to load a fresh load, drawn at its
 * next rendering; the error screen's Try again calls it before it shows the
 * screen again.
 */
export function retryFailedCodeLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/**
 * `React.lazy` whose failed load can be tried again. A lazy component keeps
 * its failure for good, so this one is replaced by a fresh one, but only
 * when `retryFailedCodeLoads` says so: React renders a failed part once more
 * before the error reaches the error screen, and a load started by that
 * rendering would keep the error from ever reaching it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React.lazy's
export function retryableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(() => {
          Current = fresh();
        });
        throw error;
      }),
    );
  let Current = fresh();
  function RetryableLazy(props: ComponentProps<T>) {
    return <Current {...props} />;
  }
  return RetryableLazy as T;
}
