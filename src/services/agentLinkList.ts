/**
 * The assistant links as the assistant screen lists them: each with its
 * ledger's name and the drafts it handed in that still wait for review,
 * per ledger, without secrets.
 */
import { draftsRepository } from '../db/repositories/drafts';
import { agentLinksRepository, type AgentLinkRecord } from '../db/repositories/sync';
import { ledgersRepository } from '../db/repositories/ledgers';
import { AGENT_BATCH_PREFIX, agentBatchId } from '../sync/agent/agentStaging';

export type AgentPendingDrafts = { ledgerId: string; ledgerName: string; count: number };

export type ListedAgentLink = AgentLinkRecord & { ledgerName: string; pending: AgentPendingDrafts[] };

export type BatchCount = { ledgerId: string; batchId: string; count: number };

/** Per live ledger in the given order, the open drafts of the link's batches; ledgers without any are left out. */
export function agentPendingDrafts(
  linkId: string,
  ledgers: readonly { id: string; name: string }[],
  counts: readonly BatchCount[],
): AgentPendingDrafts[] {
  const prefix = agentBatchId(linkId, '');
  return ledgers
    .map((ledger) => ({
      ledgerId: ledger.id,
      ledgerName: ledger.name,
      count: counts.reduce((sum, row) => (row.ledgerId === ledger.id && row.batchId.startsWith(prefix) ? sum + row.count : sum), 0),
    }))
    .filter((row) => row.count > 0);
}

export async function listAgentLinks(): Promise<ListedAgentLink[]> {
  const [links, ledgers, counts] = await Promise.all([
    agentLinksRepository.findAll(),
    ledgersRepository.findAll(),
    draftsRepository.countOpenByBatchPrefix(AGENT_BATCH_PREFIX),
  ]);
  const names = new Map(ledgers.map((ledger) => [ledger.id, ledger.name]));
  return links.map((link) => ({
    ...link,
    ledgerName: names.get(link.ledgerId) ?? link.ledgerId,
    pending: agentPendingDrafts(link.id, ledgers, counts),
  }));
}
