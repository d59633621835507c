/** The number of assistant links that have not run out, across every ledger; 0 until it is read. */
import { useQuery } from '@tanstack/react-query';

import { agentLinksRepository } from '../src/db/repositories';
import { isAgentLinkExpired } from '../src/sync/agent/agentLinkExpiry';

export const AGENT_LINKS_KEY = 'agent-links';
export const liveAgentLinkCountKey = [AGENT_LINKS_KEY, 'live-count'] as const;

export async function countLiveAgentLinks(now: Date = new Date()): Promise<number> {
  const links = await agentLinksRepository.findAll();
  return links.filter((link) => !isAgentLinkExpired(link, now)).length;
}

export function useLiveAgentLinkCount(): number {
  return useQuery({ queryKey: liveAgentLinkCountKey, queryFn: () => countLiveAgentLinks() }).data ?? 0;
}
