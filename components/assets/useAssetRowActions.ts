/**
 * What the rows of the assets tab do on a long press: the action sheet's
 * target (edit, reorder, delete) for a row of a writable ledger, the same
 * actions for screen readers, and the delete question with its write.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { toastAccountDeleted, useDeleteAccount } from '../../hooks/useAccounts';
import { useDeleteAsset } from '../../hooks/useAssets';
import { useI18n } from '../../hooks/useI18n';
import { useDeleteLoan } from '../../hooks/useLoans';
import type { AccountRecord, LoanRecord } from '../../src/db/repositories/accounts';
import type { AssetRecord } from '../../src/db/repositories/assets';
import { showAlert } from '../../src/platform/alert';
import { haptic } from '../motion/haptic';
import { toastFailure } from '../records/toastFailure';
import { rowAccessibilityActions, type RowAccessibilityProps, type RowActionTarget } from '../rows/rowActions';
import { assetEditHref } from './assetKit';
import { assetRowActions, deleteQuestion, type RowKind } from './assetsTabRules';

export type StoredRows = { accounts: readonly AccountRecord[]; assets: readonly AssetRecord[]; loans: readonly LoanRecord[] };

/**
 * The least a row has to supply. Name and link come from the stored record found by id, so a
 * caller cannot pass a stale name into the delete question.
 */
type Row = { id: string; ledgerId: string };

export type AssetRowActionsInput = {
  stored: StoredRows;
  scope: string;
  isWritable: (ledgerId: string) => boolean;
};

export function useAssetRowActions({ stored, scope, isWritable }: AssetRowActionsInput) {
  const { strings } = useI18n();
  const deleteAccount = useDeleteAccount();
  const deleteAsset = useDeleteAsset();
  const deleteLoan = useDeleteLoan();
  const [sheetTarget, setSheetTarget] = useState<RowActionTarget | null>(null);
  // The actions read the latest rows through a ref, so a row's action list keeps its identity between reads.
  const latest = useRef({ stored, scope, isWritable });
  // Reassigned on each render, before the rows that call `rowAccessibility` are drawn. A press
  // handled later therefore sees the stored rows, scope and write check of the last render,
  // although `actionsOf` does not list them as dependencies.
  latest.current = { stored, scope, isWritable };

  const confirmDelete = useCallback(
    (kind: RowKind, id: string, name: string) => {
      haptic('warning');
      // Runs only from the destructive button of the alert below. Cancelling, or dismissing the
      // alert, leaves the record untouched.
      const remove = () => {
        if (kind === 'account') {
          deleteAccount.mutate(id, {
            onSuccess: () => toastAccountDeleted(id, name),
            onError: (error) => toastFailure(error, strings.accountManageSection.actionFailed),
          });
        } else {
          // Assets and loans report a failure only, while a deleted account also gets its own
          // toast, which needs the id and name captured here.
          const mutation = kind === 'asset' ? deleteAsset : deleteLoan;
          mutation.mutate(id, { onError: (error) => toastFailure(error, strings.accountManageSection.actionFailed) });
        }
      };
      showAlert(strings.common.confirmDelete, deleteQuestion(kind, name), [
        { text: strings.common.cancel, style: 'cancel' },
        { text: strings.common.delete, style: 'destructive', onPress: remove },
      ]);
    },
    [deleteAccount, deleteAsset, deleteLoan, strings],
  );

  /** The row's actions, or none when its ledger may not be written or the row is no longer stored. */
  const actionsOf = useCallback(
    (kind: RowKind, row: Row) => {
      const { stored: rows, scope: shownScope, isWritable: writable } = latest.current;
      // Null has two effects for the callers: a long press opens no sheet, and the screen reader
      // is offered no actions.
      if (!writable(row.ledgerId)) return null;
      const list: readonly { id: string; name: string }[] = kind === 'account' ? rows.accounts : kind === 'asset' ? rows.assets : rows.loans;
      // The row on screen may outlive its record, for instance when it was deleted a moment ago.
      // Looking it up again keeps edit and delete from being offered for an id that is gone.
      const record = list.find((candidate) => candidate.id === row.id);
      if (!record) return null;
      // An account's id travels in a query string and so is encoded: `a&b` becomes `a%26b`, which
      // would otherwise end the `id` parameter early.
      const editHref =
        kind === 'account' ? `/asset/add-account?id=${encodeURIComponent(record.id)}` : kind === 'asset' ? assetEditHref(record as AssetRecord) : `/loan/${record.id}`;
      // `accountCount` is the length of the whole stored account list, not the number of accounts
      // in this row's ledger. The closures act on `record`, so they keep the id and name from the
      // moment the list was built.
      const actions = assetRowActions(kind, { scope: shownScope, accountCount: rows.accounts.length }, {
        edit: () => router.push(editHref as never),
        reorder: () => router.push({ pathname: '/asset/accounts', params: { reorder: '1', focus: record.id } } as never),
        remove: () => confirmDelete(kind, record.id, record.name),
      });
      return { title: record.name, actions };
    },
    [confirmDelete],
  );

  const onLongPress = useCallback(
    (kind: RowKind, row: Row) => {
      const target = actionsOf(kind, row);
      // Without a target the state is left alone rather than set to null, so pressing a row
      // without actions does not close a sheet already showing.
      if (target) setSheetTarget(target);
    },
    [actionsOf],
  );

  const rowAccessibility = useCallback(
    (kind: RowKind, row: Row): RowAccessibilityProps | undefined => {
      const target = actionsOf(kind, row);
      return target ? rowAccessibilityActions(target.actions) : undefined;
    },
    [actionsOf],
  );

  const closeSheet = useCallback(() => setSheetTarget(null), []);
  return { sheetTarget, closeSheet, onLongPress, rowAccessibility };
}
