/**
 * A form's main action runs once for a press, however fast the next press
 * comes (Enter twice, a double click): the guard holds from the press until
 * what it set going has ended and its result is drawn, and refuses every
 * press in between. It is a plain flag, not state, so that a second press
 * handled before the screen draws again is refused as well. A press that
 * sets nothing going (a field error shown, a question asked) holds nothing:
 * its result is drawn before the next key arrives; nor does a failed one
 * once it has ended, as it leaves the form as it was for the next try.
 *
 * The fields of one form and its main button share one guard: the Enter
 * chain gives its own to everything inside it, and a layer starts its own.
 */
import { createContext, useContext, useRef } from 'react';

import { usePressWork, type PressWork } from '../../hooks/pressWork';
import { nextPaint } from '../../src/platform/nextPaint';
import { refusePressesUntil } from '../../src/platform/pressesUntilDrawn';

export type PressGuard = {
  /** Runs the action unless a press before it is still running; a failure thrown at once frees the guard and passes on. */
  press(action: () => unknown): void;
};

/**
 * `drawn` tells when what the screen shows now has been drawn. From the end
 * of the work until then, `holdPage` keeps a press anywhere on the page from
 * reaching what the result brought up (the button that opened a form that
 * closed, focused again).
 */
export function createPressGuard(
  workOf: (action: () => unknown) => PressWork,
  drawn: () => Promise<void> = nextPaint,
  holdPage: (until: Promise<void>) => void = refusePressesUntil,
): PressGuard {
  let held = false;
  const release = () => {
    held = false;
  };
  return {
    press(action) {
      if (held) return;
      held = true;
      let work: PressWork;
      try {
        work = workOf(action);
      } catch (error) {
        release();
        throw error;
      }
      if (!work) return release();
      const shown = () => {
        const until = drawn();
        holdPage(until);
        return until;
      };
      void work.then((succeeded) => (succeeded ? shown() : undefined)).then(release, release);
    },
  };
}

const PressGuardContext = createContext<PressGuard | null>(null);

export const PressGuardScope = PressGuardContext.Provider;

/** A guard of the caller's own, made once for its life. */
export function useOwnPressGuard(): PressGuard {
  const workOf = usePressWork();
  const work = useRef(workOf);
  work.current = workOf;
  const guard = useRef<PressGuard | null>(null);
  guard.current ??= createPressGuard((action) => work.current(action));
  return guard.current;
}

/** The guard of the form the caller stands in, or with `shared` false (or outside any form) one of its own. */
export function usePressGuard(shared = true): PressGuard {
  const scope = useContext(PressGuardContext);
  const own = useOwnPressGuard();
  return (shared && scope) || own;
}

/** The guard of the form the caller stands in, or none. */
export function useScopePressGuard(): PressGuard | null {
  return useContext(PressGuardContext);
}
