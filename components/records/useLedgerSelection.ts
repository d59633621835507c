/**
 * The records list's multi-select mode: the picked ids and the shared flag
 * that hides the floating tab bar. Only ids of entries in the loaded list
 * count, so a refetch or another period simply drops what left the list.
 * The mode ends by itself when the screen goes away, leaves the ledger
 * view, loses write access or switches ledger.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { TransactionListRow } from '../../src/db/repositories/entries';
import { haptic } from '../motion/haptic';
import { closeOpenSwipeRow } from '../motion/openSwipeRow';
import { useTxSelectionStore } from '../tabBarState';
import { useScreenFocused } from '../tabs/useBottomObstruction';
import { selectionNet, toggleGroup } from './batchPatches';

const NONE: ReadonlySet<string> = new Set();
const NO_ROWS: TransactionListRow[] = [];
const NO_IDS: string[] = [];

export function useLedgerSelection(rows: readonly TransactionListRow[], ledgerId: string, onLedger: boolean, canWrite: boolean) {
  const selecting = useTxSelectionStore((store) => store.active);
  const focused = useScreenFocused();
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(NONE);

  const exitSelection = useCallback(() => {
    useTxSelectionStore.getState().setActive(false);
    setSelectedIds((ids) => (ids.size === 0 ? ids : NONE));
  }, []);

  const enterSelection = useCallback((id: string) => {
    closeOpenSwipeRow();
    setSelectedIds(new Set([id]));
    useTxSelectionStore.getState().setActive(true);
  }, []);

  const toggleSelected = useCallback((id: string) => {
    haptic('select');
    setSelectedIds((ids) => toggleGroup(ids, [id]));
  }, []);

  // A new ledger (and the first showing) starts outside the mode.
  useEffect(() => exitSelection(), [ledgerId, exitSelection]);
  useEffect(() => {
    if (!focused || !onLedger || !canWrite) exitSelection();
  }, [focused, onLedger, canWrite, exitSelection]);
  useEffect(() => exitSelection, [exitSelection]);

  const selectedTx = useMemo(() => (selecting ? rows.filter((row) => selectedIds.has(row.id)) : NO_ROWS), [selecting, rows, selectedIds]);
  const allIds = useMemo(() => (selecting ? rows.map((row) => row.id) : NO_IDS), [selecting, rows]);
  const allSelected = allIds.length > 0 && allIds.every((id) => selectedIds.has(id));
  const net = useMemo(() => selectionNet(selectedTx), [selectedTx]);

  return { selecting, selectedIds, setSelectedIds, exitSelection, enterSelection, toggleSelected, selectedTx, allIds, allSelected, selectionNet: net };
}
