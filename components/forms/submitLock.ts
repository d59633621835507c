/**
 * The lock that keeps a save from being sent twice. Only the save itself
 * frees it (through the release it is handed, on failure) or a new opening
 * of its sheet; a save that succeeds leaves it held, because its screen or
 * sheet closes next.
 */
import { useEffect, useRef } from 'react';

export type SubmitRun = <T>(submit: (release: () => void) => T) => T | undefined;

export type SubmitLock = { run: SubmitRun; opened: () => void };

export function createSubmitLock(): SubmitLock {
  // Each run holds its own token, so a late release from a save of an
  // earlier opening cannot free the lock of the present one.
  let holder: object | null = null;
  const run: SubmitRun = (submit) => {
    if (holder) return undefined;
    const token = {};
    holder = token;
    const release = () => {
      if (holder === token) holder = null;
    };
    try {
      return submit(release);
    } catch (error) {
      release();
      throw error;
    }
  };
  return {
    run,
    opened: () => {
      holder = null;
    },
  };
}

/**
 * The lock's `run`, one function for the life of the component. A sheet
 * passes its visibility, so each opening starts free; a full screen passes
 * nothing and keeps one lock as long as it lives.
 */
export function useSubmitLock(open?: boolean): SubmitRun {
  const lock = useRef<SubmitLock | null>(null);
  lock.current ??= createSubmitLock();
  const current = lock.current;
  useEffect(() => {
    if (open) current.opened();
  }, [open, current]);
  return current.run;
}
