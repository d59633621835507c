/**
 * The sheet that records money coming back for reimbursement claims: as a
 * new income into an account, or linked to an income recorded in the last
 * 90 days; how much arrived, and what happens to a shortfall. One
 * settlement per opening goes through the submit lock; the host closes the
 * sheet from `onSettled`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { markErrorHandled } from '../../hooks/queryClient';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useAccounts } from '../../hooks/useAccounts';
import { useI18n } from '../../hooks/useI18n';
import { useCurrencySymbol, useCurrentLedgerId, useLedgerCurrency } from '../../hooks/useLedgers';
import { useLinkableIncomes, useReimburseLastAccount, useSettleReimbursement } from '../../hooks/useReimbursements';
import { useTodayKey } from '../../hooks/useTodayKey';
import type { SettlementResult } from '../../src/db/repositories/reimbursements';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { transactionCategoryName } from '../../src/domain/categoryDisplayName';
import { distinctTransactionNote } from '../../src/domain/entryNotes';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { roundMoney } from '../../src/domain/money';
import { metaLine, storedDayText } from '../../src/domain/rowMeta';
import { currentTimeKey } from '../../src/domain/transactionPayload';
import { ActionButton } from '../ActionButton';
import { SegmentedControl } from '../display/SegmentedControl';
import { EnterChain } from '../forms/EnterChain';
import { moneyProblemText } from '../forms/numberFieldError';
import { useSubmitLock } from '../forms/submitLock';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { InlineDateField } from '../pickers/InlineDateField';
import { BottomSheet } from '../sheets/BottomSheet';
import { TextInput } from '../TextInput';
import { showToast } from '../../src/store/toastStore';
import { currencyDecimals } from '../../src/domain/currencies';
import { HAIRLINE, InputType, Radius, Spacing, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import {
  LINKABLE_ROWS_SHOWN,
  amountText,
  expectedAmount,
  incomeRoom,
  linkWindowStart,
  openingDate,
  settleFigures,
  type SettleTab,
  type ShortfallMode,
} from './settleSheetRules';

/**
 * `claims` are settled together in one call, and their ids are sent in the order given here. A
 * `presetIncomeId` opens the sheet on the link tab with that income picked; without it the sheet
 * opens on the new income tab.
 */
export type SettleSheetProps = {
  visible: boolean;
  claims: readonly TransactionListRow[];
  presetIncomeId?: string | null;
  onClose: () => void;
  onSettled: (result: SettlementResult) => void;
};

const SELECTED_TINT = 20;

/**
 * One choice in a group, used for incomes, accounts and the two ways to treat a shortfall. It
 * holds no state: the caller passes `selected` and changes it in `onPress`. The accessible name is
 * the title alone, so the meta line and the amount on the right are not part of it, and rows with
 * equal titles share one name.
 */
function RadioRow({ selected, title, meta, right, onPress, leading }: { selected: boolean; title: string; meta?: string; right?: string; onPress: () => void; leading?: React.ReactNode }) {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <PressableScale
      haptic="select"
      size="small"
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      style={[styles.radio, selected && { backgroundColor: alpha(colors.primary, SELECTED_TINT) }]}
    >
      {leading}
      <View style={styles.radioText}>
        <Text style={styles.radioTitle} numberOfLines={1}>
          {title}
        </Text>
        {meta ? (
          <Text style={styles.radioMeta} numberOfLines={3}>
            {meta}
          </Text>
        ) : null}
      </View>
      {right ? <Text style={styles.radioRight}>{right}</Text> : null}
      {selected ? <Icon name="check" size={16} color={colors.primary} /> : null}
    </PressableScale>
  );
}

/**
 * Form state and loaded data meet in `settleFigures` on each render; its result decides the
 * messages, the shortfall choice and whether confirming is possible. Three effects fill the form:
 * one resets it at an opening, one caps the amount to a preset income once that is loaded, and one
 * picks an account. `confirm` then sends the figures through the submit lock. The sheet does not
 * close itself after a success, so the host has to do that in `onSettled`.
 */
export function SettleSheet({ visible, claims, presetIncomeId = null, onClose, onSettled }: SettleSheetProps) {
  const styles = useThemedStyles(sheet);
  const { strings, locale } = useI18n();
  const texts = strings.reimburse;
  const symbol = useCurrencySymbol();
  // The same number of decimals goes into the amount check, its error text and the placeholder, so
  // that they agree. Two decimals give a placeholder of 0.00, none gives 0.
  const decimals = currencyDecimals(useLedgerCurrency());
  const ledgerId = useCurrentLedgerId();
  const today = useTodayKey();
  const accounts = useAccounts('current').data ?? [];
  const lastAccount = useReimburseLastAccount().data ?? null;
  const incomes = useLinkableIncomes(linkWindowStart(today), visible).data ?? [];
  const settle = useSettleReimbursement();
  // `run` drops a second submit while the first one holds the lock. That matters between two quick
  // presses, before a render has shown the settlement as pending.
  const run = useSubmitLock(visible);

  // Switching tabs clears neither the picked income nor the account, so both can be set at once.
  // `confirm` picks the one that belongs to the open tab.
  const [tab, setTab] = useState<SettleTab>('new');
  const [receivedText, setReceivedText] = useState('');
  // Left out of the reset at opening on purpose of use: someone who settles several times keeps
  // the account they chose.
  const [accountId, setAccountId] = useState<string | null>(null);
  const [incomeId, setIncomeId] = useState<string | null>(null);
  const [date, setDate] = useState(today);
  const [mode, setMode] = useState<ShortfallMode>('keep');
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Marks that the preset's amount has been filled in during this opening. Without it, a reload of
  // the incomes would bring a new `preset` object and overwrite what the user has typed since.
  const presetApplied = useRef(false);

  const expected = expectedAmount(claims);
  // The ids as one string, so a parent that passes a fresh array with the same claims in the same
  // order does not reset the form. The array itself as a dependency would do so at each new
  // reference.
  const claimKey = claims.map((claim) => claim.id).join(',');
  // This is the day the form opens on. It may lie after today, and the calendar's maximum then
  // moves out to it, so the opening day stays within reach. The limit named in the error text
  // comes from `figures.error` instead.
  const earliestDate = openingDate(claims, today);
  // Fills the form at each opening, and again if the claims, the preset, the expected amount or
  // the opening day change while it is open. It has to stand above the preset effect: when both
  // run after the same render, the later `setReceivedText` wins, and that must be the capped
  // amount.
  useEffect(() => {
    // Closing only rearms the preset. The fields keep their values until the next opening, so the
    // form does not change while the sheet is going away.
    if (!visible) {
      presetApplied.current = false;
      return;
    }
    setTab(presetIncomeId ? 'link' : 'new');
    setIncomeId(presetIncomeId);
    setReceivedText(amountText(expected));
    setDate(earliestDate);
    setMode('keep');
    setCalendarOpen(false);
  }, [visible, claimKey, presetIncomeId, expected, earliestDate]);

  // Undefined until the incomes are loaded, and also when the preset is not among them; the amount
  // then stays at the one set at opening.
  const preset = presetIncomeId ? incomes.find((income) => income.id === presetIncomeId) : undefined;
  useEffect(() => {
    if (!visible || !preset || presetApplied.current) return;
    presetApplied.current = true;
    // An income cannot give more than it has left. With 120 expected and 50 left this fills in 50;
    // with 200 left it fills in 120.
    setReceivedText(amountText(Math.min(expected, incomeRoom(preset))));
  }, [visible, preset, expected]);

  // Picks an account while none is set and stops as soon as there is one, so a choice made by hand
  // is not replaced. With no accounts `next` is null, nothing is stored, and the effect tries
  // again when the list changes.
  useEffect(() => {
    if (!visible || accountId) return;
    // The remembered account counts only if it is still in the current list; otherwise the first
    // account is taken.
    const remembered = lastAccount && accounts.some((account) => account.id === lastAccount) ? lastAccount : null;
    const next = remembered ?? accounts[0]?.id ?? null;
    if (next) setAccountId(next);
  }, [visible, accountId, accounts, lastAccount]);

  // Looked up in the full list, not in the rows shown, so a preset beyond the visible ones still
  // resolves. It is null when the id is not in the loaded list, even though `incomeId` is set.
  const income = incomeId ? (incomes.find((item) => item.id === incomeId) ?? null) : null;
  const figures = settleFigures({ claims, tab, receivedText, mode, date, income, running: settle.isPending, decimals });
  const money = (value: number) => formatSymbolAmount(value, symbol);
  // The last branch takes any kind not named before it, so a new kind of error needs its own
  // branch or it will read as an income that is too small.
  const errorText = !figures.error
    ? null
    : figures.error.kind === 'amount'
      ? moneyProblemText(figures.error.problem, undefined, decimals)
      : figures.error.kind === 'dateTooEarly'
        ? texts.errors.dateTooEarly(figures.error.date)
        : texts.errors.incomeTooSmall;

  const confirm = () => {
    // The button is disabled in this state, but Enter in the amount field calls `confirm` directly
    // through `EnterChain`, so the check is needed here too.
    if (!figures.canConfirm) return;
    run((release) => {
      settle.mutate(
        {
          ledgerId,
          claimIds: claims.map((claim) => claim.id),
          received: figures.received,
          mode: figures.mode,
          date,
          time: currentTimeKey(),
          accountId: tab === 'new' ? accountId : null,
          incomeId: tab === 'link' ? incomeId : null,
          payer: figures.payer,
        },
        {
          onSuccess: (result) => onSettled(result),
          onError: (error) => {
            // Opens the lock again so the user can retry with the input as it stands. After a
            // success it is not released here, so a late press cannot settle the same claims twice
            // while the host closes the sheet.
            release();
            markErrorHandled(error);
            showToast({ message: userErrorMessage(error), tone: 'danger' });
          },
        },
      );
    });
  };

  // `||` rather than `??`, so an empty note falls through to the category name, and an empty name
  // to the general tag.
  const incomeTitle = (row: TransactionListRow) =>
    distinctTransactionNote(row) || transactionCategoryName(row, locale) || texts.receiptTag;
  // Limits the rows drawn, not the incomes that can be used: the lookups above search all of
  // `incomes`.
  const shownIncomes = useMemo(() => incomes.slice(0, LINKABLE_ROWS_SHOWN), [incomes]);

  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <EnterChain onSubmit={confirm}>
        <View style={styles.body}>
          <SheetHeader
            title={texts.settleTitle}
            subtitle={`${texts.expected} ${money(expected)} · ${texts.pendingCount(claims.length)}`}
            onClose={onClose}
          />
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <SegmentedControl
              options={[
                { value: 'new', label: texts.newIncome },
                { value: 'link', label: texts.linkIncome },
              ]}
              value={tab}
              onChange={(value) => setTab(value as SettleTab)}
            />
            {tab === 'link' ? (
              <>
                <Text style={styles.hint}>{texts.linkIncomeHint}</Text>
                <View style={styles.card}>
                  {shownIncomes.length === 0 ? (
                    <Text style={styles.empty}>{texts.noIncome}</Text>
                  ) : (
                    shownIncomes.map((row) => (
                      <RadioRow
                        key={row.id}
                        selected={row.id === incomeId}
                        title={incomeTitle(row)}
                        meta={metaLine([storedDayText(row.date, strings.common.ui.dateUnknown), row.toName, texts.incomeLeft(money(incomeRoom(row)))])}
                        right={money(row.amount)}
                        onPress={() => {
                          setIncomeId(row.id);
                          // Picking a row replaces the typed amount with what this income can
                          // cover. An income of 80 with 30 already linked has 50 left, so 120
                          // expected becomes 50, and the shortfall choice appears for the other
                          // 70.
                          setReceivedText(amountText(Math.min(expected, incomeRoom(row))));
                        }}
                      />
                    ))
                  )}
                </View>
              </>
            ) : null}
            <Text style={styles.label}>{texts.received}</Text>
            <View style={styles.amountRow}>
              <Text style={styles.symbol}>{symbol}</Text>
              <TextInput
                style={styles.amount}
                value={receivedText}
                onChangeText={setReceivedText}
                selectTextOnFocus
                keyboardType="decimal-pad"
                placeholder={(0).toFixed(decimals)}
                accessibilityLabel={texts.received}
              />
            </View>
            {tab === 'new' ? (
              <>
                <Text style={styles.label}>{texts.account}</Text>
                <View style={styles.card}>
                  {accounts.length === 0 ? (
                    <Text style={styles.empty}>{texts.noAccount}</Text>
                  ) : (
                    accounts.map((account) => (
                      <RadioRow
                        key={account.id}
                        selected={account.id === accountId}
                        title={account.name}
                        leading={<AcctChip size={28} account={account} />}
                        onPress={() => setAccountId(account.id)}
                      />
                    ))
                  )}
                </View>
                <InlineDateField
                  label={texts.date}
                  value={date}
                  onChange={setDate}
                  open={calendarOpen}
                  onOpenChange={setCalendarOpen}
                  maxDate={earliestDate > today ? earliestDate : today}
                  last
                />
              </>
            ) : null}
            {figures.shortfall > 0 && expected > 0 ? (
              <>
                <Text style={styles.shortfall}>{texts.shortfall(money(figures.shortfall))}</Text>
                <View style={styles.card}>
                  <RadioRow selected={mode === 'keep'} title={texts.keepPending} meta={texts.keepPendingHint} onPress={() => setMode('keep')} />
                  <RadioRow selected={mode === 'absorb'} title={texts.absorb} meta={texts.absorbHint} onPress={() => setMode('absorb')} />
                </View>
              </>
            ) : null}
            {figures.surplus > 0 ? <Text style={styles.surplus}>{texts.surplus(money(roundMoney(figures.surplus)))}</Text> : null}
            {errorText ? (
              <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
                {errorText}
              </Text>
            ) : null}
          </ScrollView>
          <ActionButton label={texts.confirm} haptic="medium" pending={settle.isPending} disabled={!figures.canConfirm} onPress={confirm} />
        </View>
      </EnterChain>
    </BottomSheet>
  );
}

/**
 * Shared by `RadioRow` and the sheet. `maxHeight` caps the body, and `flexGrow: 0` stops the
 * scroll view from taking up spare height, so a short form gives a low sheet. In a long one the
 * fields scroll while the header and the confirm button, which lie outside the scroll view, stay
 * in place.
 */
const sheet = (palette: Palette) =>
  StyleSheet.create({
    body: { ...SHEET_PADDING, paddingBottom: Spacing.xl, gap: Spacing.md, maxHeight: '100%' },
    scroll: { flexGrow: 0 },
    content: { gap: Spacing.sm, paddingBottom: Spacing.md },
    hint: { ...Type.footnote, color: palette.secondaryLabel },
    card: { borderRadius: Radius.md, backgroundColor: palette.cardElevated, overflow: 'hidden' },
    empty: { ...Type.footnote, color: palette.secondaryLabel, padding: Spacing.md },
    label: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginTop: Spacing.sm },
    amountRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderRadius: Radius.md, backgroundColor: palette.fillTertiary, paddingHorizontal: Spacing.md },
    symbol: { ...Type.headline, color: palette.secondaryLabel },
    amount: { ...InputType.headline, ...numeric, flex: 1, color: palette.label, paddingVertical: Spacing.md },
    radio: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md, borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    radioText: { flex: 1, minWidth: 0, gap: 2 },
    radioTitle: { ...Type.subhead, color: palette.label },
    radioMeta: { ...Type.caption, color: palette.secondaryLabel },
    radioRight: { ...Type.subhead, ...numeric, color: palette.label },
    shortfall: { ...Type.footnote, color: palette.warningText, marginTop: Spacing.sm },
    surplus: { ...Type.footnote, color: palette.success },
    error: { ...Type.footnote, color: palette.dangerText },
  });
