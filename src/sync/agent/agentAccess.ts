/**
 * Who among the desktop assistants may reach what. A grant connects to the
 * assistant named in its QR code, proves that this phone read the code,
 * checks the assistant's answer proof and only then stores an agent link
 * with a secret derived from the code's token; the token itself is never
 * stored or sent. Every later request is authorised against its link: a
 * known assistant, a good signature, an unexpired link, a ledger it may
 * still read.
 */
import { agentLinksRepository, type AgentLinkRecord } from '../../db/repositories/sync';
import { ledgersRepository, type LedgerRecord } from '../../db/repositories/ledgers';
import { clock, nowIso } from '../../platform/clock';
import { connect, type Conversation } from '../conversation';
import { hmacSha256Hex } from '../hmac';
import { verifyAuthFields } from '../messageAuth';
import { agentPairOkProofInput, agentPairProofInput, agentSecretInput } from '../proofInputs';
import { sameSecretText } from '../secretCompare';
import { getDeviceId, getDeviceName, getSyncPort, SYNC_PROTOCOL_VERSION } from '../syncIdentity';
import type { SyncMessage } from '../syncProtocol';
import { SyncSessionError } from '../syncSessionError';
import { isAgentLinkExpired } from './agentLinkExpiry';
import { agentGrantMs, DEFAULT_AGENT_GRANT_DURATION, type AgentQr } from './agentQr';

export { isAgentLinkExpired } from './agentLinkExpiry';

/** How long the assistant may take to answer a grant. */
export const AGENT_PAIR_ANSWER_TIMEOUT_MS = 10000;

export type AgentScope = 'read' | 'write';

export type ReadableLedger = { id: string; name: string };

export type AgentGrantResult = { agentName: string; ledgerName: string; expiresAt: number };

export type AgentAuthorization =
  | { ok: true; link: AgentLinkRecord; ledger: ReadableLedger }
  | { ok: false; code: 'AUTH_FAILED' | 'AGENT_EXPIRED' | 'FORBIDDEN' };

export type GrantState = { grantEndsAt: number; scope: AgentScope; ledgerName: string };

export type GrantLimits = { connectTimeoutMs?: number; answerTimeoutMs?: number };

type LedgerLike = Pick<LedgerRecord, 'id' | 'syncRole' | 'deletedAt'>;

export const reportedScope = (scope: unknown): AgentScope => (scope === 'write' ? 'write' : 'read');

/** The ledgers an assistant may be given: live ones of this device's own, never guest copies. */
export function agentGrantableLedgers<T extends LedgerLike>(
  ledgers: readonly T[],
  currentLedgerId: string | null,
): { ledgers: T[]; suggestedId: string | null; hiddenGuests: number } {
  const live = ledgers.filter((ledger) => !ledger.deletedAt);
  const owned = live.filter((ledger) => ledger.syncRole !== 'guest');
  const suggestedId = owned.some((ledger) => ledger.id === currentLedgerId) ? currentLedgerId : (owned[0]?.id ?? null);
  return { ledgers: owned, suggestedId, hiddenGuests: live.length - owned.length };
}

export async function agentReadableLedger(ledgerId: string): Promise<ReadableLedger | null> {
  const ledger = await ledgersRepository.findById(ledgerId);
  if (!ledger || ledger.deletedAt || ledger.syncRole === 'guest') return null;
  return { id: ledger.id, name: ledger.name };
}

export async function isAgentReadableLedger(ledgerId: string): Promise<boolean> {
  return (await agentReadableLedger(ledgerId)) !== null;
}

export function grantState(link: Pick<AgentLinkRecord, 'expiresAt' | 'scope'>, ledger: ReadableLedger): GrantState {
  return { grantEndsAt: Date.parse(link.expiresAt), scope: reportedScope(link.scope), ledgerName: ledger.name };
}

/** The answer to one `agent_pair`: resolves when the assistant accepted, throws the error that ends this address or the grant. */
async function offerGrant(
  conversation: Conversation,
  message: Record<string, unknown>,
  agentId: string,
  expectedAnswer: string,
  answerTimeoutMs: number,
): Promise<void> {
  conversation.send(message);
  const answer: SyncMessage = await conversation.next(answerTimeoutMs);
  if (answer.t === 'err') {
    throw new SyncSessionError(answer.code === 'PAIRING_EXPIRED' ? 'PAIRING_EXPIRED' : 'PAIRING_INVALID');
  }
  if (answer.t !== 'agent_pair_ok' || answer.agentId !== agentId || !sameSecretText(answer.proof, expectedAnswer)) {
    throw new SyncSessionError('PAIRING_INVALID');
  }
}

/** Failures after which the next address is tried; every other code ends the grant. */
const tryNextAddress = (error: unknown) =>
  !(error instanceof SyncSessionError) || error.code === 'UNREACHABLE' || error.code === 'TIMEOUT' || error.code === 'TCP_UNAVAILABLE';

export async function grantAgentAccess(
  qr: AgentQr,
  ledgerId: string,
  durationKey: string = DEFAULT_AGENT_GRANT_DURATION,
  scope: AgentScope = 'read',
  limits: GrantLimits = {},
): Promise<AgentGrantResult> {
  if (clock.now().getTime() > qr.exp) throw new Error('PAIRING_EXPIRED');
  const ledger = await ledgersRepository.findById(ledgerId);
  if (!ledger) throw new Error(`Ledger ${ledgerId} not found`);
  if (ledger.syncRole === 'guest') throw new Error('NOT_LEDGER_OWNER');

  const grant = {
    agentId: qr.agentId,
    deviceId: await getDeviceId(),
    deviceName: await getDeviceName(),
    ledgerId: ledger.id,
    port: await getSyncPort(),
    expiresAt: clock.now().getTime() + agentGrantMs(durationKey),
    scope: reportedScope(scope),
  };
  const proof = await hmacSha256Hex(qr.token, agentPairProofInput(grant));
  const expectedAnswer = await hmacSha256Hex(qr.token, agentPairOkProofInput(grant.agentId, grant.deviceId));
  const message = { t: 'agent_pair', ...grant, ledgerName: ledger.name, proof, protocolVersion: SYNC_PROTOCOL_VERSION };

  let lastError: unknown = new SyncSessionError('UNREACHABLE');
  for (const address of qr.ips.slice(0, 8)) {
    let conversation: Conversation;
    try {
      conversation = await connect(address, qr.port, limits.connectTimeoutMs);
    } catch (error) {
      lastError = error;
      continue;
    }
    try {
      await offerGrant(conversation, message, grant.agentId, expectedAnswer, limits.answerTimeoutMs ?? AGENT_PAIR_ANSWER_TIMEOUT_MS);
      await agentLinksRepository.upsert({
        id: grant.agentId,
        ledgerId: ledger.id,
        name: qr.name,
        sharedSecret: await hmacSha256Hex(qr.token, agentSecretInput(grant.agentId, grant.deviceId, ledger.id)),
        scope: grant.scope,
        pairedAt: nowIso(),
        expiresAt: new Date(grant.expiresAt).toISOString(),
        lastIp: address,
      });
      return { agentName: qr.name, ledgerName: ledger.name, expiresAt: grant.expiresAt };
    } catch (error) {
      lastError = error;
      if (!tryNextAddress(error)) throw error;
    } finally {
      conversation.close();
    }
  }
  throw lastError;
}

export type AuthorizedRequest = { ok: true; link: AgentLinkRecord; ledger: ReadableLedger; sharedSecret: string };

/** The check of `authorize`, keeping the link's secret for signing the reply; never throws for a bad request. */
export async function authorizeRequest(message: SyncMessage): Promise<AuthorizedRequest | Extract<AgentAuthorization, { ok: false }>> {
  const agentId = message.deviceId;
  if (typeof agentId !== 'string' || agentId === '') return { ok: false, code: 'AUTH_FAILED' };
  const found = await agentLinksRepository.findByIdWithSecret(agentId);
  if (!found?.sharedSecret) return { ok: false, code: 'AUTH_FAILED' };
  const { sharedSecret, ...link } = found;
  if (!(await verifyAuthFields(message, sharedSecret))) return { ok: false, code: 'AUTH_FAILED' };
  if (isAgentLinkExpired(link)) return { ok: false, code: 'AGENT_EXPIRED' };
  const ledger = await agentReadableLedger(link.ledgerId);
  if (!ledger) return { ok: false, code: 'FORBIDDEN' };
  return { ok: true, link, ledger, sharedSecret };
}

/** Checks an assistant request before anything is read for it. */
export async function authorize(message: SyncMessage): Promise<AgentAuthorization> {
  const checked = await authorizeRequest(message);
  return checked.ok ? { ok: true, link: checked.link, ledger: checked.ledger } : checked;
}

/** Access counted from now, so a shorter choice shortens it. */
export async function renewAgent(linkId: string, durationKey: string): Promise<void> {
  await agentLinksRepository.setExpiry(linkId, new Date(clock.now().getTime() + agentGrantMs(durationKey)).toISOString());
}

export async function setAgentScope(linkId: string, scope: AgentScope): Promise<void> {
  await agentLinksRepository.setScope(linkId, reportedScope(scope));
}

/** Moves the link to another ledger it may read; false, changing nothing, for any other. */
export async function setAgentLedger(linkId: string, ledgerId: string): Promise<boolean> {
  if (!(await agentReadableLedger(ledgerId))) return false;
  await agentLinksRepository.setLedger(linkId, ledgerId);
  return true;
}

export async function revokeAgent(linkId: string): Promise<void> {
  await agentLinksRepository.remove(linkId);
}
