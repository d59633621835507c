/**
 * The remote backup's cached reads, shared by the remote backup screen and
 * the data screen's remote row, and what a finished run refreshes: the
 * status line and the data screen's row (settings), the remote folder's
 * files (list), and the backup receipts of the me tab and the data screen.
 */
import type { QueryClient } from '@tanstack/react-query';

import { DATA_OVERVIEW_KEY } from './queryKeys';
import { ME_STATUS_KEY } from './useMeStatus';

export const REMOTE_BACKUP_SETTINGS_KEY = ['remote-backup', 'settings'] as const;
export const REMOTE_BACKUP_LIST_KEY = ['remote-backup', 'list'] as const;

/**
 * After a run, whoever started it: an upload brings a new time and file; a
 * failure only its reason, and leaves the list as it was read.
 */
export function refreshAfterRemoteRun(client: QueryClient, uploaded: boolean): Promise<unknown> {
  const settings = client.invalidateQueries({ queryKey: REMOTE_BACKUP_SETTINGS_KEY });
  if (!uploaded) return settings;
  return Promise.all([
    settings,
    client.invalidateQueries({ queryKey: REMOTE_BACKUP_LIST_KEY }),
    client.invalidateQueries({ queryKey: [ME_STATUS_KEY] }),
    client.invalidateQueries({ queryKey: DATA_OVERVIEW_KEY }),
  ]);
}
