/**
 * The remote backup screen's data: the stored settings, the remote folder's
 * backups, and the actions that change them with the invalidations each
 * needs. The settings key is shared with the data screen's remote row.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  REMOTE_BACKUP_SUPPORTED,
  autoRemoteBackupWaits,
  clearRemoteConnection,
  deleteRemoteBackup,
  disableRemoteBackupEncryption,
  fetchRemoteBackup,
  listRemoteBackups,
  loadRemoteBackupSettings,
  readRemoteBackupPassphrase,
  reenterRemoteBackupPassphrase,
  reenterRemotePassword,
  resumeWaitingAutoBackup,
  runRemoteBackup,
  saveRemoteConnection,
  setRemoteBackupAuto,
  setRemoteBackupKeep,
  setRemoteBackupPassphrase,
  type RemoteConnectionForm,
} from '../backup/remote';
import { REMOTE_BACKUP_LIST_KEY, REMOTE_BACKUP_SETTINGS_KEY, refreshAfterRemoteRun } from './remoteBackupQueries';

export { REMOTE_BACKUP_SUPPORTED, REMOTE_BACKUP_LIST_KEY, REMOTE_BACKUP_SETTINGS_KEY };

export function useRemoteBackupSettings() {
  return useQuery({ queryKey: REMOTE_BACKUP_SETTINGS_KEY, queryFn: loadRemoteBackupSettings, enabled: REMOTE_BACKUP_SUPPORTED });
}

export function useRemoteBackupList(enabled: boolean) {
  // The caller decides when the folder may be read: while `enabled` is false nothing is fetched.
  // With retry off, the first failed listing reaches the screen as an error instead of being tried
  // again behind a loading state.
  return useQuery({ queryKey: REMOTE_BACKUP_LIST_KEY, queryFn: listRemoteBackups, enabled, retry: false });
}

export function useRemoteBackupActions() {
  const client = useQueryClient();
  // Memoised on the client, so the actions keep their identity between renders and can stand in a
  // dependency list without setting off effects.
  return useMemo(() => {
    const settingsChanged = () => client.invalidateQueries({ queryKey: REMOTE_BACKUP_SETTINGS_KEY });
    const listChanged = () => client.invalidateQueries({ queryKey: REMOTE_BACKUP_LIST_KEY });
    return {
      async saveConnection(form: RemoteConnectionForm) {
        await saveRemoteConnection(form);
        // Reached only when the save succeeded. The refreshes are not awaited, so the caller's
        // promise settles once the connection is stored, not when the folder has been listed
        // again.
        void settingsChanged();
        void listChanged();
      },
      async clearConnection() {
        await clearRemoteConnection();
        // Dropped rather than invalidated: an invalidated list would keep the old folder's backups
        // in the cache until a later read replaced them.
        client.removeQueries({ queryKey: REMOTE_BACKUP_LIST_KEY });
        void settingsChanged();
      },
      async setPassphrase(passphrase: string) {
        await setRemoteBackupPassphrase(passphrase);
        void settingsChanged();
      },
      async reenterPassword(password: string) {
        await reenterRemotePassword(password);
        void settingsChanged();
        // A listing that failed under the old password stays failed in the cache until something
        // asks again, so the list is refreshed along with the settings.
        void listChanged();
      },
      async reenterPassphrase(passphrase: string) {
        await reenterRemoteBackupPassphrase(passphrase);
        void settingsChanged();
      },
      async disableEncryption() {
        await disableRemoteBackupEncryption();
        void settingsChanged();
      },
      readPassphrase: readRemoteBackupPassphrase,
      /** Ends once the status line and the list show the run: a press of the button holds until then. */
      async backUpNow() {
        // Stays false when the run rejects, so the refresh in `finally` is told whether the run
        // uploaded; the rejection goes on to the caller after that refresh.
        let uploaded = false;
        try {
          const result = await runRemoteBackup();
          uploaded = true;
          return result;
        } finally {
          await refreshAfterRemoteRun(client, uploaded);
        }
      },
      backupWaiting: autoRemoteBackupWaits,
      /** The automatic backup that waited for the secrets just typed; null when none waits. */
      async resumeWaitingBackup() {
        const outcome = await resumeWaitingAutoBackup();
        // Only a run that took place is refreshed, with true for 'uploaded' and false for
        // 'failed'; null, when nothing waited, returns without touching the cache.
        if (outcome === 'uploaded' || outcome === 'failed') await refreshAfterRemoteRun(client, outcome === 'uploaded');
        return outcome;
      },
      async setAuto(on: boolean) {
        await setRemoteBackupAuto(on);
        void settingsChanged();
      },
      async setKeep(keep: number) {
        await setRemoteBackupKeep(keep);
        void settingsChanged();
      },
      fetchBackup: fetchRemoteBackup,
      async deleteBackup(name: string) {
        await deleteRemoteBackup(name);
        void listChanged();
      },
      refreshList: listChanged,
    };
  }, [client]);
}
