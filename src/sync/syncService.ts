/**
 * The runtime of LAN sync on this device: it runs the sync server with its
 * announcement and discovery while sync is on and the app is in front,
 * decides when a pass runs (local changes after a 3 s quiet spell, start,
 * return to the front, the network coming back, a paired device found, and
 * retries after 5, 15 and 60 s), runs a pass over every peer, and keeps
 * `useSyncStore` current for the screens.
 */
import { addDatabaseChangeListener } from '../db/database';
import {
  changeLogRepository,
  sharedLedgerRepository,
  syncPeersRepository,
  type SyncPeerRecord,
} from '../db/repositories/sync';
import { settingsRepository } from '../db/repositories/settings';
import { addAppStateListener, type AppStateKind } from '../platform/appState';
import { nowIso } from '../platform/clock';
import { addNetworkStateListener, readNetworkState } from '../platform/networkState';
import { ledgerFollowUps } from '../services/ledgerFollowUps';
import { ensureSyncTableSet, installSyncTriggers, pendingCount, setChangeLogging } from './changeLog';
import { handlePairRequest } from './pairing';
import { startAdvertising, startDiscovery, stopAdvertising, stopDiscovery, type DiscoveredService } from './serviceDiscovery';
import { runSyncSession, type SessionProgress, type SessionResult } from './syncClient';
import {
  getDeviceId,
  getSyncPort,
  getSyncUserId,
  SYNC_AUTO_KEY,
  SYNC_ENABLED_KEY,
  SYNC_PROTOCOL_VERSION,
  SYNC_PROTOCOL_VERSION_KEY,
} from './syncIdentity';
import { DEFAULT_LISTEN_HOST, isServerRunning, startSyncServer, stopSyncServer, type PeerActivity } from './syncServer';
import { SyncSessionError } from './syncSessionError';
import { useSyncStore, type SyncErrorReason } from './syncStore';

export type { SyncErrorReason, SyncStatus } from './syncStore';
export { useSyncStore } from './syncStore';

export const AUTO_SYNC_DEBOUNCE_MS = 3000;
export const SYNC_RETRY_DELAYS_MS = [5000, 15000, 60000] as const;

export type SyncPassResult = { ok: boolean; applied: number; sent: number; errorReason: SyncErrorReason | null };

type TimerHandle = ReturnType<typeof setTimeout>;

/** What the service needs from its surroundings; tests and the app shell replace parts of it. */
export type SyncServiceDeps = {
  setTimer(run: () => void, ms: number): TimerHandle;
  clearTimer(handle: TimerHandle): void;
  addAppStateListener(listener: (state: AppStateKind) => void): void;
  runSession(peer: SyncPeerRecord, host: string, port: number, onProgress: (progress: SessionProgress) => void): Promise<SessionResult>;
  invalidateAll(): void;
  invalidateCapabilities(): void;
  /** The address the server listens on: every IPv4 interface, loopback in tests. */
  listenHost: string;
};

const DEFAULT_DEPS: SyncServiceDeps = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle),
  addAppStateListener: (listener) => {
    addAppStateListener(listener);
  },
  runSession: (peer, host, port, onProgress) => runSyncSession(peer, host, port, onProgress),
  invalidateAll: () => {},
  invalidateCapabilities: () => {},
  listenHost: DEFAULT_LISTEN_HOST,
};

let deps: SyncServiceDeps = DEFAULT_DEPS;
let initialised = false;
let passRunning = false;
let failureCount = 0;
let debounceTimer: TimerHandle | null = null;
let retryTimer: TimerHandle | null = null;
let recountQueued = false;
const discoveredHosts = new Map<string, { host: string; port: number }>();

const store = () => useSyncStore.getState();
const ignore = () => {};

/** Replaces the given parts of the surroundings (the app shell installs the query refreshes). */
export function configureSyncService(overrides: Partial<SyncServiceDeps>): void {
  deps = { ...deps, ...overrides };
}

/** Back to a service that never started, with the default surroundings (tests). */
export function resetSyncService(): void {
  if (debounceTimer) deps.clearTimer(debounceTimer);
  if (retryTimer) deps.clearTimer(retryTimer);
  deps = DEFAULT_DEPS;
  initialised = false;
  passRunning = false;
  failureCount = 0;
  debounceTimer = null;
  retryTimer = null;
  recountQueued = false;
  discoveredHosts.clear();
}

export function mapErrorReason(error: unknown): SyncErrorReason {
  if (!(error instanceof SyncSessionError)) return 'unknown';
  switch (error.code) {
    case 'UNREACHABLE':
    case 'TIMEOUT':
      return 'peer_offline';
    case 'TCP_UNAVAILABLE':
      return 'network_unreachable';
    case 'AUTH_FAILED':
      return 'auth_failed';
    case 'VERSION_UNSUPPORTED':
      return 'version_mismatch';
    case 'FORBIDDEN':
      return 'forbidden';
    default:
      return 'unknown';
  }
}

/** Wi-Fi or Ethernet; an unreadable state lets the pass go ahead. */
export async function isOnLocalNetwork(): Promise<boolean> {
  let state;
  try {
    state = await readNetworkState();
  } catch {
    return true;
  }
  if (!state) return true;
  return state.connected && (state.type === 'wifi' || state.type === 'ethernet');
}

/** The addresses to try for a peer: the discovered one first, then its last known one on another host. */
export function candidateHosts(peer: Pick<SyncPeerRecord, 'id' | 'lastIp' | 'lastPort'>): Array<{ host: string; port: number }> {
  const candidates: Array<{ host: string; port: number }> = [];
  const discovered = discoveredHosts.get(peer.id);
  if (discovered) candidates.push(discovered);
  if (peer.lastIp && peer.lastIp !== discovered?.host) candidates.push({ host: peer.lastIp, port: peer.lastPort ?? 0 });
  return candidates;
}

/** Removes every pairing made with another protocol version, with its ledger's change log. */
export async function resetIncompatiblePairings(): Promise<void> {
  const version = String(SYNC_PROTOCOL_VERSION);
  if ((await settingsRepository.get(SYNC_PROTOCOL_VERSION_KEY)) === version) return;
  const peers = await syncPeersRepository.findAll();
  for (const peer of peers) await syncPeersRepository.remove(peer.id);
  for (const ledgerId of new Set(peers.map((peer) => peer.ledgerId))) changeLogRepository.deleteLedger(ledgerId);
  await settingsRepository.set(SYNC_PROTOCOL_VERSION_KEY, version);
}

export async function refreshPendingCount(): Promise<void> {
  const peers = await syncPeersRepository.findAll();
  const total = peers.reduce((sum, peer) => sum + pendingCount(peer.ledgerId, peer.lastAckedSeq, peer.id), 0);
  store().setPendingChanges(total);
}

export async function refreshIdleStatus(): Promise<void> {
  if (!store().enabled) {
    store().setStatus('disabled');
    return;
  }
  const peers = await syncPeersRepository.findAll();
  if (peers.length === 0) {
    store().setStatus('unpaired');
    return;
  }
  if (!(await isOnLocalNetwork())) {
    store().setStatus('waiting_network');
    return;
  }
  const failed = peers.find((peer) => peer.lastSyncError);
  if (failed) {
    store().setStatus('error', failed.lastSyncError as SyncErrorReason);
    return;
  }
  const newest = peers.reduce<string | null>((max, peer) => (peer.lastSyncAt && (!max || peer.lastSyncAt > max) ? peer.lastSyncAt : max), null);
  const { lastApplied, lastSent, discoveredHost } = store();
  store().setLastSync(newest, lastApplied, lastSent);
  store().setStatus(discoveredHost ? 'peer_found' : 'done');
}

/** Copies the guest's role in each guest ledger from its member row into the peer row the write guard reads. */
async function refreshGuestRoles(): Promise<void> {
  try {
    const userId = await getSyncUserId();
    for (const peer of await syncPeersRepository.findAll()) {
      if (sharedLedgerRepository.ledgerSyncRole(peer.ledgerId) !== 'guest') continue;
      const memberRole = sharedLedgerRepository.liveMemberRole(peer.ledgerId, userId);
      if (memberRole === null) continue;
      const role = memberRole === 'viewer' ? 'viewer' : 'editor';
      if (role !== peer.role) await syncPeersRepository.update(peer.id, { role });
    }
  } catch {
    // Roles are copied again after the next pass.
  }
}

function disarm(timer: TimerHandle | null): null {
  if (timer) deps.clearTimer(timer);
  return null;
}

/** Arms the debounced automatic pass; a reason other than "local_change" resets the failure count. */
export function scheduleAutoSync(reason: string): void {
  const { enabled, autoSync } = store();
  if (!enabled || !autoSync || passRunning) return;
  if (reason !== 'local_change') failureCount = 0;
  retryTimer = disarm(retryTimer);
  debounceTimer = disarm(debounceTimer);
  debounceTimer = deps.setTimer(() => {
    debounceTimer = null;
    syncAllPeers({ silentWhenIdle: true }).catch(ignore);
  }, AUTO_SYNC_DEBOUNCE_MS);
}

function scheduleRetry(countBefore: number): void {
  if (countBefore >= SYNC_RETRY_DELAYS_MS.length) return;
  retryTimer = disarm(retryTimer);
  retryTimer = deps.setTimer(() => {
    retryTimer = null;
    syncAllPeers({ silentWhenIdle: true }).catch(ignore);
  }, SYNC_RETRY_DELAYS_MS[countBefore]);
}

const NOTHING_DONE: SyncPassResult = Object.freeze({ ok: false, applied: 0, sent: 0, errorReason: null });

/** One pass over every peer; a failed session never throws out of it, a storage failure does. */
export async function syncAllPeers(options: { silentWhenIdle?: boolean } = {}): Promise<SyncPassResult> {
  if (passRunning) return { ...NOTHING_DONE };
  const peers = await syncPeersRepository.findAll();
  if (peers.length === 0) {
    store().setStatus('unpaired');
    return { ...NOTHING_DONE };
  }
  if (!(await isOnLocalNetwork())) {
    store().setStatus('waiting_network');
    return { ...NOTHING_DONE, errorReason: 'network_unreachable' };
  }
  if (passRunning) return { ...NOTHING_DONE };
  passRunning = true;
  const autoSyncAtStart = store().autoSync;
  store().setStatus('syncing');
  let applied = 0;
  let sent = 0;
  let iconFiles = 0;
  let passError: SyncErrorReason | null = null;
  try {
    const ownPort = await getSyncPort();
    const onProgress = (progress: SessionProgress) => {
      if (progress.phase === 'pulling' || progress.phase === 'pushing') store().setStatus('syncing');
    };
    for (const peer of peers) {
      const candidates = candidateHosts(peer);
      if (candidates.length === 0) {
        passError = 'peer_offline';
        continue;
      }
      let lastError: unknown = null;
      let synced = false;
      for (const candidate of candidates) {
        try {
          const result = await deps.runSession(peer, candidate.host, candidate.port || ownPort, onProgress);
          applied += result.appliedFromPeer;
          sent += result.sentToPeer;
          iconFiles += result.receivedIconFiles;
          synced = true;
          break;
        } catch (error) {
          lastError = error;
        }
      }
      if (!synced) {
        passError = mapErrorReason(lastError);
        await syncPeersRepository.update(peer.id, { lastSyncError: passError });
      }
    }
  } finally {
    passRunning = false;
  }
  if (applied > 0 || iconFiles > 0) deps.invalidateAll();
  await refreshGuestRoles();
  ledgerFollowUps.checkBudgetAlerts().catch(ignore);
  deps.invalidateCapabilities();
  await refreshPendingCount();
  if (passError) {
    store().setStatus('error', passError);
    if (autoSyncAtStart) scheduleRetry(failureCount);
    failureCount += 1;
    return { ok: false, applied, sent, errorReason: passError };
  }
  failureCount = 0;
  store().setLastSync(nowIso(), applied, sent);
  store().setStatus('done');
  if (options.silentWhenIdle) refreshIdleStatus().catch(ignore);
  return { ok: true, applied, sent, errorReason: null };
}

function onPeerActivity(_peerId: string, kind: PeerActivity): void {
  if (kind === 'pushed' || kind === 'icons') deps.invalidateAll();
  refreshPendingCount().catch(ignore);
  refreshIdleStatus().catch(ignore);
}

async function onPeerFound(found: DiscoveredService): Promise<void> {
  discoveredHosts.set(found.deviceId, { host: found.host, port: found.port });
  store().setDiscoveredHost(found.host);
  const peer = await syncPeersRepository.findById(found.deviceId);
  if (!peer) return;
  await syncPeersRepository.update(peer.id, { lastIp: found.host, lastPort: found.port }).catch(ignore);
  if (store().autoSync) scheduleAutoSync('peer_found');
}

async function startRuntime(): Promise<void> {
  const port = await getSyncPort();
  const deviceId = await getDeviceId();
  const started = await startSyncServer(port, { onPairRequest: handlePairRequest, onPeerActivity }, deps.listenHost);
  store().setServerRunning(started && isServerRunning());
  startAdvertising(deviceId, port);
  startDiscovery((found) => {
    onPeerFound(found).catch(ignore);
  });
}

function stopRuntime(): void {
  stopSyncServer();
  stopAdvertising();
  stopDiscovery();
  discoveredHosts.clear();
  store().setServerRunning(false);
  store().setDiscoveredHost(null);
}

function onAppStateChange(state: AppStateKind): void {
  if (state === 'active') {
    if (!store().enabled) return;
    startRuntime().catch(ignore);
    refreshIdleStatus().catch(ignore);
    scheduleAutoSync('active');
  } else if (state === 'background') {
    stopRuntime();
  }
}

/**
 * A burst of change-log rows (one booking of many entries) is counted once
 * and restarts the debounce once: both wait behind the notifications
 * already queued.
 */
function onTableChanged(table: string): void {
  if (table !== 'change_log' || recountQueued) return;
  recountQueued = true;
  queueMicrotask(() => {
    recountQueued = false;
    refreshPendingCount().catch(ignore);
    scheduleAutoSync('local_change');
  });
}

function subscribeDatabaseChanges(): void {
  try {
    addDatabaseChangeListener(onTableChanged);
  } catch {
    // Without the listener, passes still run on the other triggers.
  }
}

function subscribeNetworkChanges(): void {
  try {
    addNetworkStateListener((state) => {
      if (state.connected) scheduleAutoSync('network');
      else refreshIdleStatus().catch(ignore);
    });
  } catch {
    // Without the listener, passes still run on the other triggers.
  }
}

async function startSyncing(): Promise<void> {
  await startRuntime();
  await refreshPendingCount();
  await refreshIdleStatus();
}

/** One-time start after the stored preferences are loaded; later calls do nothing. */
export async function initSyncService(): Promise<void> {
  if (initialised) return;
  initialised = true;
  await getSyncUserId().catch(ignore);
  await resetIncompatiblePairings();
  const enabled = (await settingsRepository.get(SYNC_ENABLED_KEY)) === '1';
  const autoSync = (await settingsRepository.get(SYNC_AUTO_KEY)) === '1';
  store().setEnabled(enabled);
  store().setAutoSync(autoSync);
  try {
    deps.addAppStateListener(onAppStateChange);
  } catch {
    // Without it, the runtime keeps running in the background until sync is turned off.
  }
  subscribeDatabaseChanges();
  subscribeNetworkChanges();
  const peers = await syncPeersRepository.findAll();
  if (peers.length > 0) {
    setChangeLogging(true);
    installSyncTriggers();
    await ensureSyncTableSet([...new Set(peers.map((peer) => peer.ledgerId))]);
  }
  if (!enabled) {
    store().setStatus('disabled');
    return;
  }
  setChangeLogging(true);
  installSyncTriggers();
  await startSyncing();
  scheduleAutoSync('startup');
}

/** Turns sync on or off and stores the choice; on a failed write the store and runtime go back, then it throws. */
export async function setSyncEnabled(on: boolean): Promise<void> {
  const was = store().enabled;
  store().setEnabled(on);
  if (!on) {
    stopRuntime();
    store().setStatus('disabled');
  }
  try {
    await settingsRepository.set(SYNC_ENABLED_KEY, on ? '1' : '0');
  } catch (error) {
    store().setEnabled(was);
    if (was) await startSyncing();
    else {
      stopRuntime();
      store().setStatus('disabled');
    }
    throw error;
  }
  if (on) {
    setChangeLogging(true);
    installSyncTriggers();
    await startSyncing();
  }
}

export async function setAutoSyncEnabled(on: boolean): Promise<void> {
  const was = store().autoSync;
  store().setAutoSync(on);
  try {
    await settingsRepository.set(SYNC_AUTO_KEY, on ? '1' : '0');
  } catch (error) {
    store().setAutoSync(was);
    throw error;
  }
  if (on) scheduleAutoSync('startup');
}

/** Called when a pairing has been stored on either side. */
export async function afterPairingComplete(): Promise<void> {
  if (!store().enabled) await setSyncEnabled(true);
  await refreshPendingCount();
  await refreshIdleStatus();
  scheduleAutoSync('startup');
}

/** The owner's change of a guest's right: the peer row, and the member row that travels to the guest. */
export async function setPeerRole(peerId: string, role: 'editor' | 'viewer'): Promise<void> {
  const peer = await syncPeersRepository.findById(peerId);
  if (!peer) return;
  await syncPeersRepository.update(peerId, { role });
  if (peer.userId) sharedLedgerRepository.setMemberRole(peer.ledgerId, peer.userId, role);
  deps.invalidateCapabilities();
  scheduleAutoSync('local_change');
}

/** Forgets a discovered address (its device is no longer paired). */
export function forgetDiscoveredHost(deviceId: string): void {
  discoveredHosts.delete(deviceId);
}

/**
 * Leaves a guest ledger: its pairings, change log and every row of it go
 * from this device. Answers the ledger that became current, or null.
 */
export async function leaveSharedLedger(ledgerId: string): Promise<string | null> {
  const left = await sharedLedgerRepository.leaveLedger(ledgerId);
  for (const peerId of left.removedPeerIds) forgetDiscoveredHost(peerId);
  await refreshPendingCount();
  await refreshIdleStatus();
  return left.currentLedgerId;
}
