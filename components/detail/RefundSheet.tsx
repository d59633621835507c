/**
 * The sheet that records one refund of an expense: how much came back, in
 * the expense's own currency, where it went and on which day. It checks
 * the amount against what is left before anything is written, sends one
 * record under the submit lock, and leaves closing to its host.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccounts } from '../../hooks/useAccounts';
import { useI18n } from '../../hooks/useI18n';
import { useMoney } from '../../hooks/useMoney';
import { useRecordRefund } from '../../hooks/useRefunds';
import type { RefundResult } from '../../src/db/repositories/reimbursements';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { currencyDecimals, currencySymbol } from '../../src/domain/currencies';
import { formatDate } from '../../src/domain/calendarDates';
import { formatLocalDateKey, isDateKey } from '../../src/domain/dateKeys';
import { formatMoney } from '../../src/domain/formatMoney';
import { currentTimeKey } from '../../src/domain/transactionPayload';
import { ActionButton } from '../ActionButton';
import { EnterChain } from '../forms/EnterChain';
import { moneyProblemText } from '../forms/numberFieldError';
import { useSubmitLock } from '../forms/submitLock';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { InlineDateField } from '../pickers/InlineDateField';
import { toastFailure } from '../records/toastFailure';
import { amountText as plainAmountText } from '../records/settleSheetRules';
import { SheetScrollView } from '../sheets/SheetScrollView';
import { BottomSheet } from '../sheets/BottomSheet';
import { TextInput } from '../TextInput';
import { FALLBACK_ITEM_COLOR, HAIRLINE, InputType, Radius, Spacing, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { checkRefund, refundLeft, refundTargets, targetOfKey, typedAmount } from './refundSheetRules';

/**
 * The host decides what happens after a refund: onDone receives the stored result together with
 * the amount already formatted in the expense's currency, and the sheet does not call onClose on
 * success. A host that ignores onDone would leave the sheet standing open.
 */
export type RefundSheetProps = {
  visible: boolean;
  tx: TransactionListRow;
  onClose: () => void;
  onDone: (result: RefundResult, amount: string) => void;
};

/**
 * Opacity passed to alpha with the primary colour for the background of the chosen destination, so
 * its text stays readable on top.
 */
const SELECTED_TINT = 0.12;

/**
 * Typing, picking a destination and picking a day only change local state; checkRefund judges that
 * state anew on each render, and its verdict drives the hint, the error text and the confirm
 * button together. The write itself happens in confirm alone.
 */
export function RefundSheet({ visible, tx, onClose, onDone }: RefundSheetProps) {
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const money = useMoney();
  const texts = strings.refund;
  const accounts = useAccounts('current').data ?? [];
  const record = useRecordRefund();
  // The lock is tied to visible and hands confirm a release function, which is called on failure
  // only.
  const run = useSubmitLock(visible);

  // Read on each render rather than stored, so a sheet left mounted overnight works with the new
  // day. Day keys are compared as plain strings below, which gives calendar order only for
  // well-formed keys, hence the isDateKey test before the comparison.
  const today = formatLocalDateKey();
  // What can still be refunded. It prefills the amount field and appears in the subtitle, so both
  // show the same figure.
  const left = refundLeft(tx);
  // An expense dated ahead is refunded on its own day at the earliest; one whose day is no day, today.
  const latest = isDateKey(tx.date) && tx.date > today ? tx.date : today;
  // Kept as the typed text, not a number, so half-typed input survives rendering; checkRefund and
  // typedAmount read it when needed.
  const [amountText, setAmountText] = useState('');
  // Null means the user has not chosen yet, which is different from the empty key: that one is a
  // real choice, the row drawn with a plain circle.
  const [chosenKey, setChosenKey] = useState<string | null>(null);
  // Starts on the latest allowed day. For an expense dated 2024-05-20 opened on 2024-05-10, latest
  // is 2024-05-20, and as minDate is the same day, it is the only one the date field offers.
  const [date, setDate] = useState(latest);
  const [calendarOpen, setCalendarOpen] = useState(false);

  // Refills the form on each opening with the full remaining amount, no chosen destination and the
  // latest day. While hidden it does nothing, so the fields do not change under a sheet that is on
  // its way out. A new left, latest or entry while the sheet is open also refills it and replaces
  // what was typed, so add a dependency here only if it should discard input.
  useEffect(() => {
    if (!visible) return;
    setAmountText(plainAmountText(left));
    setChosenKey(null);
    setDate(latest);
    setCalendarOpen(false);
  }, [visible, left, latest, tx.id]);

  // Derived from the expense, the accounts and the texts; while the accounts are still loading the
  // list is built from an empty array and grows once they arrive.
  const targets = useMemo(() => refundTargets(tx, accounts, strings), [tx, accounts, strings]);
  // Until the user taps a row the first target counts as selected, even if the list changes after
  // loading. The ?? matters: with || a tap on the row whose key is empty would jump back to the
  // first target. With no targets at all the key is empty.
  const selectedKey = chosenKey ?? targets[0]?.key ?? '';
  // The same decimals go to the check, the parsing, the placeholder and the error text, so they
  // agree on how many digits the currency takes.
  const decimals = currencyDecimals(tx.currency);
  // Split is null when there is nothing valid to record; otherwise its base part feeds the hint
  // about how much the expense shrinks.
  const { split, error } = checkRefund(tx, amountText, date, decimals);
  // The date and the too-large problems have texts of their own, the first naming the expense's
  // day; the remaining codes are worded by moneyProblemText, which also gets the raw text and the
  // decimals.
  const errorText =
    error === null
      ? null
      : error === 'dateTooEarly'
        ? strings.reimburse.errors.dateTooEarly(formatDate(tx.date, locale))
        : error === 'refundTooLarge'
          ? strings.reimburse.errors.refundTooLarge
          : moneyProblemText(error, strings.common.ui.positiveNumber, decimals, amountText);
  // Three conditions must hold: no write under way, a computed split, and no error on screen.
  const canConfirm = !record.isPending && split !== null && !errorText;
  // The hint is in the ledger's base currency; an entry with that field empty falls back to its
  // own currency.
  const baseSymbol = currencySymbol(tx.ledgerBaseCurrency || tx.currency);

  // Reached from the button and from EnterChain's submit. The disabled state of the button does
  // not cover the keyboard route, so the condition is tested again here.
  const confirm = () => {
    if (!canConfirm) return;
    // Parsed once, after the check has passed, so the stored amount and the one reported through
    // onDone are the same number.
    const amount = typedAmount(amountText, decimals);
    // The write starts only inside the lock, so two quick submits do not send two refunds. The
    // time of day is taken at this moment, while the day comes from the date field.
    run((release) =>
      record.mutate(
        { expenseId: tx.id, amount, date, time: currentTimeKey(), target: targetOfKey(selectedKey) },
        {
          // The lock is not released here: the refund is stored, and a second confirm before the
          // host closes the sheet would record another one.
          onSuccess: (result) => onDone(result, formatMoney(amount, tx.currency)),
          // Releasing first lets the user try again; the sheet stays open with the input untouched
          // and the toast gives the reason.
          onError: (failure) => {
            release();
            toastFailure(failure, strings.common.actionFailedBody);
          },
        },
      ),
    );
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={[SHEET_PADDING, styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) }]}>
      <EnterChain onSubmit={confirm}>
        <SheetHeader title={texts.title} subtitle={texts.subtitle(formatMoney(left, tx.currency))} onClose={onClose} />
        <SheetScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={styles.content}>
          <Text style={styles.label}>{texts.amount}</Text>
          <View style={styles.amountRow}>
            <Text style={styles.symbol}>{currencySymbol(tx.currency)}</Text>
            <TextInput
              style={styles.amount}
              value={amountText}
              onChangeText={setAmountText}
              selectTextOnFocus
              keyboardType="decimal-pad"
              placeholder={(0).toFixed(decimals)}
              placeholderTextColor={colors.tertiaryLabel}
              accessibilityLabel={texts.amount}
            />
          </View>
          {split ? <Text style={styles.hint}>{texts.reduces(money.symbol(split.base, baseSymbol, { decimals: 2 }))}</Text> : null}
          <Text style={styles.label}>{texts.destination}</Text>
          <View style={styles.card}>
            {targets.map((target, index) => {
              // Compared with selectedKey, not chosenKey, so the default row carries the tint and
              // check mark before any tap.
              const selected = target.key === selectedKey;
              return (
                <PressableScale
                  key={target.key || 'none'}
                  haptic="select"
                  accessibilityRole="radio"
                  accessibilityLabel={target.name}
                  accessibilityState={{ checked: selected }}
                  onPress={() => setChosenKey(target.key)}
                  style={[styles.radio, index === targets.length - 1 && styles.lastRadio, selected && { backgroundColor: alpha(colors.primary, SELECTED_TINT) }]}
                >
                  {target.key ? (
                    <AcctChip
                      size={28}
                      glyph={target.icon ? undefined : target.name.slice(0, 1)}
                      iconName={financeBuiltinIcon(target.icon)}
                      color={target.color || FALLBACK_ITEM_COLOR}
                      uri={target.iconUrl}
                    />
                  ) : (
                    <Icon name="circle" size={22} color={colors.tertiaryLabel} />
                  )}
                  <View style={styles.radioText}>
                    <Text style={styles.radioTitle} numberOfLines={1}>
                      {target.name}
                    </Text>
                    {target.original && target.key ? <Text style={styles.radioMeta}>{texts.original}</Text> : null}
                  </View>
                  {selected ? <Icon name="check" size={16} color={colors.primary} /> : null}
                </PressableScale>
              );
            })}
          </View>
          <View style={styles.card}>
            <InlineDateField label={texts.date} value={date} onChange={setDate} open={calendarOpen} onOpenChange={setCalendarOpen} minDate={isDateKey(tx.date) ? tx.date : undefined} maxDate={latest} last />
          </View>
          {errorText ? (
            <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
              {errorText}
            </Text>
          ) : null}
        </SheetScrollView>
        <ActionButton label={texts.confirm} haptic="medium" pending={record.isPending} disabled={!canConfirm} onPress={confirm} />
      </EnterChain>
    </BottomSheet>
  );
}

/**
 * The card clips its children so the tinted row follows the rounded corners, and lastRadio removes
 * the hairline that would otherwise run along the card's bottom edge. The minWidth of 0 lets a
 * long account name shrink to one line instead of pushing the check mark out.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { gap: Spacing.md, maxHeight: '100%' },
    content: { gap: Spacing.sm, paddingBottom: Spacing.md },
    label: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginTop: Spacing.sm },
    amountRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderRadius: Radius.md, backgroundColor: palette.fillTertiary, paddingHorizontal: Spacing.md },
    symbol: { ...Type.headline, color: palette.secondaryLabel },
    amount: { ...InputType.headline, ...numeric, flex: 1, color: palette.label, paddingVertical: Spacing.md },
    hint: { ...Type.footnote, color: palette.secondaryLabel },
    card: { borderRadius: Radius.md, backgroundColor: palette.cardElevated, overflow: 'hidden' },
    radio: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md, borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    lastRadio: { borderBottomWidth: 0 },
    radioText: { flex: 1, minWidth: 0, gap: 2 },
    radioTitle: { ...Type.subhead, color: palette.label },
    radioMeta: { ...Type.caption, color: palette.secondaryLabel },
    error: { ...Type.footnote, color: palette.dangerText },
  });
