/**
 * Puts the LAN sync service behind the start-up and merge follow-up seam,
 * with the query refreshes it asks for after passes and role changes.
 */
import { installLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { configureSyncService, initSyncService, scheduleAutoSync } from '../src/sync/syncService';
import { queryClient } from './queryClient';
import { LEDGER_CAPABILITIES_KEY } from './useLedgerCapabilities';

export function installSyncServiceFollowUps(): void {
  configureSyncService({
    invalidateAll: () => {
      void queryClient.invalidateQueries();
    },
    invalidateCapabilities: () => {
      void queryClient.invalidateQueries({ queryKey: [LEDGER_CAPABILITIES_KEY] });
    },
  });
  installLedgerFollowUps({ initSyncService, scheduleAutoSync });
}
