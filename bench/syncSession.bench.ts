/**
 * One sync session moving 10 000 changes each way between two databases
 * over loopback TCP: this process as the ledger's owner running the
 * client, a child Node process with its own database file serving the
 * app's real sync server. Compared with inserting the same 20 000 entry
 * rows with bare SQL in one transaction. Goal: the session under 3 s and
 * at most 4x the bare inserts. The cost of the change-log insert trigger
 * (the same rows written into the shared ledger, less the bare inserts) is
 * printed apart.
 */
import { performance } from 'node:perf_hooks';

import { runSyncSession, type SessionPhase } from '../src/sync/syncClient';
import { ENTRY_SQL, GUEST_DEVICE, LEDGER, runHere, SPEND_SQL, startPairedWorld, type PairedWorld, type Statement } from '../src/sync/testing/pairedWorld';
import { printSummaryLine, printTable } from './harness';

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

it('moves 10 000 changes each way in one session against the real server', async () => {
  world = await startPairedWorld();
  await runSyncSession({ id: GUEST_DEVICE }, '127.0.0.1', world.port);

  // The same rows inserted bare into an unshared ledger, where no trigger logs them.
  runHere([["INSERT INTO ledgers (id, name) VALUES ('bare', 'Bare')", []]]);
  const bareRows = [...entries('bare-o', 'bare'), ...entries('bare-g', 'bare')];
  const bareStart = performance.now();
  runHere(bareRows);
  const bareMs = performance.now() - bareStart;

  // The owner's half written into the shared ledger, every row logged by the trigger.
  const loggedStart = performance.now();
  runHere(entries('o', LEDGER));
  const loggedMs = performance.now() - loggedStart;
  const triggerMs = Math.max(0, loggedMs - bareMs / 2) * 2;
  await world.peer.command('transaction', { statements: entries('g', LEDGER) });

  const start = performance.now();
  // How long each phase took, from one phase change to the next.
  const phaseMs: Partial<Record<SessionPhase, number>> = {};
  let phase: SessionPhase | null = null;
  let phaseStart = start;
  const result = await runSyncSession({ id: GUEST_DEVICE }, '127.0.0.1', world.port, (progress) => {
    if (progress.phase === phase) return;
    const now = performance.now();
    if (phase) phaseMs[phase] = now - phaseStart;
    phase = progress.phase;
    phaseStart = now;
  });
  const sessionMs = performance.now() - start;

  printTable('Sync session over loopback (10 000 changes each way)', [
    { label: 'bare insert of the same 20 000 entry rows', ms: bareMs },
    {
      label: 'one session: pull, merge, push, peer merge',
      ms: sessionMs,
      baselineMs: bareMs,
      note: `applied ${result.appliedFromPeer}, sent ${result.sentToPeer}; pull ${(phaseMs.pulling ?? 0).toFixed(0)} ms, push ${(phaseMs.pushing ?? 0).toFixed(0)} ms; goal under 3000 ms and at most 4x`,
    },
    {
      label: 'change-log insert trigger, 20 000 logged rows',
      ms: triggerMs,
      note: `estimated from the owner's 10 000 logged inserts (${loggedMs.toFixed(0)} ms); ${((triggerMs / sessionMs) * 100).toFixed(0)}% of the session's time`,
    },
  ]);
  printSummaryLine(
    `sync session 10 000 each way: ${sessionMs.toFixed(0)} ms, ${(sessionMs / bareMs).toFixed(1)}x bare inserts (goal < 3000 ms, <= 4x); trigger ${triggerMs.toFixed(0)} ms`,
  );
  expect(result.appliedFromPeer).toBe(CHANGES);
  expect(result.sentToPeer).toBeGreaterThanOrEqual(CHANGES);
});
