/**
 * The side of the protocol that opens connections: the guest's pairing
 * request, and one whole sync session with a paired peer. A session greets,
 * pulls the peer's changes page by page (the cursor stored after each, so a
 * broken session resumes from the last page), pushes this device's changes,
 * exchanges icon files and says goodbye. Each page is merged in its own
 * database transaction, and acknowledged only once it is stored. The two
 * devices work side by side: the next page is asked for before this one is
 * merged, and the next page to push is read while the peer merges this one.
 */
import { whenWritesOpen } from '../db/repositories/shared';
import { syncMergeRepository, syncPeersRepository, type SyncPeerRecord } from '../db/repositories/sync';
import { nowIso } from '../platform/clock';
import { applyPeerUserName, cleanMemberName, refreshOwnMemberNames } from '../services/memberNames';
import { applyChangeBatch, itemsAcceptedFrom } from './applyChanges';
import { maxSeq, pruneChangeLog, readChanges, type SyncItem } from './changeLog';
import { ANSWER_TIMEOUT_MS, connect, CONNECT_TIMEOUT_MS, type Conversation } from './conversation';
import { hmacSha256Hex } from './hmac';
import {
  ACCOUNT_CURRENCY_CAPABILITY,
  ICON_FILES_CAPABILITY,
  LOCAL_CAPABILITIES,
  notePeerCapabilities,
  peerCanSyncLedger,
  tablesPeerCannotTake,
} from './peerCapabilities';
import { PeerLink } from './peerLink';
import { pairingProofInput } from './proofInputs';
import { syncIconFiles } from './syncIconExchange';
import { getDeviceId, getDeviceName, getLocalUserName, getSyncUserId, SYNC_PROTOCOL_VERSION } from './syncIdentity';
import { LEGACY_FULL_SCOPE } from './syncProtocol';
import { expectError, SyncSessionError } from './syncSessionError';

export type SessionPhase = 'connecting' | 'pulling' | 'pushing' | 'icons' | 'done';
export type SessionProgress = { phase: SessionPhase; appliedFromPeer: number; sentToPeer: number };
export type SessionResult = { appliedFromPeer: number; sentToPeer: number; receivedIconFiles: number };
export type SessionLimits = { connectTimeoutMs?: number; answerTimeoutMs?: number };

export type PairingRequest = { host: string; port: number; pairingToken: string };
export type PairingAnswer = {
  peerDeviceId: string;
  peerDeviceName: string;
  peerUserName: string | null;
  peerUserId: string | null;
  ledgerId: string;
  ledgerName: string;
  role: 'editor' | 'viewer';
};

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const noop = () => undefined;
const seqOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export async function requestPairing(request: PairingRequest, limits: SessionLimits = {}): Promise<PairingAnswer> {
  const conversation = await connect(request.host, request.port, limits.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
  try {
    const deviceId = await getDeviceId();
    const deviceName = await getDeviceName();
    const userName = await getLocalUserName();
    const userId = await getSyncUserId();
    const proof = await hmacSha256Hex(request.pairingToken, pairingProofInput({ deviceId, deviceName, userName, userId }));
    conversation.send({ t: 'pair', proof, deviceId, deviceName, userName, userId, protocolVersion: SYNC_PROTOCOL_VERSION });
    const answer = await conversation.next(limits.answerTimeoutMs ?? ANSWER_TIMEOUT_MS);
    if (answer.t !== 'pair_ok') expectError(answer);
    return {
      peerDeviceId: textOr(answer.deviceId, ''),
      peerDeviceName: textOr(answer.deviceName, ''),
      peerUserName: textOrNull(answer.userName),
      peerUserId: textOrNull(answer.userId),
      ledgerId: textOr(answer.ledgerId, ''),
      ledgerName: textOr(answer.ledgerName, ''),
      role: answer.role === 'viewer' ? 'viewer' : 'editor',
    };
  } finally {
    conversation.close();
  }
}

function pageOf(message: Record<string, unknown>): { items: SyncItem[]; upTo: number; more: boolean } {
  if (!Array.isArray(message.items)) throw new SyncSessionError('PROTOCOL', 'malformed change page');
  const items = message.items.filter(
    (item): item is SyncItem => typeof item === 'object' && item !== null && typeof (item as SyncItem).table === 'string',
  );
  return { items, upTo: seqOf(message.upTo), more: message.more === true };
}

/** Runs one session with a paired peer; the peer's secret is read here and never leaves the signing. */
export async function runSyncSession(
  peerRow: Pick<SyncPeerRecord, 'id'>,
  host: string,
  port: number,
  onProgress?: (progress: SessionProgress) => void,
  limits: SessionLimits = {},
): Promise<SessionResult> {
  const selfId = await getDeviceId();
  const progress: SessionProgress = { phase: 'connecting', appliedFromPeer: 0, sentToPeer: 0 };
  const report = () => onProgress?.({ ...progress });
  report();

  const peer = await syncPeersRepository.findByIdWithSecret(peerRow.id);
  if (!peer?.sharedSecret) throw new SyncSessionError('AUTH_FAILED');
  const ledgerId = peer.ledgerId;
  const ownName = cleanMemberName(await getLocalUserName());
  refreshOwnMemberNames(await getSyncUserId(), ownName);

  let conversation: Conversation | null = null;
  try {
    conversation = await connect(host, port, limits.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
    const link = new PeerLink(conversation, peer, selfId, peer.sharedSecret, limits.answerTimeoutMs ?? ANSWER_TIMEOUT_MS);

    await link.send('hello', {
      protocolVersion: SYNC_PROTOCOL_VERSION,
      maxSeq: maxSeq(ledgerId),
      pulledUpTo: peer.lastPulledSeq,
      capabilities: LOCAL_CAPABILITIES,
      ...(ownName ? { userName: ownName } : {}),
    });
    const helloOk = await link.expect('hello_ok');
    applyPeerUserName(peer, helloOk.userName);
    const capabilities = Array.isArray(helloOk.capabilities) ? (helloOk.capabilities as unknown[]) : [];
    const peerAccountCurrencies = capabilities.includes(ACCOUNT_CURRENCY_CAPABILITY);
    if (!peerCanSyncLedger(ledgerId, capabilities)) throw new SyncSessionError('VERSION_UNSUPPORTED');
    await notePeerCapabilities(peer.id, ledgerId, capabilities);

    progress.phase = 'pulling';
    let cursor = peer.lastPulledSeq;
    await link.send('pull', { fromSeq: cursor, scope: LEGACY_FULL_SCOPE });
    for (let more = true; more; ) {
      report();
      const page = pageOf(await link.expect('changes'));
      const accepted = itemsAcceptedFrom(peer, page.items);
      cursor = Math.max(cursor, page.upTo);
      more = page.more;
      // The next page is asked for before this one is merged, so the peer reads
      // and signs it while this device writes. The peer answers each message on
      // its own, and this page's ack still follows its commit.
      if (more) await link.send('pull', { fromSeq: cursor, scope: LEGACY_FULL_SCOPE });
      // The page and the cursor past it commit together, in one write to disk.
      const pulledUpTo = cursor;
      // A long stepwise write would refuse this page's statements: the page waits for it.
      await whenWritesOpen();
      syncMergeRepository.transaction(() => {
        if (accepted.length > 0) {
          const result = applyChangeBatch(ledgerId, accepted, { senderDeviceId: peer.id, selfDeviceId: selfId, peerAccountCurrencies });
          progress.appliedFromPeer += result.applied;
        }
        syncPeersRepository.updateSync(peer.id, { lastPulledSeq: pulledUpTo });
      });
      await link.send('ack', { appliedUpTo: pulledUpTo });
    }

    const viewerGuest = peer.role === 'viewer' && syncMergeRepository.ledgerSyncRole(ledgerId) === 'guest';
    if (!viewerGuest) {
      progress.phase = 'pushing';
      const skipTables = tablesPeerCannotTake(capabilities);
      const readPage = (after: number) => {
        const page = readChanges(ledgerId, after, { peerDeviceId: peer.id, selfDeviceId: selfId, skipTables });
        const line = link.seal('push', { items: page.items, upTo: page.upTo, more: page.more });
        // Awaited when sent; a page never sent, as when the session fails first, fails nobody.
        line.catch(noop);
        return { page, line };
      };
      let next = readPage(seqOf(helloOk.pulledUpTo));
      for (;;) {
        report();
        const { page, line } = next;
        if (page.items.length === 0 && !page.more) break;
        const written = link.conversation.sendLine(await line);
        const answered = link.expect('ack');
        // The next page is read and signed while the peer merges this one, once
        // this one has left (reading first would hold back the rest of a long
        // line); it is sent only after this one's ack.
        if (page.more) {
          await Promise.race([written, answered.then(noop, noop)]);
          next = readPage(page.upTo);
        }
        const ack = await answered;
        progress.sentToPeer += page.items.length;
        await syncPeersRepository.update(peer.id, { lastAckedSeq: Math.max(peer.lastAckedSeq, seqOf(ack.appliedUpTo)) });
        if (!page.more) break;
      }
    }

    let receivedIconFiles = 0;
    if (capabilities.includes(ICON_FILES_CAPABILITY)) {
      progress.phase = 'icons';
      report();
      try {
        receivedIconFiles = await syncIconFiles(link, !viewerGuest);
      } catch {
        // Files finished before the failure stay; the session itself goes on.
        receivedIconFiles = 0;
      }
    }

    await link.send('bye');
    await syncPeersRepository.update(peer.id, { lastSyncAt: nowIso(), lastSyncError: null, lastIp: host, lastPort: port });
    pruneChangeLog(ledgerId);
    progress.phase = 'done';
    report();
    return { appliedFromPeer: progress.appliedFromPeer, sentToPeer: progress.sentToPeer, receivedIconFiles };
  } finally {
    conversation?.close();
  }
}
