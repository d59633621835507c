// The sync service over a migrated database with scripted sessions: when
// passes run (debounce, retries, resets), what a pass reports and shows,
// which addresses it tries, the start's version reset and the switches'
// roll-back on a failed write.
import { sqlite } from '../db/database';
import { settingsRepository } from '../db/repositories/settings';
import { syncPeersRepository } from '../db/repositories/sync';
import { prepareDatabase } from '../db/startup';
import { setStandInNetworkState } from '../platform/networkState.node';
import { setStandInZeroconf } from '../platform/zeroconf.node';
import { resetServiceDiscovery } from './serviceDiscovery';
import type { SessionResult } from './syncClient';
import {
  candidateHosts,
  configureSyncService,
  initSyncService,
  resetSyncService,
  setSyncEnabled,
  scheduleAutoSync,
  syncAllPeers,
  useSyncStore,
  type SyncServiceDeps,
} from './syncService';
import { SyncSessionError } from './syncSessionError';
import { INITIAL_SYNC_STATE } from './syncStore';
import { ScriptedZeroconf } from './testing/scriptedZeroconf';

const STAMP = '2026-01-10T08:00:00.000Z';
/**
 * The counts differ, so a mix-up of applied and sent would show in the expectations.
 */
const DONE: SessionResult = { appliedFromPeer: 2, sentToPeer: 3, receivedIconFiles: 0 };

type Session = SyncServiceDeps['runSession'];
let runSession: jest.MockedFunction<Session>;

/**
 * Pairs a peer that has an address by default; patch is spread last, so lastIp: null gives a peer
 * without one. The row has to exist before update can fill it in.
 */
async function pair(id: string, patch: { lastIp?: string | null; lastPort?: number | null; lastSyncError?: string | null } = {}) {
  await syncPeersRepository.upsert({ id, ledgerId: 'home', role: 'editor', sharedSecret: 'ab'.repeat(32), pairedAt: STAMP });
  await syncPeersRepository.update(id, { lastIp: '10.0.0.9', lastPort: 47653, ...patch });
}

/**
 * Counts sessions, which equals passes only while one peer with a single candidate address is
 * paired.
 */
function passes(): number {
  return runSession.mock.calls.length;
}

beforeAll(async () => {
  await prepareDatabase();
  sqlite.run(`INSERT INTO ledgers (id, name, created_at, updated_at) VALUES ('home', 'Home', ?, ?)`, [STAMP, STAMP]);
});

beforeEach(async () => {
  // Timeouts run on a fake clock, while microtasks and setImmediate stay real so that awaited
  // database work can still settle.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  resetSyncService();
  useSyncStore.setState({ ...INITIAL_SYNC_STATE, enabled: true, autoSync: true });
  setStandInNetworkState({ connected: true, type: 'wifi' });
  runSession = jest.fn<ReturnType<Session>, Parameters<Session>>(async () => DONE);
  configureSyncService({ runSession });
  // The database is shared by all cases, so peers left by the one before are removed.
  for (const peer of await syncPeersRepository.findAll()) await syncPeersRepository.remove(peer.id);
});

afterEach(() => {
  resetSyncService();
  jest.useRealTimers();
});

describe('when automatic passes run', () => {
  beforeEach(async () => {
    await pair('peer-a');
  });

  test('ten local changes within 3 s start one pass, 3 s after the last', async () => {
    // The calls fall at 0, 300 and so on up to 2700 ms, and the loop ends at 3000. The pass is due
    // at 2700 + 3000 = 5700, so 2699 ms more stops 1 ms short of it.
    for (let i = 0; i < 10; i += 1) {
      scheduleAutoSync('local_change');
      await jest.advanceTimersByTimeAsync(300);
    }
    await jest.advanceTimersByTimeAsync(2699);
    expect(passes()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(passes()).toBe(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(passes()).toBe(1);
  });

  test('failed passes are retried after 5, 15 and 60 s, then no more', async () => {
    runSession.mockRejectedValue(new SyncSessionError('UNREACHABLE'));
    scheduleAutoSync('startup');
    await jest.advanceTimersByTimeAsync(3000);
    expect(passes()).toBe(1);
    // Each pair is a delay and the number of passes after it. Stepping to 1 ms before the mark and
    // then onto it pins the delay exactly; the passes fall at 3, 8, 23 and 83 s.
    for (const [delay, expected] of [
      [5000, 2],
      [15000, 3],
      [60000, 4],
    ]) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(passes()).toBe(expected - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(passes()).toBe(expected);
    }
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(passes()).toBe(4);
  });

  test('a local change replaces a pending retry and keeps the count; "active" resets it', async () => {
    runSession.mockRejectedValue(new SyncSessionError('TIMEOUT'));
    scheduleAutoSync('startup');
    await jest.advanceTimersByTimeAsync(3000);
    // Retry armed for 5 s; a local change after 1 s moves the pass to 3 s later.
    await jest.advanceTimersByTimeAsync(1000);
    scheduleAutoSync('local_change');
    // The change came at 4 s, so the second pass runs at 7 s.
    await jest.advanceTimersByTimeAsync(3000);
    expect(passes()).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(passes()).toBe(2);
    // Count kept: the second failure is retried after 15 s, not 5 s.
    await jest.advanceTimersByTimeAsync(13_999);
    // The second pass failed at 7 s, so its retry is due at 22 s; the clock now stands at 21.999
    // s.
    expect(passes()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(passes()).toBe(3);
    // Reset: after "active" the next failure is retried after 5 s again.
    scheduleAutoSync('active');
    // Called at 22 s, 'active' leads to pass four at 25 s in place of the pending 60 s retry; its
    // failure is retried at 30 s.
    await jest.advanceTimersByTimeAsync(3000);
    expect(passes()).toBe(4);
    await jest.advanceTimersByTimeAsync(5000);
    expect(passes()).toBe(5);
  });

  test('with automatic sync off nothing is scheduled and a failure arms no retry', async () => {
    useSyncStore.setState({ autoSync: false });
    runSession.mockRejectedValue(new SyncSessionError('UNREACHABLE'));
    scheduleAutoSync('startup');
    // A pass asked for directly still runs with automatic sync off, which is the one session
    // counted below.
    await syncAllPeers();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(passes()).toBe(1);
  });
});

describe('a pass and the status it leaves', () => {
  // Each row gives the peers, the network state, the result and the status. A null network state
  // means one that cannot be read and does not block the pass; 'wifi' with connected false shows
  // that the type alone is not enough.
  test.each([
    ['no peers', [], { connected: true, type: 'wifi' }, { ok: false, errorReason: null }, 'unpaired'],
    ['mobile data only', ['peer-a'], { connected: true, type: 'other' }, { ok: false, errorReason: 'network_unreachable' }, 'waiting_network'],
    ['no connection', ['peer-a'], { connected: false, type: 'wifi' }, { ok: false, errorReason: 'network_unreachable' }, 'waiting_network'],
    ['an unreadable network state', ['peer-a'], null, { ok: true, errorReason: null }, 'done'],
  ] as const)('%s', async (_name, peers, network, result, status) => {
    for (const id of peers) await pair(id);
    setStandInNetworkState(network);
    expect(await syncAllPeers()).toMatchObject(result);
    expect(useSyncStore.getState().status).toBe(status);
  });

  test('one of two peers failing with AUTH_FAILED: the counts of the other, "error", the last sync kept', async () => {
    await pair('peer-a');
    await pair('peer-b');
    // An older sync time is set first, so the test can tell that a partly failed pass leaves it
    // alone.
    useSyncStore.setState({ lastSyncAt: STAMP });
    runSession.mockImplementation(async (peer) => {
      if (peer.id === 'peer-a') throw new SyncSessionError('AUTH_FAILED');
      return DONE;
    });
    // One peer's failure does not stop the other: 2 and 3 are peer-b's counts alone.
    expect(await syncAllPeers()).toEqual({ ok: false, applied: 2, sent: 3, errorReason: 'auth_failed' });
    expect(useSyncStore.getState()).toMatchObject({ status: 'error', errorReason: 'auth_failed', lastSyncAt: STAMP });
    expect((await syncPeersRepository.findById('peer-a'))?.lastSyncError).toBe('auth_failed');
    expect((await syncPeersRepository.findById('peer-b'))?.lastSyncError).toBeNull();
  });

  test('a pass while one runs returns at once and leaves the status alone', async () => {
    await pair('peer-a');
    let finish: (result: SessionResult) => void = () => {};
    runSession.mockImplementation(() => new Promise((done) => (finish = done)));
    const first = syncAllPeers();
    // Lets the first pass get as far as its session. Before that, finish is still the empty
    // function, and calling it would leave the first pass hanging.
    await jest.advanceTimersByTimeAsync(0);
    expect(await syncAllPeers()).toEqual({ ok: false, applied: 0, sent: 0, errorReason: null });
    expect(useSyncStore.getState().status).toBe('syncing');
    finish(DONE);
    expect(await first).toMatchObject({ ok: true, applied: 2, sent: 3 });
    expect(useSyncStore.getState().lastApplied).toBe(2);
  });

  test('a peer without any address fails the pass with "peer_offline" and keeps its row error', async () => {
    // The stored error differs from the reason the pass gives, so overwriting it would be noticed.
    await pair('peer-a', { lastIp: null, lastSyncError: 'forbidden' });
    expect(await syncAllPeers()).toMatchObject({ ok: false, errorReason: 'peer_offline' });
    expect(passes()).toBe(0);
    expect((await syncPeersRepository.findById('peer-a'))?.lastSyncError).toBe('forbidden');
  });

  // An error without a sync code and a code that has no reason of its own both come out as
  // 'unknown'.
  test.each([
    ['a thrown plain error', new Error('disk'), 'unknown'],
    ['TCP_UNAVAILABLE', new SyncSessionError('TCP_UNAVAILABLE'), 'network_unreachable'],
    ['VERSION_UNSUPPORTED', new SyncSessionError('VERSION_UNSUPPORTED'), 'version_mismatch'],
    ['FORBIDDEN', new SyncSessionError('FORBIDDEN'), 'forbidden'],
    ['PAIRING_EXPIRED', new SyncSessionError('PAIRING_EXPIRED'), 'unknown'],
  ])('%s gives the reason of its code', async (_name, error, reason) => {
    await pair('peer-a');
    runSession.mockRejectedValue(error);
    expect((await syncAllPeers()).errorReason).toBe(reason);
  });
});

describe('candidate hosts', () => {
  // Each row gives the discovered address, the stored row and the host and port pairs expected to
  // be tried. In the last one the hosts are equal and the discovered 5000 replaces the stored
  // 6000.
  test.each([
    ['last address only, no port: this device’s own port', null, { lastIp: '10.0.0.9', lastPort: null }, [['10.0.0.9', 47991]]],
    // The discovered address also becomes the row's last one.
    ['discovered on a new host: that one alone', ['10.0.0.7', 5000], { lastIp: '10.0.0.9', lastPort: 6000 }, [['10.0.0.7', 5000]]],
    ['discovered on the last host with another port: only the discovered one', ['10.0.0.9', 5000], { lastIp: '10.0.0.9', lastPort: 6000 }, [['10.0.0.9', 5000]]],
  ] as const)('%s', async (_name, discovered, row, tried) => {
    const zeroconf = new ScriptedZeroconf();
    setStandInZeroconf(zeroconf);
    resetServiceDiscovery();
    configureSyncService({ listenHost: '127.0.0.1' });
    // The fallback for a peer without a stored port, which is why the first row expects 47991.
    await settingsRepository.set('sync.port', '47991');
    await pair('peer-a', row);
    useSyncStore.setState({ enabled: false });
    await setSyncEnabled(true);
    if (discovered) {
      // The announcement is matched to the peer by the deviceId in its TXT record, not by host
      // name.
      zeroconf.announce({ host: 'phone.local', addresses: [discovered[0]], port: discovered[1], txt: { deviceId: 'peer-a' } });
      await jest.advanceTimersByTimeAsync(0);
    }
    // Each session fails as unreachable, so a further candidate would be tried too and appear
    // among the calls.
    runSession.mockRejectedValue(new SyncSessionError('UNREACHABLE'));
    await syncAllPeers();
    expect(runSession.mock.calls.map(([, host, port]) => [host, port])).toEqual(tried);
    // Undone here because beforeEach does not restore discovery or the stored port.
    await setSyncEnabled(false);
    setStandInZeroconf(null);
    resetServiceDiscovery();
    await settingsRepository.remove('sync.port');
  });

  test('without discovery the list holds at most the last address', () => {
    expect(candidateHosts({ id: 'x', lastIp: null, lastPort: null })).toEqual([]);
  });
});

describe('start and switches', () => {
  // A missing version is treated like an older one: pairings and the ledger's log are dropped. Of
  // these values, just '2' keeps both.
  test.each([
    ['none', null, true],
    ['"1"', '1', true],
    ['"2"', '2', false],
  ])('a stored protocol version of %s resets pairings: %s', async (_name, stored, reset) => {
    await pair('peer-a');
    sqlite.run(`INSERT INTO change_log (ledger_id, entity_table, entity_id, op) VALUES ('home', 'tags', 't1', 'create')`);
    if (stored === null) await settingsRepository.remove('sync.protocol_version');
    else await settingsRepository.set('sync.protocol_version', stored);
    configureSyncService({ addAppStateListener: () => {} });
    // With sync stored as off the start ends as 'disabled', yet the version check has still run.
    await settingsRepository.set('sync.enabled', '0');
    await initSyncService();
    expect((await syncPeersRepository.findAll()).length).toBe(reset ? 0 : 1);
    const logged = sqlite.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM change_log WHERE ledger_id = 'home'`)?.n;
    expect(logged === 0).toBe(reset);
    expect(await settingsRepository.get('sync.protocol_version')).toBe('2');
    expect(useSyncStore.getState().status).toBe('disabled');
    sqlite.run(`DELETE FROM change_log`);
  });

  test('a failed write while turning sync on leaves it off, stopped and "disabled", and throws', async () => {
    useSyncStore.setState({ enabled: false, status: 'disabled' });
    const failure = new Error('disk full');
    // Only the first write is rejected; later ones reach the real repository.
    const set = jest.spyOn(settingsRepository, 'set').mockRejectedValueOnce(failure);
    await expect(setSyncEnabled(true)).rejects.toBe(failure);
    expect(useSyncStore.getState()).toMatchObject({ enabled: false, serverRunning: false, status: 'disabled' });
    set.mockRestore();
  });
});
