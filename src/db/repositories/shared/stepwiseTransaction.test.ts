/*
 * Checks a write that is split into generator steps, runs as one transaction and gives the thread
 * back in between. The tests act in those gaps through the pause they pass in: they read, try
 * foreign writes or queue other writers, then look at what was committed. Everything goes over the
 * one sqlite connection, which is why a foreign statement could otherwise slip into the open
 * transaction. One row stands in the table before each test, so expected counts are one higher
 * than the steps written.
 */
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { appSettings } from '../../schema';
import { serialRunner } from '../../../services/serialRunner';
import { DatabaseBusyError, whenWritesOpen, writeAllAtOnce, writeInSteps, type WriteSteps } from './stepwiseTransaction';

runMigrations(sqlite);

/**
 * Only 'step.' keys are counted, so rows written under 'other.' do not disturb the totals and are
 * checked by queries of their own.
 */
const keys = () => sqlite.getAll<{ key: string }>("SELECT key FROM app_settings WHERE key LIKE 'step.%' ORDER BY key").map((row) => row.key);

/** Writes one setting per step, failing at the step named. */
function* settingSteps(count: number, failAt: number | null = null): WriteSteps<number> {
  for (let i = 0; i < count; i += 1) {
    // Thrown before the insert, so failing at step 4 means steps 0 to 3 were written and have to
    // be undone.
    if (i === failAt) throw new Error(`step ${i} failed`);
    // Two digits keep text order equal to step order; unpadded, 'step.10' would sort before
    // 'step.2'.
    sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES (?, 'x', '2025-01-01')", [`step.${String(i).padStart(2, '0')}`]);
    // The share done so far: with 12 steps the first yields 1/12 and the last 12/12, which is 1.
    yield (i + 1) / count;
  }
  return count;
}

/** A pause that lets the test act in the turn between two steps. */
function pausesWith(between: (turn: number) => void) {
  let turn = 0;
  return async () => {
    turn += 1;
    // Runs before the wait, while the write is still stopped between two steps with its
    // transaction open.
    between(turn);
    // A timer, unlike a promise already resolved, lets the event loop turn, so other queued work
    // gets a real chance to run in the gap.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  };
}

beforeEach(() => {
  sqlite.run("DELETE FROM app_settings WHERE key LIKE 'step.%' OR key LIKE 'other.%'");
  // A row committed beforehand tells a correct rollback from one that loses too much: after a
  // failure exactly this key must remain.
  sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('step.before', 'kept', '2025-01-01')");
});

describe('a stepwise write', () => {
  it('commits every step as one transaction, hands the thread back between steps and reports a share that only grows to 1', async () => {
    const seen: number[] = [];
    let pauses = 0;
    const outside: string[][] = [];
    // With a slice of 0 ms the write pauses after single steps instead of bundling them, and 12
    // steps have at least 11 gaps.
    const result = await writeInSteps(() => settingSteps(12), {
      sliceMs: 0,
      onProgress: (fraction) => seen.push(fraction),
      pause: pausesWith(() => {
        pauses += 1;
        // What another reader on the connection sees between steps.
        outside.push(keys());
      }),
    });
    expect(result).toBe(12);
    expect(pauses).toBeGreaterThanOrEqual(11);
    expect(outside.length).toBe(pauses);
    expect(seen[0]).toBe(0);
    expect(seen[seen.length - 1]).toBe(1);
    // Equal neighbours are allowed, a step back is not. The next check asks for more than five
    // different values, so a jump straight from 0 to 1 would fail.
    expect(seen.every((fraction, i) => i === 0 || fraction >= seen[i - 1])).toBe(true);
    expect(new Set(seen).size).toBeGreaterThan(5);
    expect(keys()).toHaveLength(13);
  });

  it('rolls every step back when one fails half-way, whether it runs in steps or at once', async () => {
    await expect(writeInSteps(() => settingSteps(10, 6), { sliceMs: 0 })).rejects.toThrow('step 6 failed');
    expect(keys()).toEqual(['step.before']);
    // The one-go form throws synchronously, hence the wrapping function, while the stepwise form
    // rejects its promise. In both, steps 0 to 5 had been written and are rolled back.
    expect(() => writeAllAtOnce(() => settingSteps(10, 6))).toThrow('step 6 failed');
    expect(keys()).toEqual(['step.before']);
    // The connection is free again: an ordinary write goes through.
    await writeInSteps(() => settingSteps(2), { sliceMs: 0 });
    expect(keys()).toHaveLength(3);
  });

  it.each([
    ['a raw statement', () => sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('other.raw', 'x', '2025-01-01')")],
    [
      'a raw transaction',
      () =>
        sqlite.transaction(() => {
          sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('other.tx', 'x', '2025-01-01')");
        }),
    ],
    ['a typed insert', () => db.insert(appSettings).values({ key: 'other.typed', value: 'x', updatedAt: '2025-01-01' }).run()],
    [
      'a typed transaction',
      () =>
        db.transaction((tx) => {
          tx.insert(appSettings).values({ key: 'other.typedTx', value: 'x', updatedAt: '2025-01-01' }).run();
        }),
    ],
    ['a commit', () => sqlite.execute('COMMIT')],
  ])('refuses %s from elsewhere between its steps, and the write that failed later leaves nothing of either', async (_name, foreign) => {
    const refusals: unknown[] = [];
    const reads: number[] = [];
    const write = writeInSteps(() => settingSteps(6, 4), {
      sliceMs: 0,
      pause: pausesWith((turn) => {
        // Acting in one turn only makes the expected number of refusals exactly one.
        if (turn !== 2) return;
        try {
          // Let through, an insert would join the open transaction and share its fate, and a
          // COMMIT would end it early and keep the steps so far, although step 4 fails later.
          foreign();
        } catch (error) {
          // Kept for the checks below; thrown out of the pause, it would hide the error of step 4.
          refusals.push(error);
        }
        // By the second turn steps 0 and 1 are written, which with the row from before makes 3.
        reads.push(keys().length);
      }),
    });
    await expect(write).rejects.toThrow('step 4 failed');
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toBeInstanceOf(DatabaseBusyError);
    // Reads go on meanwhile.
    expect(reads).toEqual([3]);
    expect(sqlite.getAll("SELECT key FROM app_settings WHERE key LIKE 'other.%'")).toEqual([]);
    expect(keys()).toEqual(['step.before']);
  });

  it('runs two writes started in the same turn one after the other, each whole', async () => {
    // Neither write is awaited before the other starts. In a shared transaction the second one's
    // failure would also undo the first one's four rows; run in turn, those four and the earlier
    // row remain, 5 in all.
    const first = writeInSteps(() => settingSteps(4), { sliceMs: 0 });
    const second = writeInSteps(
      function* other() {
        sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('other.second', 'x', '2025-01-01')");
        yield 0.5;
        throw new Error('second failed');
      },
      { sliceMs: 0 },
    );
    await expect(first).resolves.toBe(4);
    await expect(second).rejects.toThrow('second failed');
    expect(keys()).toHaveLength(5);
    expect(sqlite.getAll("SELECT key FROM app_settings WHERE key LIKE 'other.%'")).toEqual([]);
  });

  it('lets asynchronous writers and a second stepwise write wait their turn instead', async () => {
    const order: string[] = [];
    const runner = serialRunner();
    let waiting: Promise<unknown>[] = [];
    const first = writeInSteps(() => settingSteps(5), {
      sliceMs: 0,
      pause: pausesWith((turn) => {
        // The three waiters are queued once, in the first gap, when only one of the five steps has
        // been written.
        if (turn !== 1) return;
        waiting = [
          whenWritesOpen().then(() => {
            // The expected 6 is the row from before plus five steps; a smaller number would mean
            // this ran in a gap.
            order.push(`waiter saw ${keys().length}`);
            sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('other.after', 'x', '2025-01-01')");
          }),
          runner(async () => order.push(`runner saw ${keys().length}`)),
          writeInSteps(function* second() {
            // A generator's body does not start until its first step is asked for, so this count
            // is taken when the second write really begins, not when it is queued.
            order.push(`second write saw ${keys().length}`);
            sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('other.second', 'x', '2025-01-01')");
            yield 1;
          }),
        ];
      }),
    }).then(() => order.push('first committed'));
    await Promise.all([first, ...waiting]);
    // Each saw all of the first write: none ran between its steps.
    expect(order).toEqual(expect.arrayContaining(['first committed', 'waiter saw 6', 'runner saw 6', 'second write saw 6']));
    // Four entries mean that each callback ran exactly once; their order among themselves is left
    // open.
    expect(order).toHaveLength(4);
    // Unlike the refused foreign writes above, those that waited went through and are committed.
    expect(sqlite.getAll("SELECT key FROM app_settings WHERE key LIKE 'other.%' ORDER BY key")).toEqual([{ key: 'other.after' }, { key: 'other.second' }]);
  });
});
