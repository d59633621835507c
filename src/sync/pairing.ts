/**
 * Pairing two devices for one ledger. The host shows a QR code with its
 * address and a one-time token; the guest proves with the token that it
 * read the code and asks to join; the host's user lets it in as a viewer or
 * an editor, or refuses. Both sides then derive the same shared secret from
 * the token, record each other as a sync peer, switch change logging on and
 * queue the whole ledger for the first sync. The token never travels: it
 * lives in the open offer (memory) and in the QR text, and nothing here
 * logs it or puts it into an error.
 */
import { ledgersRepository } from '../db/repositories/ledgers';
import { pairingRepository, syncPeersRepository } from '../db/repositories/sync';
import { clock, nowIso } from '../platform/clock';
import { getIpAddress } from '../platform/networkAddress';
import { bootstrapChangeLog, installSyncTriggers, setChangeLogging } from './changeLog';
import { backfillDerivedBases } from './derivedValues';
import { hmacSha256Hex } from './hmac';
import { pairingProofInput, pairingSecretInput } from './proofInputs';
import { sameSecretText } from './secretCompare';
import { parseJsonObject } from './stableJson';
import { requestPairing, type SessionLimits } from './syncClient';
import {
  ensureSyncIdentityProfile,
  getDeviceId,
  getDeviceName,
  getLocalUserName,
  getSyncPort,
  getSyncUserId,
  randomSecret,
  SYNC_PROTOCOL_VERSION,
  SYNC_SERVICE_TYPE,
} from './syncIdentity';
import { SyncSessionError } from './syncSessionError';

export const PAIRING_TOKEN_TTL_MS = 300000;

export type PairRole = 'editor' | 'viewer';

export type PairingQrPayload = {
  v: number;
  app: string;
  ledgerId: string;
  ledgerName: string;
  deviceId: string;
  deviceName: string;
  ip: string | null;
  port: number;
  service: string;
  token: string;
  exp: number;
};

type Offer = { token: string; ledgerId: string; ledgerName: string; expiresAt: number };

export type PairConfirmHandler = (guestDeviceName: string, guestUserName: string | null) => Promise<PairRole | null> | PairRole | null;
export type PairedCallback = (guestDeviceId: string) => void;

export type PairRequest = {
  proof: unknown;
  deviceId: unknown;
  deviceName: unknown;
  userName: unknown;
  userId: unknown;
  remoteIp: string | null;
};

export type PairRefusalCode = 'PAIRING_INVALID' | 'PAIRING_EXPIRED' | 'PAIRING_REJECTED';

export type PairAnswer =
  | { ok: false; code: PairRefusalCode }
  | { ok: true; ledgerId: string; ledgerName: string; role: PairRole; deviceName: string; userName: string | null; userId: string };

export type PairedLedger = { ledgerId: string; ledgerName: string; peerDeviceName: string; peerUserName: string | null; role: PairRole };

export type FinalizedPeer = {
  peerId: string;
  ledgerId: string;
  deviceName: string;
  userName: string | null;
  userId: string | null;
  role: PairRole;
  sharedSecret: string;
  lastIp: string | null;
  lastPort: number | null;
};

const HOST_FALLBACK_NAME = 'Host';

let openOffer: Offer | null = null;
let confirmHandler: PairConfirmHandler | null = null;
let pairedCallback: PairedCallback | null = null;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export async function createPairingOffer(ledgerId: string): Promise<PairingQrPayload> {
  const ledger = await ledgersRepository.findById(ledgerId);
  if (!ledger) throw new Error(`Ledger ${ledgerId} not found`);
  if (ledger.syncRole === 'guest') throw new Error('NOT_LEDGER_OWNER');
  const token = await randomSecret();
  const expiresAt = clock.now().getTime() + PAIRING_TOKEN_TTL_MS;
  openOffer = { token, ledgerId: ledger.id, ledgerName: ledger.name, expiresAt };
  let ip: string | null = null;
  try {
    ip = await getIpAddress();
  } catch {
    ip = null;
  }
  const deviceId = await getDeviceId();
  return {
    v: SYNC_PROTOCOL_VERSION,
    app: SYNC_SERVICE_TYPE,
    ledgerId: ledger.id,
    ledgerName: ledger.name,
    deviceId,
    deviceName: await getDeviceName(),
    ip,
    port: await getSyncPort(),
    service: `${SYNC_SERVICE_TYPE}-${deviceId.slice(0, 8)}`,
    token,
    exp: expiresAt,
  };
}

export function cancelPairingOffer(): void {
  openOffer = null;
}

/** The scanned text as a pairing payload, or null; the expiry is the caller's to check. */
export function parsePairingQr(text: string): PairingQrPayload | null {
  const payload = parseJsonObject(text);
  if (!payload) return null;
  if (payload.app !== SYNC_SERVICE_TYPE || payload.v !== SYNC_PROTOCOL_VERSION) return null;
  if (!nonEmptyText(payload.ledgerId) || !nonEmptyText(payload.deviceId) || !nonEmptyText(payload.token)) return null;
  if (payload.port === undefined || payload.port === null || payload.port === 0) return null;
  return payload as unknown as PairingQrPayload;
}

export function setPairConfirmHandler(handler: PairConfirmHandler | null): void {
  confirmHandler = handler;
}

export function setPairedCallback(callback: PairedCallback | null): void {
  pairedCallback = callback;
}

/** Peer row, logging, derived bases and the whole ledger queued: what both sides do once they agree. */
export async function finalizePairing(peer: FinalizedPeer): Promise<void> {
  await syncPeersRepository.upsert({
    id: peer.peerId,
    ledgerId: peer.ledgerId,
    deviceName: peer.deviceName,
    userName: peer.userName,
    userId: peer.userId,
    role: peer.role,
    sharedSecret: peer.sharedSecret,
    lastIp: peer.lastIp,
    lastPort: peer.lastPort,
    pairedAt: nowIso(),
  });
  installSyncTriggers();
  setChangeLogging(true);
  backfillDerivedBases(peer.ledgerId);
  bootstrapChangeLog(peer.ledgerId);
}

/** The guest's copy of the host's ledger: revived when there is an old one, refused over a ledger of its own. */
export async function ensureGuestMirrorLedger(ledgerId: string, ledgerName: string, hostDeviceId: string): Promise<void> {
  const existing = pairingRepository.ledgerAnyState(ledgerId);
  if (existing) {
    if (existing.syncRole !== 'guest') throw new Error('LEDGER_ID_CONFLICT');
    pairingRepository.reviveGuestCopy(ledgerId, hostDeviceId);
    return;
  }
  pairingRepository.insertGuestCopy({ id: ledgerId, name: ledgerName, hostDeviceId, sortOrder: await ledgersRepository.nextSortOrder() });
}

export function upsertMember(ledgerId: string, userId: string, displayName: string, role: string, invitedBy: string | null): void {
  pairingRepository.upsertMember({ ledgerId, userId, displayName, role, invitedBy, now: nowIso() });
}

function pairSecret(token: string, ledgerId: string, hostDeviceId: string, guestDeviceId: string): Promise<string> {
  return hmacSha256Hex(token, pairingSecretInput(ledgerId, hostDeviceId, guestDeviceId));
}

/** The host's side of a guest's `pair` message. */
export async function handlePairRequest(request: PairRequest): Promise<PairAnswer> {
  const offer = openOffer;
  if (!offer) return { ok: false, code: 'PAIRING_INVALID' };
  // Fields a proof covers must be what the guest's own code writes; anything else cannot match.
  if (!nonEmptyText(request.deviceId) || !nonEmptyText(request.userId) || typeof request.deviceName !== 'string') {
    return { ok: false, code: 'PAIRING_INVALID' };
  }
  const guest = {
    deviceId: request.deviceId,
    deviceName: request.deviceName,
    userName: textOrNull(request.userName),
    userId: request.userId,
  };
  const expected = await hmacSha256Hex(offer.token, pairingProofInput(guest));
  if (!sameSecretText(expected, request.proof)) return { ok: false, code: 'PAIRING_INVALID' };
  if (clock.now().getTime() > offer.expiresAt) {
    if (openOffer === offer) openOffer = null;
    return { ok: false, code: 'PAIRING_EXPIRED' };
  }
  const handler = confirmHandler;
  const role = handler ? await handler(guest.deviceName, guest.userName) : null;
  if (role !== 'editor' && role !== 'viewer') return { ok: false, code: 'PAIRING_REJECTED' };

  const hostDeviceId = await getDeviceId();
  const sharedSecret = await pairSecret(offer.token, offer.ledgerId, hostDeviceId, guest.deviceId);
  const hostUserId = await getSyncUserId();
  const hostUserName = await getLocalUserName();
  const hostName = hostUserName ?? HOST_FALLBACK_NAME;
  const guestName = guest.userName ?? guest.deviceName;
  ensureSyncIdentityProfile(hostUserId, hostName);
  ensureSyncIdentityProfile(guest.userId, guestName);
  await finalizePairing({
    peerId: guest.deviceId,
    ledgerId: offer.ledgerId,
    deviceName: guest.deviceName,
    userName: guest.userName,
    userId: guest.userId,
    role,
    sharedSecret,
    lastIp: request.remoteIp,
    lastPort: null,
  });
  upsertMember(offer.ledgerId, hostUserId, hostName, 'owner', hostUserId);
  upsertMember(offer.ledgerId, guest.userId, guestName, role, hostUserId);
  if (openOffer === offer) openOffer = null;
  pairedCallback?.(guest.deviceId);
  return {
    ok: true,
    ledgerId: offer.ledgerId,
    ledgerName: offer.ledgerName,
    role,
    deviceName: await getDeviceName(),
    userName: hostUserName,
    userId: hostUserId,
  };
}

/** The guest's side: asks the host named in a scanned code, then records the pairing here. */
export async function pairWithScannedQr(payload: PairingQrPayload, limits: SessionLimits = {}): Promise<PairedLedger> {
  if (typeof payload.exp !== 'number' || clock.now().getTime() > payload.exp) throw new Error('PAIRING_EXPIRED');
  if (!nonEmptyText(payload.ip)) throw new Error('PAIRING_NO_ADDRESS');
  const answer = await requestPairing({ host: payload.ip, port: payload.port, pairingToken: payload.token }, limits);
  if (!answer.peerDeviceId || !answer.ledgerId) throw new SyncSessionError('PROTOCOL', 'incomplete pairing answer');
  const selfId = await getDeviceId();
  const sharedSecret = await pairSecret(payload.token, answer.ledgerId, answer.peerDeviceId, selfId);
  ensureSyncIdentityProfile(answer.peerUserId, answer.peerUserName ?? answer.peerDeviceName);
  await ensureGuestMirrorLedger(answer.ledgerId, answer.ledgerName, answer.peerDeviceId);
  await finalizePairing({
    peerId: answer.peerDeviceId,
    ledgerId: answer.ledgerId,
    deviceName: answer.peerDeviceName,
    userName: answer.peerUserName,
    userId: answer.peerUserId,
    role: answer.role,
    sharedSecret,
    lastIp: payload.ip,
    lastPort: typeof payload.port === 'number' ? payload.port : null,
  });
  return {
    ledgerId: answer.ledgerId,
    ledgerName: answer.ledgerName,
    peerDeviceName: answer.peerDeviceName,
    peerUserName: answer.peerUserName,
    role: answer.role,
  };
}
