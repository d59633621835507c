/**
 * The listening side of LAN sync. One server answers a guest's pairing
 * request, serves the sessions paired peers open, takes and gives icon
 * files, and passes the desktop assistant's requests to the assistant
 * link. Every signed message is authenticated before its handler reads or
 * writes anything, and a session only ever serves its own peer's ledger.
 * Refusals are `err` answers; nothing is raised to the rest of the app and
 * nothing here is logged.
 */
import { whenWritesOpen } from '../db/repositories/shared';
import { syncMergeRepository, syncPeersRepository, type SyncPeerWithSecret } from '../db/repositories/sync';
import { nowIso } from '../platform/clock';
import type { TcpServer, TcpSocket } from '../platform/tcp';
import { applyPeerUserName, cleanMemberName, refreshOwnMemberNames } from '../services/memberNames';
import { handleAgentDrafts, handleAgentExport } from './agent/agentHandlers';
import { applyChangeBatch } from './applyChanges';
import { maxSeq, pruneChangeLog, readChanges, type SyncItem } from './changeLog';
import { getTcp } from './conversation';
import { acceptedFromPeer } from './mergeRules';
import { signedLine, verifyAuthFields } from './messageAuth';
import { encodeMessage, MessageReader } from './messageCodec';
import type { PairAnswer, PairRequest } from './pairing';
import {
  ACCOUNT_CURRENCY_CAPABILITY,
  LOCAL_CAPABILITIES,
  notePeerCapabilities,
  peerCanSyncLedger,
  tablesPeerCannotTake,
} from './peerCapabilities';
import {
  ICON_CHUNK_CHARS,
  ICON_PATHS_PER_PULL,
  isSyncIconPath,
  ledgerSyncIconPaths,
  MAX_ICON_BASE64_CHARS,
  MAX_ICON_CHUNKS,
  readSyncIconFiles,
  restoreSyncIconFiles,
  splitIconBase64,
  syncIconPath,
} from './syncIconFiles';
import { getDeviceId, getLocalUserName, getSyncUserId, SYNC_PROTOCOL_VERSION } from './syncIdentity';
import type { SyncMessage } from './syncProtocol';

export const DEFAULT_LISTEN_HOST = '0.0.0.0';

/**
 * Each activity is reported after its work is done: 'pushed' follows a committed page or a desktop
 * request that added something, 'icons' a completed upload, 'pulled' a stored ack, and
 * 'session_done' a bye on a connection that had said hello.
 */
export type PeerActivity = 'pushed' | 'icons' | 'pulled' | 'session_done';

export type SyncServerHandlers = {
  onPairRequest(request: PairRequest): Promise<PairAnswer>;
  onPeerActivity?(peerId: string, activity: PeerActivity): void;
};

/**
 * Created by hello and dropped with the connection. The capability fields are worked out once
 * there; pulled stays false until the first pull and gates the icon steps.
 */
type Session = { peer: SyncPeerWithSecret; accountCurrencies: boolean; skipTables: string[]; pulled: boolean };
/**
 * One icon file in transit. next is the index the following chunk must have and equals
 * chunks.length between messages; size is the running count of base64 characters, not of decoded
 * bytes.
 */
type Upload = { path: string; total: number; next: number; size: number; chunks: string[] };

/**
 * The one server of the module. The wrapper object gives each start an identity of its own, which
 * the start's late callbacks compare before clearing this variable.
 */
let running: { server: TcpServer } | null = null;

const IPV4_MAPPED = /^::ffff:(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})$/i;

/** The remote address as stored: an IPv4-mapped IPv6 address as plain IPv4; none when empty. */
export function normalizePeerAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  return IPV4_MAPPED.exec(address)?.[1] ?? address;
}

const whole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
/**
 * Reads a cursor from a message. Missing, negative or non-finite values become 0, which the
 * Math.max updates in push and ack turn into no change.
 */
const seqOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** The items of a push that have the shape of change items; the merge checks each row's ledger itself. */
function pushedItems(value: unknown): SyncItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is SyncItem =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as SyncItem).table === 'string' &&
      typeof (item as SyncItem).row === 'object' &&
      (item as SyncItem).row !== null &&
      !Array.isArray((item as SyncItem).row),
  );
}

/** The sending peer when the message is signed by it for its own ledger; null otherwise. */
async function authenticPeer(message: SyncMessage): Promise<SyncPeerWithSecret | null> {
  if (typeof message.deviceId !== 'string' || message.deviceId === '') return null;
  const peer = await syncPeersRepository.findByIdWithSecret(message.deviceId);
  // A peer row belongs to one ledger, so a correct signature for another ledger id is still turned
  // away. Each null here leads to the same AUTH_FAILED, without telling which check failed.
  if (!peer?.sharedSecret || peer.ledgerId !== message.ledgerId) return null;
  return (await verifyAuthFields(message, peer.sharedSecret)) ? peer : null;
}

/**
 * On a device that is not the ledger's owner this is false and the push goes on; acceptedFromPeer
 * then decides by both roles what is kept.
 */
const viewerPushingToOwner = (peer: SyncPeerWithSecret) =>
  syncMergeRepository.ledgerSyncRole(peer.ledgerId) === 'owner' && peer.role === 'viewer';

/**
 * Sets up one connection. The inner functions share session, upload and closed through this
 * closure, so none of them carries over to another socket. Incoming text goes through the reader
 * to handle, signed sync steps go on to signedStep, and answers leave through sendLine.
 */
function serveConnection(socket: TcpSocket, handlers: SyncServerHandlers): void {
  const reader = new MessageReader();
  const peerAddress = normalizePeerAddress(socket.remoteAddress);
  let session: Session | null = null;
  let upload: Upload | null = null;
  let closed = false;

  // A handler may still be awaiting the database when the connection closes; its answer is then
  // dropped here, while what it has written stands.
  const sendLine = (line: string) => {
    if (closed) return;
    try {
      socket.write(line);
    } catch {
      // A broken socket reports itself through its events.
    }
  };
  const send = (message: Record<string, unknown>) => sendLine(encodeMessage(message));
  const close = () => {
    closed = true;
    try {
      socket.destroy();
    } catch {
      // Already gone.
    }
  };
  /** Sends `err` with the code alone (a draft batch's refusal may add its message), then closes unless kept. */
  const refuse = (code: string, keep = false, message?: string) => {
    send(message ? { t: 'err', code, message } : { t: 'err', code });
    // Kept open where only one step is forbidden, such as a viewer's push: the peer can still pull
    // on the same connection.
    if (!keep) close();
  };
  const report = (peerId: string, activity: PeerActivity) => {
    try {
      handlers.onPeerActivity?.(peerId, activity);
    } catch {
      // The service's bookkeeping never breaks a session.
    }
  };
  const signed = async (peer: SyncPeerWithSecret, type: string, body: Record<string, unknown> = {}) => {
    // The cast relies on peer coming from authenticPeer, which returns no peer without a secret.
    sendLine(await signedLine(type, await getDeviceId(), peer.ledgerId, peer.sharedSecret as string, body));
  };
  // A connection could carry messages signed by different peers; one that did not say hello itself
  // finds no session here, even if another peer did.
  const sessionOf = (peer: SyncPeerWithSecret) => (session && session.peer.id === peer.id ? session : null);

  async function hello(message: SyncMessage, peer: SyncPeerWithSecret): Promise<void> {
    const capabilities = Array.isArray(message.capabilities) ? (message.capabilities as unknown[]) : [];
    if (!peerCanSyncLedger(peer.ledgerId, capabilities)) return refuse('VERSION_UNSUPPORTED');
    session = {
      peer,
      accountCurrencies: capabilities.includes(ACCOUNT_CURRENCY_CAPABILITY),
      skipTables: tablesPeerCannotTake(capabilities),
      pulled: false,
    };
    if (peerAddress) await syncPeersRepository.update(peer.id, { lastIp: peerAddress });
    await notePeerCapabilities(peer.id, peer.ledgerId, capabilities);
    applyPeerUserName(peer, message.userName);
    const ownName = cleanMemberName(await getLocalUserName());
    refreshOwnMemberNames(await getSyncUserId(), ownName);
    // maxSeq is the end of this side's change log and pulledUpTo is how far this side has taken
    // the peer's. An empty own name is left out of the answer.
    return signed(peer, 'hello_ok', {
      protocolVersion: SYNC_PROTOCOL_VERSION,
      maxSeq: maxSeq(peer.ledgerId),
      pulledUpTo: peer.lastPulledSeq,
      capabilities: LOCAL_CAPABILITIES,
      ...(ownName ? { userName: ownName } : {}),
    });
  }

  async function push(message: SyncMessage, peer: SyncPeerWithSecret): Promise<void> {
    if (viewerPushingToOwner(peer)) return refuse('FORBIDDEN', true);
    const items = acceptedFromPeer(syncMergeRepository.ledgerSyncRole(peer.ledgerId), peer.role, pushedItems(message.items));
    // The device id is awaited here because the transaction callback below is synchronous. Without
    // a hello on this connection the peer counts as not handling account currencies.
    const options = { senderDeviceId: peer.id, selfDeviceId: await getDeviceId(), peerAccountCurrencies: sessionOf(peer)?.accountCurrencies ?? false };
    const upTo = seqOf(message.upTo);
    // A long stepwise write would refuse this page's statements: the page waits for it.
    await whenWritesOpen();
    // The page and the cursor past it commit together: one write to disk, and never one without the other.
    syncMergeRepository.transaction(() => {
      applyChangeBatch(peer.ledgerId, items, options);
      // The cursor only moves forward: with 40 stored, a repeated page with upTo 25 leaves 40, and
      // one with 55 sets 55.
      syncPeersRepository.updateSync(peer.id, { lastPulledSeq: Math.max(peer.lastPulledSeq, upTo), lastSyncAt: nowIso(), lastSyncError: null });
    });
    // Sent after the commit. If the transaction throws, the peer gets INTERNAL instead of an ack
    // and the cursor is unmoved, so the page can be sent again.
    await signed(peer, 'ack', { appliedUpTo: upTo });
    report(peer.id, 'pushed');
  }

  async function iconPull(message: SyncMessage, peer: SyncPeerWithSecret): Promise<void> {
    const ledgerPaths = new Set(ledgerSyncIconPaths(peer.ledgerId));
    // Invalid paths and those of other ledgers are filtered out before the cut, so they do not use
    // up places in the limit.
    const kept = (Array.isArray(message.paths) ? message.paths : [])
      .map(syncIconPath)
      .filter((path): path is string => path !== null && ledgerPaths.has(path))
      .slice(0, ICON_PATHS_PER_PULL);
    const files = await readSyncIconFiles(kept);
    for (const path of kept) {
      const data = files[path];
      if (!data || data.length > MAX_ICON_BASE64_CHARS) continue;
      const chunks = splitIconBase64(data);
      for (let index = 0; index < chunks.length; index += 1) {
        await signed(peer, 'icon_chunk', { path, index, total: chunks.length, data: chunks[index] });
      }
    }
    // requested counts the paths kept, not the files sent: with three kept and one of them
    // missing, chunks go out for two and this still says 3.
    await signed(peer, 'icon_done', { requested: kept.length });
  }

  async function iconPush(message: SyncMessage, peer: SyncPeerWithSecret): Promise<void> {
    if (viewerPushingToOwner(peer)) return refuse('FORBIDDEN', true);
    const { path, index, total, data } = message;
    const inBounds =
      typeof path === 'string' &&
      isSyncIconPath(path) &&
      whole(index) &&
      whole(total) &&
      index >= 0 &&
      index < total &&
      total >= 1 &&
      total <= MAX_ICON_CHUNKS &&
      typeof data === 'string' &&
      data.length <= ICON_CHUNK_CHARS;
    if (!inBounds) return refuse('FORBIDDEN', true);
    // A path this ledger does not use is acknowledged but not stored, so the sender can go on to
    // its next file.
    if (!ledgerSyncIconPaths(peer.ledgerId).includes(path)) return signed(peer, 'icon_ack', { path, index });
    if (index === 0) upload = { path, total, next: 0, size: 0, chunks: [] };
    // Chunks must come in unbroken order. With total 3 and chunk 0 taken, next is 1, so chunk 2 is
    // refused and the buffer dropped; the sender has to begin again at 0.
    if (!upload || upload.path !== path || upload.total !== total || upload.next !== index) {
      upload = null;
      return refuse('FORBIDDEN', true);
    }
    upload.size += data.length;
    if (upload.size > MAX_ICON_BASE64_CHARS) {
      upload = null;
      return refuse('FORBIDDEN', true);
    }
    upload.chunks.push(data);
    upload.next += 1;
    if (upload.next === upload.total) {
      const joined = upload.chunks.join('');
      // Cleared before the await, so a chunk handled while the file is being written does not meet
      // the finished upload.
      upload = null;
      await restoreSyncIconFiles({ [path]: joined });
      report(peer.id, 'icons');
    }
    await signed(peer, 'icon_ack', { path, index });
  }

  async function ack(message: SyncMessage, peer: SyncPeerWithSecret): Promise<void> {
    // The new cursor is written before the log is pruned, and both commit or fail together.
    syncMergeRepository.transaction(() => {
      syncPeersRepository.updateSync(peer.id, { lastAckedSeq: Math.max(peer.lastAckedSeq, seqOf(message.appliedUpTo)), lastSyncAt: nowIso(), lastSyncError: null });
      pruneChangeLog(peer.ledgerId);
    });
    report(peer.id, 'pulled');
  }

  /** A signed sync message: authenticated first, then the step checked against the connection's state. */
  async function signedStep(message: SyncMessage): Promise<void> {
    // Tested before the signature, so a peer on another protocol version learns that instead of
    // AUTH_FAILED.
    if (message.t === 'hello' && message.protocolVersion !== SYNC_PROTOCOL_VERSION) return refuse('VERSION_UNSUPPORTED');
    const peer = await authenticPeer(message);
    if (!peer) return refuse('AUTH_FAILED');
    switch (message.t) {
      case 'hello':
        return hello(message, peer);
      case 'pull': {
        const current = sessionOf(peer);
        if (!current) return refuse('FORBIDDEN');
        current.pulled = true;
        const page = readChanges(peer.ledgerId, seqOf(message.fromSeq), {
          peerDeviceId: peer.id,
          selfDeviceId: await getDeviceId(),
          skipTables: current.skipTables,
        });
        return signed(peer, 'changes', { items: page.items, upTo: page.upTo, more: page.more });
      }
      case 'push':
        return push(message, peer);
      case 'icon_pull':
      case 'icon_push':
        // Icons come after rows: a peer has to pull at least once in this session before it may
        // fetch or send files.
        if (!sessionOf(peer)?.pulled) return refuse('FORBIDDEN');
        return message.t === 'icon_pull' ? iconPull(message, peer) : iconPush(message, peer);
      case 'ack':
        return ack(message, peer);
      default:
        return undefined;
    }
  }

  async function handle(message: SyncMessage): Promise<void> {
    switch (message.t) {
      case 'info':
        return send({ t: 'info_ok', deviceId: await getDeviceId(), deviceName: '', protocolVersion: SYNC_PROTOCOL_VERSION });
      case 'pair': {
        if (message.protocolVersion !== SYNC_PROTOCOL_VERSION) return refuse('VERSION_UNSUPPORTED');
        const answer = await handlers.onPairRequest({
          proof: message.proof,
          deviceId: message.deviceId,
          deviceName: message.deviceName,
          userName: message.userName ?? null,
          userId: message.userId,
          remoteIp: peerAddress,
        });
        if (!answer.ok) return refuse(answer.code);
        return send({
          t: 'pair_ok',
          deviceId: await getDeviceId(),
          deviceName: answer.deviceName,
          userName: answer.userName,
          userId: answer.userId,
          ledgerId: answer.ledgerId,
          ledgerName: answer.ledgerName,
          role: answer.role,
        });
      }
      case 'hello':
      case 'pull':
      case 'push':
      case 'ack':
      case 'icon_pull':
      case 'icon_push':
        return signedStep(message);
      case 'bye':
        if (session) report(session.peer.id, 'session_done');
        return close();
      case 'agent_export':
      case 'agent_drafts': {
        const result =
          message.t === 'agent_export' ? await handleAgentExport(message, peerAddress) : await handleAgentDrafts(message, peerAddress);
        if (!result.ok) return refuse(result.code, false, message.t === 'agent_drafts' ? result.message : undefined);
        send(result.reply);
        if (result.added > 0 && typeof message.deviceId === 'string') report(message.deviceId, 'pushed');
        return undefined;
      }
      // An unknown type is ignored without an answer, and the connection stays open.
      default:
        return undefined;
    }
  }

  // With an encoding set, a Node stream holds back a character split between two chunks until it
  // is whole; the byte branch below serves sockets that still deliver bytes.
  socket.setEncoding('utf8');
  socket.on('data', (chunk) => {
    if (closed) return;
    let messages: SyncMessage[];
    try {
      messages = reader.feed(typeof chunk === 'string' ? chunk : new TextDecoder().decode(chunk as Uint8Array));
    } catch {
      refuse('INTERNAL');
      return;
    }
    for (const message of messages) {
      handle(message).catch(() => refuse('INTERNAL'));
    }
  });
  // In Node an 'error' event without a listener would be thrown. The state change is left to
  // 'close'.
  socket.on('error', () => undefined);
  socket.on('close', () => {
    closed = true;
  });
}

/**
 * Starts the one server: false without TCP sockets or when listening
 * fails at once; true when it listens, or when one already runs (which
 * keeps its port and handlers).
 */
export function startSyncServer(port: number, handlers: SyncServerHandlers, host: string = DEFAULT_LISTEN_HOST): Promise<boolean> {
  if (running) return Promise.resolve(true);
  const tcp = getTcp();
  if (!tcp) return Promise.resolve(false);
  return new Promise((resolve) => {
    let listening = false;
    const server = tcp.createServer((socket) => serveConnection(socket, handlers));
    const held = { server };
    // Set before listening is confirmed, so a second start in the meantime finds it and does not
    // create another server.
    running = held;
    server.on('error', () => {
      // An old server's late error must not clear a newer one's entry.
      if (running === held) running = null;
      try {
        server.close();
      } catch {
        // Not listening.
      }
      if (!listening) resolve(false);
    });
    try {
      server.listen({ port, host }, () => {
        listening = true;
        resolve(true);
      });
    } catch {
      if (running === held) running = null;
      resolve(false);
    }
  });
}

export function stopSyncServer(): void {
  const held = running;
  // Cleared first, so a new start is possible even when close throws.
  running = null;
  try {
    held?.server.close();
  } catch {
    // Closing a server that already failed.
  }
}

export function isServerRunning(): boolean {
  return running !== null;
}

/** The port the running server listens on (the one chosen by the system when started with 0); null when none runs. */
export function listeningPort(): number | null {
  const address = running?.server.address?.();
  return address && typeof address === 'object' ? address.port : null;
}
