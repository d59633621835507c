/**
 * What the records rows do with their actions: the long-press sheet's
 * target, the settle target, and the single-entry writes, each answered by
 * a toast. The list asks for a row's actions and tiles through the
 * callbacks returned here.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useI18n } from '../../hooks/useI18n';
import { useMoney } from '../../hooks/useMoney';
import { useCancelSettlement, useRecentPayers, useSetReimbursement } from '../../hooks/useReimbursements';
import { useDeleteTransaction, useMarkReviewed } from '../../hooks/useTransactions';
import { toastDeleted } from '../../hooks/transactionToasts';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { formatDate } from '../../src/domain/calendarDates';
import { transactionCategoryName } from '../../src/domain/categoryDisplayName';
import { entryLabel } from '../../src/domain/entryTypes';
import { roundMoney } from '../../src/domain/money';
import { showAlert } from '../../src/platform/alert';
import { loadClipboard } from '../../src/services/ownerAuthentication';
import { useAppStore } from '../../src/store/appStore';
import { closeOpenSwipeRow } from '../motion/openSwipeRow';
import { toSwipeActions, type RowAction, type RowActionTarget } from '../rows/rowActions';
import type { SwipeAction } from '../motion/ActionTile';
import { useTheme } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { clipboardAmount, recordRowActions, recordSwipeActions, type RecordRowRunners } from './recordRowActions';
import { toastFailure } from './toastFailure';

/**
 * `canWrite` and `placeholder` are combined into one permission for the row actions, while
 * `reviewIds` is looked up per row to tell whether its review is pending. `enterSelection` should
 * keep its identity between renders, since the runners are rebuilt whenever it changes.
 */
export type RecordRowActionsInput = {
  canWrite: boolean;
  placeholder: boolean;
  reviewIds: ReadonlySet<string>;
  symbol: string;
  enterSelection: (id: string) => void;
};

export type RowTiles = { left: SwipeAction[]; right: SwipeAction[] };

/** The long-press sheet's title: the category, else the entry type. */
export function rowActionTitle(row: TransactionListRow, locale?: string): string {
  // A category whose display name comes out blank also falls through to the entry type, which is
  // why this uses || and not ??.
  return (row.categoryName ? transactionCategoryName(row, locale) : '') || entryLabel(row.entryType);
}

export function useRecordRowActions({ canWrite, placeholder, reviewIds, symbol, enterSelection }: RecordRowActionsInput) {
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const money = useMoney();
  const reimburseEnabled = useAppStore((state) => state.reimburseEnabled);
  // Undefined until the payers have loaded, so readers must cope with a missing list.
  const payers = useRecentPayers(canWrite).data;
  const markReviewed = useMarkReviewed();
  const remove = useDeleteTransaction();
  const setReimbursement = useSetReimbursement();
  const cancelSettlement = useCancelSettlement();
  const [sheetTarget, setSheetTarget] = useState<RowActionTarget | null>(null);
  const [settleTarget, setSettleTarget] = useState<TransactionListRow | null>(null);
  // May be missing. The flag passed to the action rules tells them so, and the copy runner guards
  // against it as well.
  const clipboard = loadClipboard();

  // The runners read the latest values through a ref, so the rows' action lists stay stable between renders.
  const latest = useRef({ payers, symbol, locale });
  latest.current = { payers, symbol, locale };

  const runners: RecordRowRunners = useMemo(
    () => ({
      select: (row) => enterSelection(row.id),
      reviewConfirm: (row) =>
        markReviewed.mutate([row.id], {
          onSuccess: (count) => {
            // A successful call that reports a count of zero stays silent.
            if (count > 0) showToast({ message: strings.review.confirmedToast(count), tone: 'success' });
          },
          onError: (error) => toastFailure(error, strings.review.failed),
        }),
      // Edit and repeat open the same route and differ in the parameter: editId here, copyId
      // below. The hand-built path below has to encode the id itself.
      edit: (row) => router.push({ pathname: '/add', params: { editId: row.id } }),
      repeat: (row) => router.push(`/add?copyId=${encodeURIComponent(row.id)}`),
      // Without a clipboard the optional call skips the whole chain, so neither toast appears.
      copyAmount: (row) => {
        clipboard
          ?.setText(clipboardAmount(row.amount))
          .then(() => showToast({ message: strings.experience.rowActions.copied, tone: 'success' }))
          .catch((error: unknown) => toastFailure(error, strings.common.actionFailedBody));
      },
      reimburseView: (row) => router.push(`/detail/${row.id}`),
      // Nothing is written here: the row is only remembered, and `onSettled` or `closeSettle`
      // clears it again.
      reimburseSettle: (row) => setSettleTarget(row),
      // Nothing is written until the destructive button is pressed; the cancel button has no
      // handler and just closes the alert.
      reimburseCancel: (row) =>
        showAlert(strings.reimburse.cancelSettleTitle, strings.reimburse.cancelSettleBody, [
          { text: strings.common.cancel, style: 'cancel' },
          {
            text: strings.reimburse.cancelSettle,
            style: 'destructive',
            onPress: () =>
              cancelSettlement.mutate(row.id, {
                onSuccess: () => showToast({ message: strings.reimburse.cancelledToast, tone: 'success' }),
                onError: (error) => toastFailure(error, strings.common.actionFailed),
              }),
          },
        ]),
      // Marks the whole amount, rounded, against the first payer in the list, or null when the
      // list is empty or has not loaded. The payer is read through the ref at press time, so a
      // list that arrives later does not rebuild the runners.
      reimburseMark: (row) =>
        setReimbursement.mutate(
          { id: row.id, amount: roundMoney(row.amount), payer: latest.current.payers?.[0] ?? null },
          {
            onSuccess: () =>
              showToast({
                message: strings.reimburse.markedToast,
                tone: 'success',
                action: {
                  label: strings.experience.undo,
                  // Undo sends a null amount for the same id through the same mutation and reports
                  // only failure.
                  onPress: () =>
                    setReimbursement.mutate({ id: row.id, amount: null }, { onError: (error) => toastFailure(error, strings.experience.toast.undoFailed) }),
                },
              }),
            onError: (error) => toastFailure(error, strings.common.saveFailed),
          },
        ),
      sameCategory: (row) =>
        router.push({
          pathname: '/search',
          params: { categoryId: row.categoryId ?? '', categoryName: transactionCategoryName(row, latest.current.locale) },
        }),
      // A failed delete is left to the application-wide alert.
      delete: (row) => {
        // Worked out before the delete starts, so the toast can still name the entry after it has
        // left the list.
        const title = rowActionTitle(row, latest.current.locale);
        remove.mutate(row.id, { onSuccess: () => toastDeleted(row.id, title) });
      },
    }),
    // The mutation objects change identity every render; their mutate functions do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [strings, enterSelection, clipboard, markReviewed.mutate, remove.mutate, setReimbursement.mutate, cancelSettlement.mutate],
  );

  // While `placeholder` is set this is false even for someone with write access.
  const canAct = canWrite && !placeholder;
  // Both the swipe tiles and the long-press sheet draw from this one list, so a change to the
  // action rules reaches both. A new identity here also renews the two callbacks below.
  const getActions = useCallback(
    (row: TransactionListRow): readonly RowAction[] =>
      recordRowActions(row, { canAct, reviewPending: reviewIds.has(row.id), clipboard: Boolean(clipboard), reimburseEnabled }, runners, strings),
    [canAct, reviewIds, clipboard, reimburseEnabled, runners, strings],
  );

  const swipeTiles = useCallback(
    (row: TransactionListRow): RowTiles => {
      const { left, right } = recordSwipeActions(getActions(row), strings);
      return { left: toSwipeActions(left, colors), right: toSwipeActions(right, colors) };
    },
    [getActions, strings, colors],
  );

  const onLongPress = useCallback(
    (row: TransactionListRow) => {
      closeOpenSwipeRow();
      // An entry without a time shows just its date, because the filter drops the missing part
      // before joining.
      const when = [formatDate(row.date, latest.current.locale), row.time].filter(Boolean).join(' ');
      // A snapshot: title, subtitle and actions are taken at the moment of the press, so a later
      // change to the row does not alter an open sheet.
      setSheetTarget({
        title: rowActionTitle(row, latest.current.locale),
        subtitle: `${when} · ${money.symbol(row.amount, latest.current.symbol)}`,
        actions: getActions(row),
      });
    },
    [getActions, money],
  );

  const closeSheet = useCallback(() => setSheetTarget(null), []);
  const closeSettle = useCallback(() => setSettleTarget(null), []);
  // The toast shows the received sum from the result, not the amount on the row.
  const onSettled = useCallback(
    (result: { received: number }) => {
      setSettleTarget(null);
      showToast({ message: strings.reimburse.settledToast(money.symbol(result.received, latest.current.symbol)), tone: 'success' });
    },
    [strings, money],
  );

  return { getActions, swipeTiles, onLongPress, sheetTarget, closeSheet, settleTarget, closeSettle, onSettled };
}
