type Exec = (sql: string) => void;

let savepointCounter = 0;

/**
 * Transaction wrapper shared by the SQLite bindings: a top-level call opens
 * BEGIN, a nested one (the connection is already inside a transaction) a
 * savepoint, so a failing inner step can roll back alone.
 */
export function runInTransaction<T>(exec: Exec, inTransaction: () => boolean, fn: () => T): T {
  if (inTransaction()) {
    savepointCounter += 1;
    const name = `zobrin_sp_${savepointCounter}`;
    exec(`SAVEPOINT ${name}`);
    try {
      const result = fn();
      assertSynchronous(result);
      exec(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      exec(`ROLLBACK TO SAVEPOINT ${name}`);
      exec(`RELEASE SAVEPOINT ${name}`);
      throw error;
    }
  }
  exec('BEGIN');
  try {
    const result = fn();
    assertSynchronous(result);
    exec('COMMIT');
    return result;
  } catch (error) {
    if (inTransaction()) exec('ROLLBACK');
    throw error;
  }
}

/** A callback that hands back a promise would do its work after the commit: refuse it. */
function assertSynchronous(result: unknown): void {
  if (result && typeof (result as { then?: unknown }).then === 'function') {
    throw new Error('A database transaction callback must be synchronous.');
  }
}

