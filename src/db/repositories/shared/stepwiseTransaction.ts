/**
 * Long writes (a restore, a merge, an import of thousands of rows) that
 * stay one database transaction but hand the thread back between their
 * steps. In the browser every statement waits on the database worker, so a
 * write that never lets go holds the page still for seconds; here the
 * write is a generator of synchronous steps, each yielding how far it has
 * come, and the runner gives the thread back whenever a slice of time is
 * spent.
 *
 * The connection is one and shared: while such a write is open, anything
 * else that runs in the turns in between would land inside its
 * transaction. So while it is open every write statement from elsewhere is
 * refused (`DatabaseBusyError`) before it reaches the engine, reads are
 * let through, and asynchronous writers (mutations, background runners,
 * sync) wait on `whenWritesOpen` first. A failure, or an interruption that
 * never commits, leaves the data as it was.
 */
import { getStrings } from '../../../../localization';
import { nextTask } from '../../../lib/nextTask';
import { installStatementGate, isReadOnlyStatement } from '../../../platform/statementGate';
import { sqlite } from '../../database';

/** The steps of one write: each yield is a point where the thread may be handed back, with the share done so far (0 to 1). */
export type WriteSteps<T> = Generator<number, T, void>;

export interface StepwiseOptions {
  /** Told the share done so far, 0 to 1; it never goes back, and ends at 1 once the write has committed. */
  onProgress?: (fraction: number) => void;
  /** Hands the thread back; by default until the next task of the event loop. */
  pause?: () => Promise<void>;
  /** Longest stretch of steps between two hand-backs, in milliseconds. */
  sliceMs?: number;
}

/** A write refused because a long write holds the database; nothing was changed. */
export class DatabaseBusyError extends Error {
  readonly code = 'databaseBusy';

  constructor() {
    super(getStrings().common.databaseBusy);
    this.name = 'DatabaseBusyError';
  }
}

/** Steps are short (a chunk of 100 rows); a slice of this length keeps every still stretch well under a tenth of a second. */
export const DEFAULT_SLICE_MS = 40;

/** Elapsed time only: the slices are measured, never dated, so a test's fixed clock does not stop them. */
const elapsedMs = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

let open = false;
/** Whether the code running now is the open write's own: true only between its hand-backs. */
let ownerRunning = false;
let settled: Promise<void> = Promise.resolve();

function gate(sql: string): void {
  if (open && !ownerRunning && !isReadOnlyStatement(sql)) throw new DatabaseBusyError();
}

/** Whether a stepwise write is open now; `whenWritesOpen` waits until it is not. */
export function stepwiseWriteOpen(): boolean {
  return open;
}

/** Resolves once no stepwise write is open: asynchronous writers await it before they write. */
export async function whenWritesOpen(): Promise<void> {
  while (open) await settled;
}

function rollback(): void {
  try {
    sqlite.execute('ROLLBACK');
  } catch {
    // The engine may have rolled back itself (a full disk, an I/O error).
  }
}

/** Runs every step at once, inside one ordinary synchronous transaction (nested in an open one as a savepoint). */
export function writeAllAtOnce<T>(steps: () => WriteSteps<T>): T {
  return sqlite.transaction(() => {
    const iterator = steps();
    for (;;) {
      const next = iterator.next();
      if (next.done) return next.value;
    }
  });
}

/**
 * Runs the steps in one transaction, handing the thread back at least every
 * `sliceMs` of work. A second stepwise write waits for the first. A step
 * that throws rolls every step back and the error passes on.
 */
export async function writeInSteps<T>(steps: () => WriteSteps<T>, options: StepwiseOptions = {}): Promise<T> {
  // The test and the claim below share one synchronous stretch: two writes
  // started together never both find the database free.
  while (open) await settled;
  const pause = options.pause ?? nextTask;
  const slice = options.sliceMs ?? DEFAULT_SLICE_MS;
  let shown = -1;
  const report = (fraction: number) => {
    const next = Math.min(1, Math.max(shown, Number.isFinite(fraction) ? fraction : 0));
    if (next === shown) return;
    shown = next;
    options.onProgress?.(shown);
  };

  let release!: () => void;
  settled = new Promise<void>((resolve) => (release = resolve));
  open = true;
  ownerRunning = true;
  installStatementGate(gate);
  try {
    sqlite.execute('BEGIN');
    let committed = false;
    try {
      report(0);
      const iterator = steps();
      let sliceStart = elapsedMs();
      for (;;) {
        const next = iterator.next();
        if (next.done) {
          sqlite.execute('COMMIT');
          committed = true;
          report(1);
          return next.value;
        }
        if (elapsedMs() - sliceStart < slice) continue;
        report(next.value);
        ownerRunning = false;
        try {
          await pause();
        } finally {
          ownerRunning = true;
        }
        sliceStart = elapsedMs();
      }
    } finally {
      if (!committed) rollback();
    }
  } finally {
    open = false;
    ownerRunning = false;
    installStatementGate(null);
    release();
  }
}
