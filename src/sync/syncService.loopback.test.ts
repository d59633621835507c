// The sync service on both sides over loopback TCP: this Jest process owns
// the shared ledger, a child Node process with its own database is the
// guest, each running the service with automatic sync. A change on one
// side reaches the other by itself one debounce later; with the guest
// ended between passes, the failed pass's retry reaches it once it is
// back, and both sides hold the same rows with nothing doubled.
import { sqlite } from '../db/database';
import { settingsRepository } from '../db/repositories/settings';
import { syncPeersRepository } from '../db/repositories/sync';
import { configureSyncService, initSyncService, resetSyncService, setSyncEnabled, useSyncStore, AUTO_SYNC_DEBOUNCE_MS } from './syncService';
import { expense, GUEST_DEVICE, LEDGER, OWNER_DEVICE, runHere, startPairedWorld, type PairedWorld } from './testing/pairedWorld';
import { expectConverged } from './testing/sessionChecks';
import { freeLoopbackPorts } from './testing/freePorts';
import { startTestPeer, type TestPeer } from './testing/testPeerProcess';

// Both services are told their ports up front; free ones keep a second run on the machine off them.
let OWNER_PORT: number;
let GUEST_PORT: number;

let world: PairedWorld;
let guest: TestPeer;

// How long a pass may take on a busy machine before the case gives up on it.
const SLOW_MACHINE_MS = 120_000;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until(check: () => Promise<boolean> | boolean, limitMs: number): Promise<number> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > limitMs) throw new Error(`not within ${limitMs} ms`);
    await pause(100);
  }
  return Date.now() - start;
}

const entryHere = (id: string) => sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transactions WHERE id = ?', [id])?.n === 1;
const entryThere = async (id: string) =>
  (await guest.command<{ n: number }[]>('all', { sql: 'SELECT COUNT(*) AS n FROM transactions WHERE id = ?', params: [id] }))[0].n === 1;

async function startGuestService(): Promise<void> {
  await guest.command('run', { sql: 'UPDATE sync_peers SET last_ip = ?, last_port = ? WHERE id = ?', params: ['127.0.0.1', OWNER_PORT, OWNER_DEVICE] });
  await guest.command('service', { port: GUEST_PORT });
}

beforeAll(async () => {
  [OWNER_PORT, GUEST_PORT] = await freeLoopbackPorts(2);
  world = await startPairedWorld();
  guest = world.peer;
  // The guest's own server moves to the port its service listens on.
  await guest.kill();
  guest = await startTestPeer(guest.folder);
  await startGuestService();
  await syncPeersRepository.update(GUEST_DEVICE, { lastIp: '127.0.0.1', lastPort: GUEST_PORT });
  await settingsRepository.setAll({ 'sync.enabled': '1', 'sync.auto': '1', 'sync.protocol_version': '2', 'sync.port': String(OWNER_PORT) });
  configureSyncService({ listenHost: '127.0.0.1', addAppStateListener: () => {} });
  await initSyncService();
  // The start's pass brings the guest the whole ledger.
  await until(() => useSyncStore.getState().status === 'done', SLOW_MACHINE_MS);
});

afterAll(async () => {
  await setSyncEnabled(false);
  resetSyncService();
  await guest?.stop();
});

test('a change on either side reaches the other by itself in one debounce', async () => {
  // One debounce's pass, not a retry after a failed one: however slow the machine, no pass on the way fails.
  const statuses: string[] = [];
  const unsubscribe = useSyncStore.subscribe((state) => statuses.push(state.status));
  try {
    runHere(expense('from-owner', 12, 'bank'));
    const toGuest = await until(() => entryThere('from-owner'), SLOW_MACHINE_MS);
    expect(toGuest).toBeGreaterThanOrEqual(AUTO_SYNC_DEBOUNCE_MS - 200);

    await guest.command('transaction', { statements: expense('from-guest', 7, 'bank') });
    await until(() => entryHere('from-guest'), SLOW_MACHINE_MS);
    await pause(AUTO_SYNC_DEBOUNCE_MS + 1000);
    await until(() => useSyncStore.getState().status !== 'syncing', SLOW_MACHINE_MS);
    await expectConverged(guest, LEDGER);
    expect(statuses).not.toContain('error');
  } finally {
    unsubscribe();
  }
});

test('with the guest ended between passes, the retry reaches it once it is back, nothing doubled', async () => {
  await guest.kill();
  runHere(expense('while-away', 5, 'bank'));
  await until(() => useSyncStore.getState().status === 'error', SLOW_MACHINE_MS);
  expect(useSyncStore.getState().errorReason).toBe('peer_offline');
  guest = await startTestPeer(guest.folder);
  await startGuestService();
  await until(() => entryThere('while-away'), SLOW_MACHINE_MS);
  await until(() => useSyncStore.getState().status !== 'syncing', SLOW_MACHINE_MS);
  await pause(AUTO_SYNC_DEBOUNCE_MS + 1000);
  await expectConverged(guest, LEDGER);
  const ids = await guest.command<{ id: string }[]>('all', { sql: "SELECT id FROM transactions WHERE id IN ('from-owner', 'from-guest', 'while-away')" });
  expect(ids.map((row) => row.id).sort()).toEqual(['from-guest', 'from-owner', 'while-away']);
});
