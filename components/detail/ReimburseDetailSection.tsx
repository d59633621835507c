/**
 * The detail screen's reimbursement section: a Mark button for an expense
 * that may become a claim, or a card with the claim's state, its payer,
 * its latest payments and shortfalls, and the ways to record a payment,
 * edit the claim or cancel a payment from the entry a settlement created.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { useI18n } from '../../hooks/useI18n';
import { useMoney } from '../../hooks/useMoney';
import { useCancelSettlement, useReimbursementHistory, useSetReimbursement } from '../../hooks/useReimbursements';
import { outstandingAmount, reimburseStatus } from '../../src/domain/reimbursementRules';
import { symbolDecimals } from '../../src/domain/currencies';
import { roundMoney, storedFigureText } from '../../src/domain/money';
import { metaLine, storedDayText } from '../../src/domain/rowMeta';
import { typedFigureValue } from '../../src/domain/typedFigure';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { ActionButton } from '../ActionButton';
import { MountWhenOpened } from '../entry/MountWhenOpened';
import { ReimburseSheet, type ReimburseClaim } from '../entry/ReimburseSheet';
import { SettleSheet } from '../records/SettleSheet';
import { toastFailure } from '../records/toastFailure';
import { useTheme } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { LinkedRow, QuickButton, SectionActions, SectionCard, SectionRow, type DetailSectionProps } from './detailSectionKit';

/**
 * Only the first two linked entries get a row; the count beside a receipt still uses the whole
 * history.
 */
const LINKED_SHOWN = 2;

/**
 * One component serves two places: with part set to quick it gives just the Mark button, otherwise
 * the card. The flags below sort the entry into claim, shortfall, receipt or markable, and
 * everything rendered follows from them.
 */
export function ReimburseDetailSection({ tx, symbol, canEdit, part, onRemoved }: DetailSectionProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const money = useMoney();
  const texts = strings.reimburse;
  const enabled = useAppStore((state) => state.reimburseEnabled);
  const setClaim = useSetReimbursement();
  const cancel = useCancelSettlement();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [settleOpen, setSettleOpen] = useState(false);

  // Only null and undefined mean no claim, so a stored amount of 0 still counts as one.
  const claim = tx.entryType === 'expense' && tx.reimburseAmount !== null && tx.reimburseAmount !== undefined;
  // An expense written by a settlement, as told by its source; it cannot be marked as a new claim.
  const shortfall = tx.entryType === 'expense' && tx.source === 'reimbursement';
  // An income counts as a receipt by its linked sum, whether it was typed by hand or created by a
  // settlement.
  const receipt = tx.entryType === 'income' && (tx.reimburseLinked ?? 0) > 0;
  // The switch governs new claims only. Existing claims, shortfalls and receipts are shown
  // regardless of it.
  const canMark = canEdit && enabled && tx.entryType === 'expense' && !claim && !shortfall;
  // The flag tells the hook whether the entry has anything to do with reimbursements; until data
  // arrives the list is empty, which also holds back the cancel button.
  const history = useReimbursementHistory(tx.id, claim || shortfall || receipt).data ?? [];
  const show = (value: number) => money.symbol(value, symbol, { decimals: symbolDecimals(symbol) });
  // Bundles the number and symbol with the finished text for rows that take figures.
  const figure = (value: number) => ({ value, symbol, text: show(value) });

  const amount = roundMoney(tx.amount);
  const settled = tx.reimburseSettled ?? 0;
  // Built once and placed either beside the Mark button or under the card. An empty amount stands
  // for the whole expense, both ways: on an expense of 100 a claim of 100 opens blank and a claim
  // of 60 opens with its figure, while applying a blank field sends 100. Text that cannot be read
  // goes in as NaN instead of passing for the full amount. A blank payer is sent as null.
  const sheet = (
    <ReimburseSheet
      visible={sheetOpen}
      expenseAmount={amount}
      settled={settled}
      symbol={symbol}
      initial={{
        amount: claim && roundMoney(tx.reimburseAmount!) !== amount ? storedFigureText(tx.reimburseAmount!, symbolDecimals(symbol)) : '',
        payer: tx.reimbursePayer ?? '',
      }}
      canRemove={claim}
      busy={setClaim.isPending}
      onApply={({ amount: text, payer }: ReimburseClaim) =>
        setClaim.mutate(
          { id: tx.id, amount: text.trim() ? roundMoney(typedFigureValue(text) ?? Number.NaN) : amount, payer: payer.trim() ? payer : null },
          {
            // The value of claim comes from the render that sent the change, so a first marking
            // gets the toast and a later edit closes quietly.
            onSuccess: () => {
              setSheetOpen(false);
              if (!claim) showToast({ message: texts.markedToast, tone: 'success' });
            },
            onError: (error) => toastFailure(error, strings.common.actionFailedBody),
          },
        )
      }
      onRemove={() =>
        setClaim.mutate(
          { id: tx.id, amount: null },
          {
            // A null amount is what removes the claim. The sheet closes only on success; when the
            // removal is refused, it stays open and the toast explains.
            onSuccess: () => {
              setSheetOpen(false);
              showToast({ message: texts.unmarkedToast });
            },
            onError: (error) => toastFailure(error, strings.common.actionFailedBody),
          },
        )
      }
      onClose={() => setSheetOpen(false)}
    />
  );

  // The early returns stand after the hooks, which must run in the same order on each render.
  if (!claim && !shortfall && !receipt && !canMark) return null;
  // An entry that already has a card gets no quick button, so the two parts never offer the same
  // entry twice.
  if (part === 'quick') {
    if (claim || shortfall || receipt) return null;
    return (
      <>
        <QuickButton icon="receipt" label={texts.mark} onPress={() => setSheetOpen(true)} />
        {sheet}
      </>
    );
  }
  // A merely markable expense ends here: its offer lives in the quick part and it has no card.
  if (!claim && !shortfall && !receipt) return null;

  // The 'none' value never reaches the status texts, because the row that looks them up is drawn
  // for claims only; the cast there relies on this.
  const status = claim ? reimburseStatus(tx.reimburseAmount, settled) : 'none';
  const outstanding = claim ? outstandingAmount(tx.reimburseAmount, settled) : 0;
  const statusColor = status === 'done' ? colors.success : status === 'partial' ? colors.warningText : colors.secondaryLabel;
  // A claim can be edited before it has any payment, so it needs no history. Receipts and
  // shortfalls can only be cancelled, which makes sense once a linked entry is known.
  const showActions = canEdit && (claim || ((receipt || shortfall) && history.length > 0));
  const shown = history.slice(0, LINKED_SHOWN);

  // Nothing is written until the destructive button of the alert is pressed.
  const cancelPayment = () =>
    showAlert(texts.cancelSettleTitle, texts.cancelSettleBody, [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: texts.cancelSettle,
        style: 'destructive',
        // Cancels by the id of the entry on screen, not by a link id, so the call covers the
        // settlement this entry belongs to.
        onPress: () =>
          cancel.mutate(tx.id, {
            onSuccess: () => {
              showToast({ message: texts.cancelledToast });
              // An income or shortfall created by the settlement has no reason to stay once that
              // is cancelled, so the host is told to leave. A hand-made income remains, and so
              // does its detail.
              if (tx.source === 'reimbursement') onRemoved();
            },
            onError: (error) => toastFailure(error, strings.common.actionFailedBody),
          }),
      },
    ]);

  // The last linked row drops its divider only if no action row follows it. The payment sheet
  // mounts on first opening and receives this one entry as its list of claims.
  return (
    <>
      <SectionCard>
        {claim ? (
          <SectionRow
            label={texts.title}
            value={`${texts.status[status as 'pending' | 'partial' | 'done']} · ${status === 'partial' ? texts.progress(show(settled), show(tx.reimburseAmount!)) : show(tx.reimburseAmount!)}`}
            figures={status === 'partial' ? [figure(settled), figure(tx.reimburseAmount!)] : [figure(tx.reimburseAmount!)]}
            valueColor={statusColor}
          />
        ) : null}
        {claim && tx.reimbursePayer ? <SectionRow label={texts.payer} value={tx.reimbursePayer} /> : null}
        {receipt ? <SectionRow label={texts.receiptTag} value={`${show(tx.reimburseLinked)} · ${texts.pendingCount(history.length)}`} figures={[figure(tx.reimburseLinked)]} /> : null}
        {shortfall && !receipt ? <SectionRow label={texts.shortfallTag} value={show(tx.amount)} figures={[figure(tx.amount)]} /> : null}
        {shown.map((link, index) => (
          <LinkedRow
            key={link.linkId}
            tag={link.kind === 'reimburse_receipt' ? texts.receiptTag : texts.shortfallTag}
            meta={metaLine([storedDayText(link.date, strings.common.ui.dateUnknown), link.accountName || link.note])}
            amount={figure(link.amount)}
            onPress={() => router.push(`/detail/${link.txId}`)}
            last={index === shown.length - 1 && !showActions}
          />
        ))}
        {showActions ? (
          <SectionActions>
            {claim && outstanding > 0 ? (
              <ActionButton variant="secondary" haptic="light" label={texts.settle} onPress={() => setSettleOpen(true)} style={{ flex: 1 }} />
            ) : null}
            {claim ? <ActionButton variant="secondary" haptic="light" label={texts.edit} onPress={() => setSheetOpen(true)} style={{ flex: 1 }} /> : null}
            {receipt || shortfall ? (
              <ActionButton variant="destructive" haptic="warning" label={texts.cancelSettle} disabled={cancel.isPending} onPress={cancelPayment} style={{ flex: 1 }} />
            ) : null}
          </SectionActions>
        ) : null}
      </SectionCard>
      {claim ? sheet : null}
      {claim ? (
        <MountWhenOpened open={settleOpen}>
          <SettleSheet
            visible={settleOpen}
            claims={[tx]}
            onClose={() => setSettleOpen(false)}
            onSettled={(result) => {
              // The toast shows the amount received as reported by the result, not the claim's
              // outstanding sum.
              setSettleOpen(false);
              showToast({ message: texts.settledToast(show(result.received)), tone: 'success' });
            }}
          />
        </MountWhenOpened>
      ) : null}
    </>
  );
}
