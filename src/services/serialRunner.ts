import { whenWritesOpen } from '../db/repositories/shared';

/**
 * A chain on which runs of one runner take turns: each starts when the run
 * before it has finished, whether that one succeeded or failed, and each
 * caller receives the result or the error of its own run. A run also waits
 * for a long stepwise write (a restore, a merge, an import) to finish, so
 * no runner writes into its open transaction.
 */
export type SerialRunner = <T>(work: () => Promise<T>) => Promise<T>;

export function serialRunner(): SerialRunner {
  let chain: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = chain.then(whenWritesOpen).then(work);
    chain = run.catch(() => undefined);
    return run;
  };
}
