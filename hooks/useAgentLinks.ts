/**
 * The assistant links and the changes the assistant screen makes to them;
 * each change refreshes the links and the me status.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { listAgentLinks } from '../src/services/agentLinkList';
import { grantAgentAccess, renewAgent, revokeAgent, setAgentLedger, setAgentScope, type AgentScope } from '../src/sync/agent/agentAccess';
import type { AgentQr } from '../src/sync/agent/agentQr';
import { setLedgerScreenState } from '../src/store/screenStateStore';
import { useSwitchLedger } from './useLedgers';
import { ME_STATUS_KEY } from './useMeStatus';
import { SYNC_SCREEN_POLL_MS } from './useSyncSettings';

export type { AgentPendingDrafts, ListedAgentLink } from '../src/services/agentLinkList';
export { agentGrantableLedgers, isAgentLinkExpired } from '../src/sync/agent/agentAccess';
export { AGENT_GRANT_DURATIONS, DEFAULT_AGENT_GRANT_DURATION, type AgentQr } from '../src/sync/agent/agentQr';

export const AGENT_LINKS_QUERY_KEY = 'agent-links';

export function useAgentLinks(polling: boolean) {
  return useQuery({ queryKey: [AGENT_LINKS_QUERY_KEY], queryFn: listAgentLinks, refetchInterval: polling ? SYNC_SCREEN_POLL_MS : false });
}

export function useAgentLinkActions() {
  const client = useQueryClient();
  const refresh = () => {
    void client.invalidateQueries({ queryKey: [ME_STATUS_KEY] });
    return client.invalidateQueries({ queryKey: [AGENT_LINKS_QUERY_KEY] });
  };
  const revoke = useMutation({ mutationFn: revokeAgent, onSettled: refresh });
  const scope = useMutation({ mutationFn: ({ id, value }: { id: string; value: AgentScope }) => setAgentScope(id, value), onSettled: refresh });
  const renew = useMutation({ mutationFn: ({ id, duration }: { id: string; duration: string }) => renewAgent(id, duration), onSettled: refresh });
  const moveLedger = useMutation({ mutationFn: ({ id, ledgerId }: { id: string; ledgerId: string }) => setAgentLedger(id, ledgerId), onSettled: refresh });
  return {
    revoke: revoke.mutateAsync,
    setScope: scope.mutateAsync,
    renew: renew.mutateAsync,
    /** Resolves false when that ledger may no longer be given; the list is read again either way. */
    switchLedger: moveLedger.mutateAsync,
    /** Rejects with the grant's failure; the screen shows it itself. */
    grant: async (qr: AgentQr, ledgerId: string, duration: string, write: boolean) => {
      const result = await grantAgentAccess(qr, ledgerId, duration, write ? 'write' : 'read');
      await refresh();
      return result;
    },
  };
}

/**
 * Opens the drafts an assistant handed in to a ledger: that ledger becomes
 * the current one and its records tab is set to show its drafts; the caller
 * then goes to the tab frame.
 */
export function useOpenAgentDrafts() {
  const switchLedger = useSwitchLedger();
  return async (ledgerId: string): Promise<void> => {
    await switchLedger.mutateAsync(ledgerId);
    setLedgerScreenState(ledgerId, 'records.view', 'drafts');
  };
}
