/**
 * A chain on which runs of one runner take turns: each starts when the run
 * before it has finished, whether that one succeeded or failed, and each
 * caller receives the result or the error of its own run.
 */
export type SerialRunner = <T>(work: () => Promise<T>) => Promise<T>;

export function serialRunner(): SerialRunner {
  let chain: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = chain.then(work);
    chain = run.catch(() => undefined);
    return run;
  };
}
