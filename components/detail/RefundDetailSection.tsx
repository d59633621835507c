/**
 * The detail screen's refund section: a Refund button for an expense with
 * nothing refunded yet, the refunds of a refunded expense, or, on a refund
 * entry, the expense it refunds and the way to cancel it. A recorded
 * refund offers Undo, which gives a lowered claim its amount and payer back.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { useI18n } from '../../hooks/useI18n';
import { useMoney } from '../../hooks/useMoney';
import { useCancelRefund, useRefundLinks } from '../../hooks/useRefunds';
import { refundableAmount } from '../../src/domain/reimbursementRules';
import { roundMoney } from '../../src/domain/money';
import { metaLine, storedDayText } from '../../src/domain/rowMeta';
import { showAlert } from '../../src/platform/alert';
import { toastFailure } from '../records/toastFailure';
import { useTheme } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { ActionButton } from '../ActionButton';
import { LinkedRow, QuickButton, SectionActions, SectionCard, SectionRow, type DetailSectionProps } from './detailSectionKit';
import { RefundSheet } from './RefundSheet';

/**
 * Limits the linked rows alone. The progress line above them uses the entry's full refunded sum,
 * so it can exceed the total of the rows listed.
 */
const REFUNDS_SHOWN = 3;

export type RefundDetailSectionProps = DetailSectionProps & { onRemoving?: () => void };

/**
 * Sorts the entry into one of three cases and draws it in the one `part` meant for it: nothing
 * refunded yet gives the quick button, refunds on an expense give the progress card, and a refund
 * entry gives the card with its expense. The hooks stand above all the early returns, since their
 * order must be the same in every render.
 */
export function RefundDetailSection({ tx, symbol, canEdit, part, onRemoving, onRemoved }: RefundDetailSectionProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const money = useMoney();
  const texts = strings.refund;
  const cancel = useCancelRefund();
  const [sheetOpen, setSheetOpen] = useState(false);

  // A reimbursement booked as an expense is not something to refund, so it gets no amount left and
  // no sheet.
  const refundableKind = tx.entryType === 'expense' && tx.source !== 'reimbursement';
  const refunded = roundMoney(tx.refunded ?? 0);
  const refundEntry = (tx.refundLinked ?? 0) > 0;
  const left = refundableKind ? refundableAmount(tx.amount, refunded) : 0;
  // Needs the right to edit, the right kind of entry and something left. Once an expense is fully
  // refunded the button goes, but its card stays.
  const canRecord = canEdit && refundableKind && left > 0;
  // The links are requested just where a card will use them: an expense with refunds or a refund
  // entry. For other entries the second argument is false.
  const links = useRefundLinks(tx.id, (refundableKind && refunded > 0) || refundEntry).data;
  const show = (value: number) => money.symbol(value, symbol, { decimals: 2 });
  const figure = (value: number) => ({ value, symbol, text: show(value) });

  // Made once and placed in whichever branch is drawn, so the quick button and the card's button
  // open the same sheet by the same state.
  const sheet = refundableKind ? (
    <RefundSheet
      visible={sheetOpen}
      tx={tx}
      onClose={() => setSheetOpen(false)}
      onDone={(result, amount) => {
        setSheetOpen(false);
        showToast({
          message: texts.doneToast(amount),
          tone: 'success',
          action: {
            label: strings.experience.undo,
            // Undo uses the cancel mutation with the claim as it was before the refund. Cancelling
            // from a refund entry passes no claim, as there is no earlier result at hand to take
            // it from.
            onPress: () =>
              cancel.mutate(
                { refundId: result.refundId, restoreClaim: result.previousClaim ?? null },
                { onError: (error) => toastFailure(error, strings.experience.toast.undoFailed) },
              ),
          },
        });
      }}
    />
  ) : null;

  // Keeps the section empty for entries it has nothing to say about. A viewer without edit rights
  // still gets past this line when there are refunds to read.
  if (!refundEntry && !canRecord && refunded <= 0) return null;
  // The same flag shuts out one part and admits the other, so the two mounts cannot both draw.
  const quickMode = !refundEntry && refunded <= 0;
  if (part === 'quick') {
    if (!quickMode) return null;
    return (
      <>
        <QuickButton icon="rotate" label={texts.action} onPress={() => setSheetOpen(true)} />
        {sheet}
      </>
    );
  }
  if (quickMode) return null;

  if (refundEntry) {
    const expense = links?.expense ?? null;
    // Asks first, unlike the delete of an ordinary entry.
    const cancelRefund = () =>
      showAlert(texts.cancelTitle, texts.cancelBody, [
        { text: strings.common.cancel, style: 'cancel' },
        {
          text: texts.cancel,
          style: 'destructive',
          onPress: () => {
            // Must come before the mutation: the screen then holds the entry it shows, instead of
            // switching to the missing state while the sheet is still closing.
            onRemoving?.();
            cancel.mutate(
              { refundId: tx.id },
              {
                onSuccess: () => {
                  showToast({ message: texts.cancelledToast });
                  onRemoved();
                },
                onError: (error) => toastFailure(error, strings.common.actionFailedBody),
              },
            );
          },
        },
      ]);
    // Until the linked expense is known, a plain row with the linked amount fills its place, so
    // the card is not empty while the links load.
    return (
      <SectionCard>
        {expense ? (
          <LinkedRow tag={texts.from} meta={metaLine([expense.note, storedDayText(expense.date, strings.common.ui.dateUnknown)])} amount={null} onPress={() => router.push(`/detail/${expense.txId}`)} last={!canEdit} />
        ) : (
          <SectionRow label={texts.from} value={show(tx.refundLinked)} figures={[figure(tx.refundLinked)]} last={!canEdit} />
        )}
        {canEdit ? (
          <SectionActions>
            <ActionButton variant="destructive" haptic="warning" label={texts.cancel} disabled={cancel.isPending} onPress={cancelRefund} style={{ flex: 1 }} />
          </SectionActions>
        ) : null}
      </SectionCard>
    );
  }

  // Missing links count as an empty list. The card then shows the progress row by itself, which
  // comes from the entry and needs no links.
  const refunds = (links?.refunds ?? []).slice(0, REFUNDS_SHOWN);
  // Decides both wording and colour: 30 of 80 refunded leaves something and reads as partial, 80
  // of 80 as full.
  const partial = left > 0;
  return (
    <>
      <SectionCard>
        <SectionRow
          label={texts.refunded}
          value={`${partial ? texts.status.partial : texts.status.full} · ${texts.progress(show(refunded), show(tx.amount))}`}
          figures={[figure(refunded), figure(tx.amount)]}
          valueColor={partial ? colors.warningText : colors.success}
          last={refunds.length === 0 && !canRecord}
        />
        {refunds.map((refund, index) => (
          <LinkedRow
            key={refund.linkId}
            tag={texts.rowTag}
            meta={metaLine([storedDayText(refund.date, strings.common.ui.dateUnknown), refund.objectName])}
            amount={figure(refund.amount)}
            onPress={() => router.push(`/detail/${refund.txId}`)}
            last={index === refunds.length - 1 && !canRecord}
          />
        ))}
        {canRecord ? (
          <SectionActions>
            <ActionButton variant="secondary" icon="rotate" haptic="light" label={texts.action} onPress={() => setSheetOpen(true)} style={{ flex: 1 }} />
          </SectionActions>
        ) : null}
      </SectionCard>
      {sheet}
    </>
  );
}
