/**
 * 10 000 entries booked in one transaction into a paired ledger, with the
 * sync service running (its change listener, the pending recount and the
 * debounce) against the service off. The time runs until the pending
 * count shown is exact. Goal: at most 1.5x the booking without the
 * service.
 */
import { performance } from 'node:perf_hooks';

import { sqlite } from '../src/db/database';
import { settingsRepository } from '../src/db/repositories/settings';
import { syncPeersRepository } from '../src/db/repositories/sync';
import { prepareDatabase } from '../src/db/startup';
import { installSyncTriggers, pendingCount, setChangeLogging } from '../src/sync/changeLog';
import { configureSyncService, initSyncService, resetSyncService, setSyncEnabled, useSyncStore } from '../src/sync/syncService';
import { ACCOUNT_SQL, CATEGORY_SQL, LEDGER, LEDGER_SQL, STAMP, expense, runHere, type Statement } from '../src/sync/testing/pairedWorld';
import { printSummaryLine, printTable } from './harness';

// Both measurements go through the same timing function, which books a batch and then polls until
// a condition on the pending count holds. The triggers and change logging are switched on before
// the first batch, so both sides pay for them and the difference is the running service. The
// service is started only after the first measurement, on top of the rows already booked. The test
// asserts the final count, while the time ratio is only printed.
jest.setTimeout(300000);

const ENTRIES = Number(process.env.ZOBRIN_BENCH_ENTRIES ?? 10_000);
const PEER = 'bench-peer';

/**
 * The prefix keeps the ids of the two batches apart, since both go into the same ledger. Amounts
 * cycle from 0.25 to 96.25.
 */
function bookings(prefix: string): Statement[] {
  const statements: Statement[] = [];
  for (let i = 0; i < ENTRIES; i += 1) statements.push(...expense(`${prefix}${i}`, (i % 97) + 0.25, 'bank', `note ${i % 40}`));
  return statements;
}

/**
 * Waits for a turn of the event loop and not just a resolved promise, so timers such as the
 * debounce can fire between two checks.
 */
const settle = () => new Promise((done) => setImmediate(done));

async function timeBooking(prefix: string, countShown: () => boolean): Promise<number> {
  // Built before the clock starts, so generating the statements is not counted as booking time.
  const rows = bookings(prefix);
  const start = performance.now();
  runHere(rows);
  // The limit starts once the booking itself is done, so a slow insert does not use up the minute
  // allowed for the count.
  const deadline = performance.now() + 60_000;
  while (!countShown()) {
    if (performance.now() > deadline) throw new Error('The pending count never became exact.');
    await settle();
  }
  return performance.now() - start;
}

afterAll(async () => {
  await setSyncEnabled(false);
  resetSyncService();
});

it('books 10 000 entries into a paired ledger with the sync service running', async () => {
  await prepareDatabase();
  runHere([
    [LEDGER_SQL, [LEDGER, 'owner', STAMP, STAMP]],
    [ACCOUNT_SQL, ['bank', LEDGER, 'Bank', 1000, 1000, STAMP, STAMP]],
    [CATEGORY_SQL, ['food', LEDGER, 'Food', STAMP, STAMP]],
  ]);
  await syncPeersRepository.upsert({ id: PEER, ledgerId: LEDGER, role: 'editor', sharedSecret: 'c3'.repeat(32), pairedAt: STAMP });
  installSyncTriggers();
  setChangeLogging(true);

  // Service off: nothing listens; the count is read once by hand at the end.
  const offMs = await timeBooking('off-', () => pendingCount(LEDGER, 0, PEER) >= 0);
  const afterOff = pendingCount(LEDGER, 0, PEER);

  // The settings are stored before the service is initialised below, so they are already in place
  // when it starts.
  await settingsRepository.set('sync.enabled', '1');
  await settingsRepository.set('sync.auto', '1');
  await settingsRepository.set('sync.port', '47995');
  // Pairings of this protocol version stay at the start.
  await settingsRepository.set('sync.protocol_version', '2');
  // The session is replaced by a stub that transfers nothing, so no exchange with a peer enters
  // the timing, and the app state listener does nothing.
  configureSyncService({ listenHost: '127.0.0.1', addAppStateListener: () => {}, runSession: async () => ({ appliedFromPeer: 0, sentToPeer: 0, receivedIconFiles: 0 }) });
  await initSyncService();
  // Read before the second batch is booked, and it relies on each entry adding exactly one pending
  // change. If the first batch left 10 000 pending, the target is 20 000.
  const expected = pendingCount(LEDGER, 0, PEER) + ENTRIES;
  const onMs = await timeBooking('on-', () => useSyncStore.getState().pendingChanges === expected).catch((error) => {
    // Gives the shown and the freshly counted number side by side: if the count matches the
    // expected value and the shown one does not, the service's update is behind; if both are off,
    // look at the change log.
    throw new Error(`${String(error)} shown ${useSyncStore.getState().pendingChanges}, expected ${expected}, counted ${pendingCount(LEDGER, 0, PEER)}`);
  });

  printTable('Booking 10 000 entries into a paired ledger', [
    { label: 'sync service off', ms: offMs, note: `pending ${afterOff}` },
    { label: 'sync service running, count exact', ms: onMs, baselineMs: offMs, note: 'goal at most 1.5x' },
  ]);
  printSummaryLine(`sync service 10 000 bookings: ${onMs.toFixed(0)} ms vs ${offMs.toFixed(0)} ms off, ${(onMs / offMs).toFixed(2)}x (goal <= 1.5x)`);
  // Checks the store once more after the timing, so a count that moved past the target in the
  // meantime fails the test.
  expect(useSyncStore.getState().pendingChanges).toBe(expected);
  sqlite.run('DELETE FROM change_log');
});
