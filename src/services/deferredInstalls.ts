/**
 * Installs behind the app shell's seams (the ledger follow-ups, the wallet
 * inbox) that arrive after the app's own code: the runners they install
 * are large and none of them is needed before the first screen, so they
 * load on their own (a module behind `import()`), started by the first
 * call that waits for them: the start-up's runners once the first screen
 * is drawn, or a seam's call before that. The seams' calls wait for them,
 * so a follow-up asked for before its area is in runs once it is there
 * instead of doing nothing.
 */
import { lazyLoad, type LazyLoad } from '../lib/lazyLoad';

const pending: LazyLoad<true>[] = [];

/**
 * Registers `install`, run by the first call that waits for it; until then
 * its chunk is not fetched, so it does not compete with the first screen's
 * own code. A failed load is tried again by the next call that waits.
 */
export function installLater(install: () => Promise<void>): void {
  pending.push(
    lazyLoad(async () => {
      await install();
      return true as const;
    }),
  );
}

/** True when nothing is left loading. */
export function deferredInstallsLoaded(): boolean {
  return pending.every((load) => load.loaded());
}

/** Starts what is not loading yet and is fulfilled once every install is in; rejects with the failure of one that could not load. */
export async function deferredInstallsDone(): Promise<void> {
  for (const load of pending) if (!load.loaded()) await load.load();
}

/** Calls `call` at once when nothing is left loading, else once every install is in; a failed load rejects. */
export function afterDeferredInstalls<T>(call: () => Promise<T>): Promise<T> {
  return deferredInstallsLoaded() ? call() : deferredInstallsDone().then(call);
}

/** Tests: forgets every install. */
export function resetDeferredInstalls(): void {
  pending.length = 0;
}
