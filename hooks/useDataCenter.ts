/** The queries of the data screens: the overview, the undoable merges, the restore points and the paired devices. */
import { useQuery } from '@tanstack/react-query';

import { listUndoableImports } from '../backup/importHistory';
import { listRestorePoints, RESTORE_POINTS_QUERY_KEY, RESTORE_POINTS_SUPPORTED } from '../backup/restorePoints';
import { DATA_IMPORTS_KEY, DATA_OVERVIEW_KEY, loadDataOverview, pairedDevices } from './dataCenterOperations';

export { RESTORE_POINTS_QUERY_KEY, RESTORE_POINTS_SUPPORTED };

/** The merges the data screen offers to undo. */
export const UNDOABLE_IMPORT_LIMIT = 3;

/**
 * The counts are read afresh each time the data screen opens: entries,
 * accounts and ledgers change from every screen of the app, and none of
 * those writes knows about this one read (it is a single count statement).
 */
export function useDataOverview() {
  return useQuery({ queryKey: DATA_OVERVIEW_KEY, queryFn: loadDataOverview, refetchOnMount: 'always' });
}

export function useUndoableImports() {
  return useQuery({ queryKey: DATA_IMPORTS_KEY, queryFn: async () => listUndoableImports(UNDOABLE_IMPORT_LIMIT) });
}

export function useRestorePoints() {
  return useQuery({ queryKey: RESTORE_POINTS_QUERY_KEY, queryFn: listRestorePoints, enabled: RESTORE_POINTS_SUPPORTED });
}

/** Every paired device, for what a restore will unpair. */
export function usePairedDevices() {
  return useQuery({ queryKey: ['sync-peers', 'restore'], queryFn: pairedDevices });
}
