/*
 * Holds the hand-over against four kinds of pending write at once: a stepwise restore, the data
 * operation around it, a cached mutation and an undo pressed on a toast. Each waits at its own
 * gate, and the gates open one at a time, with a check after each that the database is still open.
 * Only the last release lets the hand-over finish, after which the shared handle refuses queries.
 */
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { writeInSteps, type WriteSteps } from '../src/db/repositories/shared';
import { keepUnderway } from '../src/services/writesUnderway';
import { settleWritesAndClose } from './databaseHandOver';
import { queryClient } from './queryClient';
import { undoAction } from './undoAction';

runMigrations(sqlite);

const count = () => sqlite.getFirst<{ n: number }>("SELECT COUNT(*) AS n FROM app_settings WHERE key LIKE 'hand.%'")!.n;

/**
 * Yields the share done after each insert: with 20 keys, 0.05 after hand.0 and 1 after hand.19.
 */
function* settingSteps(keys: number): WriteSteps<void> {
  for (let i = 0; i < keys; i += 1) {
    sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES (?, 'x', '2025-01-01')", [`hand.${i}`]);
    yield (i + 1) / keys;
  }
}

const tick = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A gate the test opens: the work waits on it in the turn between two of its writes. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('giving the device database up to another tab', () => {
  it('waits for a long write, a data operation, a mutation and an undo from a toast to end, then closes the database for every later call', async () => {
    const between = gate();
    // Once the gate is open its promise stays resolved, so later pauses cost just one timer turn.
    const restore = writeInSteps(() => settingSteps(20), { sliceMs: 0, pause: () => between.opened.then(() => tick()) });
    const later = gate();
    const operation = keepUnderway(async () => {
      await restore;
      await later.opened;
      // The operation's last write, after its long one committed.
      sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('hand.last', 'x', '2025-01-01')");
    });
    const saved = gate();
    // Built on the shared queryClient, because that is the client whose running mutations the
    // hand-over counts.
    const mutation = queryClient.getMutationCache().build(queryClient, {
      mutationFn: async () => {
        await saved.opened;
        sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('hand.entry', 'x', '2025-01-01')");
      },
    });
    const mutated = mutation.execute(undefined);
    const undone = gate();
    // The undo is no mutation: the toast calls the inverse write itself.
    undoAction(async () => {
      await undone.opened;
      sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('hand.undo', 'x', '2025-01-01')");
    }, false).onPress();

    let closed = false;
    const handOver = settleWritesAndClose().then(() => (closed = true));
    // 120 ms spans two of the hand-over's 50 ms polls, so a write it failed to count would show
    // here as an early close.
    await tick(120);
    expect(closed).toBe(false);

    between.open();
    await restore;
    await tick(120);
    // The restore committed, but its operation has a write left and the mutation has not run.
    expect(count()).toBe(20);
    expect(closed).toBe(false);

    later.open();
    await operation;
    await tick(120);
    expect(closed).toBe(false);

    saved.open();
    await mutated;
    await tick(120);
    expect(closed).toBe(false);

    undone.open();
    // Awaits the hand-over itself: with the undo written, nothing holds it any longer.
    await handOver;
    expect(closed).toBe(true);
    expect(() => sqlite.getFirst('SELECT 1')).toThrow();
  });
});
