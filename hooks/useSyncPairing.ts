/**
 * Pairing as the pairing and assistant screens use it: the offer of a
 * ledger on display, the join-request and paired slots, and joining the
 * ledger of a scanned code.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { parseAgentQr } from '../src/sync/agent/agentQr';
import { getTcp } from '../src/sync/conversation';
import {
  cancelPairingOffer,
  createPairingOffer,
  pairWithScannedQr,
  parsePairingQr,
  setPairConfirmHandler,
  setPairedCallback,
  type PairConfirmHandler,
  type PairedCallback,
  type PairingQrPayload,
} from '../src/sync/pairing';
import { afterPairingComplete, setSyncEnabled, syncAllPeers } from '../src/sync/syncService';
import { SYNC_PEERS_QUERY_KEY } from './useSyncSettings';

export type { PairingQrPayload } from '../src/sync/pairing';
export { parseAgentQr, parsePairingQr };

export const pairing = {
  createOffer: createPairingOffer,
  cancelOffer: cancelPairingOffer,
  listen(confirm: PairConfirmHandler, paired: PairedCallback): () => void {
    setPairConfirmHandler(confirm);
    setPairedCallback(paired);
    return () => {
      setPairConfirmHandler(null);
      setPairedCallback(null);
      cancelPairingOffer();
    };
  },
  turnSyncOn: () => setSyncEnabled(true),
  afterPairingComplete,
  /** Whether this installation can open LAN connections at all (the browser cannot), so that a code or a scan can ever be answered. */
  lanAvailable: (): boolean => getTcp() !== null,
};

/** Joins the ledger of a scanned code, then lets the first pass run; answers what was joined. */
export function useJoinScannedLedger() {
  const client = useQueryClient();
  return useCallback(
    async (payload: PairingQrPayload) => {
      const joined = await pairWithScannedQr(payload);
      await afterPairingComplete();
      void client.invalidateQueries({ queryKey: [SYNC_PEERS_QUERY_KEY] });
      return joined;
    },
    [client],
  );
}

/** A pass after joining; its failure shows in the sync status, not here. */
export function startFirstSync(): void {
  syncAllPeers({ silentWhenIdle: true }).catch(() => {});
}
