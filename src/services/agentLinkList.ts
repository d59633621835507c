/** The assistant links as the assistant screen lists them: each with its ledger's name, without secrets. */
import { agentLinksRepository, type AgentLinkRecord } from '../db/repositories/sync';
import { ledgersRepository } from '../db/repositories/ledgers';

export type ListedAgentLink = AgentLinkRecord & { ledgerName: string };

export async function listAgentLinks(): Promise<ListedAgentLink[]> {
  const [links, ledgers] = await Promise.all([agentLinksRepository.findAll(), ledgersRepository.findAll()]);
  const names = new Map(ledgers.map((ledger) => [ledger.id, ledger.name]));
  return links.map((link) => ({ ...link, ledgerName: names.get(link.ledgerId) ?? link.ledgerId }));
}
