/**
 * One sync session moving 10 000 changes each way between two databases
 * over loopback TCP (the peer a child Node process with its own database
 * file), against inserting the same 20 000 entry rows with bare SQL in one
 * transaction. Goal: the session under 5 s.
 */
import { performance } from 'node:perf_hooks';

import { sqlite } from '../src/db/database';
import { runSyncSession } from '../src/sync/syncClient';
import { ENTRY_SQL, GUEST_DEVICE, LEDGER, runHere, SPEND_SQL, startPairedWorld, type PairedWorld, type Statement } from '../src/sync/testing/pairedWorld';
import { printTable } from './harness';

jest.setTimeout(300000);

const CHANGES = 10_000;
const STAMP = '2026-01-11T08:00:00.000Z';

function entries(prefix: string, ledgerId: string): Statement[] {
  const statements: Statement[] = [];
  for (let i = 0; i < CHANGES; i += 1) {
    const amount = (i % 97) + 0.25;
    statements.push([ENTRY_SQL, [`${prefix}${i}`, ledgerId, amount, 'food', 'bank', `note ${i % 40}`, STAMP, STAMP]]);
    if (ledgerId === LEDGER) statements.push([SPEND_SQL, [amount, 'bank']]);
  }
  return statements;
}

let world: PairedWorld;

afterAll(async () => {
  await world?.peer.stop();
});

it('moves 10 000 changes each way in one session', async () => {
  world = await startPairedWorld();
  await runSyncSession({ id: GUEST_DEVICE }, '127.0.0.1', world.port);

  // The same rows inserted bare into an unshared ledger, logging untouched.
  sqlite.run("INSERT INTO ledgers (id, name) VALUES ('bare', 'Bare')");
  const bareRows = [...entries('bare-o', 'bare'), ...entries('bare-g', 'bare')];
  const bareStart = performance.now();
  runHere(bareRows);
  const bareMs = performance.now() - bareStart;

  runHere(entries('o', LEDGER));
  await world.peer.command('transaction', { statements: entries('g', LEDGER) });

  const start = performance.now();
  const result = await runSyncSession({ id: GUEST_DEVICE }, '127.0.0.1', world.port);
  const sessionMs = performance.now() - start;

  printTable('Sync session over loopback (10 000 changes each way)', [
    { label: 'bare insert of the same 20 000 entry rows', ms: bareMs },
    {
      label: 'one session: pull, merge, push, peer merge',
      ms: sessionMs,
      baselineMs: bareMs,
      note: `applied ${result.appliedFromPeer}, sent ${result.sentToPeer}; goal under 5000 ms`,
    },
  ]);
  expect(result.appliedFromPeer).toBe(CHANGES);
  expect(result.sentToPeer).toBeGreaterThanOrEqual(CHANGES);
});
