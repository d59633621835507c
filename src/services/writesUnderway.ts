/**
 * The long data operations under way (a restore, a merge, a reset), from
 * their first write to their last: a restore writes its restore point, the
 * backup and then its follow-up repairs, each a transaction of its own.
 * Whoever gives the database up (a browser tab handing it to another)
 * waits until none is under way, so that none stops between two of its
 * writes.
 */
let underway = 0;

export async function keepUnderway<T>(work: () => Promise<T>): Promise<T> {
  underway += 1;
  try {
    return await work();
  } finally {
    underway -= 1;
  }
}

export function writesUnderway(): boolean {
  return underway > 0;
}
