/**
 * The two requests an assistant sends to the sync port. Each is authorised
 * against its link before anything is read; an export reads one part of
 * the link's ledger, a draft batch (write scope only, prepared from the
 * link's current ledger) is staged as pending drafts. Replies are signed
 * with the link's secret and carry the grant state.
 */
import { agentLinksRepository } from '../../db/repositories/sync';
import { signMessage } from '../messageAuth';
import { getDeviceId } from '../syncIdentity';
import type { SyncMessage } from '../syncProtocol';
import { authorizeRequest, grantState, type AuthorizedRequest } from './agentAccess';
import { readAgentPart } from './agentReadModel';
import { agentDraftIo, stageAgentBatch, type AgentDraftIo } from './agentStaging';

export type AgentHandlerResult =
  | { ok: true; reply: SyncMessage; added: number }
  | { ok: false; code: string; message?: string };

async function signedReply(request: AuthorizedRequest, type: string, body: Record<string, unknown>): Promise<SyncMessage> {
  return signMessage(type, await getDeviceId(), request.link.ledgerId, request.sharedSecret, {
    ...body,
    ...grantState(request.link, request.ledger),
  });
}

export async function handleAgentExport(request: SyncMessage, peerAddress: string | null): Promise<AgentHandlerResult> {
  const checked = await authorizeRequest(request);
  if (!checked.ok) return { ok: false, code: checked.code };
  const { offset, limit, from, to } = request;
  const part = readAgentPart(checked.link.ledgerId, request.part, { offset, limit, from, to });
  if (!part) return { ok: false, code: 'FORBIDDEN' };
  await agentLinksRepository.touch(checked.link.id, peerAddress);
  const reply = await signedReply(checked, 'agent_data', { part: request.part, data: part.data, nextOffset: part.nextOffset });
  return { ok: true, reply, added: 0 };
}

export async function handleAgentDrafts(
  request: SyncMessage,
  peerAddress: string | null,
  io: AgentDraftIo = agentDraftIo,
): Promise<AgentHandlerResult> {
  const checked = await authorizeRequest(request);
  if (!checked.ok) return { ok: false, code: checked.code };
  if (checked.link.scope !== 'write') return { ok: false, code: 'AGENT_READ_ONLY' };
  if (request.ledgerId !== checked.link.ledgerId) {
    return {
      ok: false,
      code: 'LEDGER_CHANGED',
      message: `this assistant now reads "${checked.ledger.name}"; read it again and prepare the batch from that ledger`,
    };
  }
  const staged = await stageAgentBatch(checked.link, request.batch, io);
  if (!staged.ok) return { ok: false, code: staged.code, message: staged.message };
  await agentLinksRepository.touch(checked.link.id, peerAddress);
  const reply = await signedReply(checked, 'agent_drafts_ok', { ...staged.summary });
  return { ok: true, reply, added: staged.summary.added };
}
