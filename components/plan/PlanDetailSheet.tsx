/**
 * One plan at a glance: what it moves, when it next falls due, how it
 * repeats and ends, where it books to. It changes nothing itself; pause,
 * resume and delete go to the tab, and edit or the last entry come back
 * as the close intent once the sheet has closed.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useExchangeRates } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useTodayKey } from '../../hooks/useTodayKey';
import type { CategoryRecord } from '../../src/db/repositories/categories';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { convertCurrency } from '../../src/domain/currencyConversion';
import { currencySymbol } from '../../src/domain/currencies';
import { formatMoney } from '../../src/domain/formatMoney';
import { cycleLabel, daysUntil, isPlanFinished, monthlyEquivalentAmount, planInstallments, RECURRING_ENTRY_OPTIONS, remindLabel } from '../../src/domain/planSchedule';
import { reminderEnabled } from '../../src/services/notifications';
import { ActionButton } from '../ActionButton';
import { DetailRow } from '../display/DetailRow';
import type { LinePart } from '../display/PartsLine';
import { MoneyText } from '../display/MoneyText';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { PlanIcon } from './PlanIcon';
import { amountStyle, formatDateDisplay, isSubscriptionRow, type PlanRow } from './planTabModel';

/**
 * What the caller should do once the sheet is gone: null for a plain dismissal, "edit" to open the
 * editor, "transaction" with the id of the entry to show.
 */
export type PlanCloseIntent = null | { kind: 'edit' } | { kind: 'transaction'; id: string };

/**
 * Pause, resume and delete go out through onSetStatus and onDelete straight from the press and
 * leave the sheet open, while onClosed fires at most once per mount. With canWrite false the whole
 * button row is left out; pending keeps the buttons in place but disables them.
 */
export type PlanDetailSheetProps = {
  item: PlanRow;
  categories: readonly CategoryRecord[];
  ledgerCurrency: string;
  canWrite: boolean;
  pending?: boolean;
  onClosed: (intent: PlanCloseIntent) => void;
  onSetStatus: (status: 'active' | 'paused') => void;
  onDelete: () => void;
};

/**
 * Everything shown is worked out again from the item on each render, so a changed item passed in
 * by the caller appears without reopening. The only state is the closing sequence: hide stores an
 * intent and lowers the sheet, then report hands that intent over once.
 */
export function PlanDetailSheet({ item, categories, ledgerCurrency, canWrite, pending = false, onClosed, onSetStatus, onDelete }: PlanDetailSheetProps) {
  const { strings, locale } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const today = useTodayKey();
  // Until the rates have loaded the list is empty, so the conversion below must cope with having
  // no rate; a null result simply leaves out the approximate line.
  const rates = useExchangeRates(ledgerCurrency).data ?? [];
  // Mounting the component opens the sheet. Nothing here sets this back to true, so the caller has
  // to mount it anew to show a plan again.
  const [visible, setVisible] = useState(true);
  // A ref rather than state, because report may run later from a timer made in an older render and
  // must still read the intent stored last.
  const intent = useRef<PlanCloseIntent>(null);
  // Both the sheet's closed signal and the timer in hide end in report; this flag lets the first
  // one through and drops the second, so the caller never acts twice on one closing.
  const reported = useRef(false);
  // The intent is stored before the sheet is lowered, so it is already in place whichever way
  // report is reached. Calling onClosed here directly would let the caller open the next screen
  // while this sheet is still on its way out.
  const hide = (next: PlanCloseIntent) => {
    intent.current = next;
    setVisible(false);
    // The sheet's closed signal may never come on some platforms; report at the latest after 700 ms.
    setTimeout(report, 700);
  };
  // The flag is set before onClosed runs, so a second signal arriving during or after that call
  // returns at once.
  const report = () => {
    if (reported.current) return;
    reported.current = true;
    onClosed(intent.current);
  };

  const texts = strings.plan;
  const subscription = isSubscriptionRow(item);
  const paused = item.status === 'paused';
  // Paused wins over finished: a paused plan past its end is labelled paused and keeps its resume
  // button, since that button is hidden only for finished plans.
  const finished = !paused && isPlanFinished(item);
  // Signed day count from today to the due date: 0 is today, positive is ahead, negative is
  // overdue.
  const days = daysUntil(item.nextBillingDate, today);
  // Subscriptions have their own word; other plans take the label of the matching entry option,
  // and an entry type without an option falls back to the general recurring label.
  const kindLabel = subscription
    ? texts.editor.subscription
    : (RECURRING_ENTRY_OPTIONS.find((option) => option.value === item.entryType)?.label ?? texts.editor.recurring);
  // Null when the plan is already in the ledger's currency, so the header does not repeat the same
  // amount as an approximation.
  const converted = item.currency === ledgerCurrency ? null : convertCurrency(item.amount, item.currency, ledgerCurrency, rates);
  const look = amountStyle(item.entryType, colors, texts);
  // Undefined when the plan has no category or its id is not in the list given; the category row
  // is then omitted.
  const category = categories.find((row) => row.id === item.categoryId);

  // A paused or finished plan has no coming date to announce, so the parts stay null and the row
  // is left with its dash. Otherwise the count is turned positive for the overdue wording: days of
  // -2 gives overdueDays(2), while 5 gives daysLater(5).
  const nextParts: LinePart[] | null =
    paused || finished
      ? null
      : [
          { key: 'date', text: formatDateDisplay(item.nextBillingDate) },
          { key: 'when', text: days === 0 ? texts.schedule.today : days > 0 ? texts.schedule.daysLater(days) : texts.schedule.overdueDays(-days) },
        ];
  // The order of the tests matters: inactive plans are muted before lateness is looked at, and
  // negative days are caught before the warning test, which they would also pass. So -1 is danger,
  // 0 to 3 are warning, and 4 or more keeps the default colour.
  const nextColor = paused || finished ? colors.tertiaryLabel : days < 0 ? colors.danger : days <= 3 ? colors.warning : undefined;
  // Installments can only be counted against an end date; an open-ended plan gets null and shows
  // the "never" text.
  const schedule = item.endDate ? planInstallments({ startDate: item.startDate, nextDate: item.nextBillingDate, cycle: item.cycle, endDate: item.endDate }) : null;
  // In the plan's own currency, without conversion: 5 remaining installments of 12 give 60.
  const leftToPay = schedule ? schedule.remaining * item.amount : 0;
  // The end date, then what is left to pay: each part whole, the figure never broken from its words.
  const endParts: LinePart[] | null =
    item.endDate && schedule && schedule.total > 0
      ? [
          { key: 'date', text: formatDateDisplay(item.endDate) },
          schedule.remaining > 0
            ? {
                key: 'left',
                amount: {
                  value: leftToPay,
                  symbol: currencySymbol(item.currency),
                  text: formatMoney(leftToPay, item.currency),
                  // Takes the figure as an argument so that the words can be built around whatever
                  // form of the amount is passed in.
                  phrase: (figure: string) => texts.editor.summary.remaining(schedule.remaining, figure),
                },
              }
            : { key: 'finished', text: texts.editor.summary.finished },
        ]
      : null;
  // The plain text for the end row, passed along with endParts. It stands alone when there are no
  // parts: without an end date, or when the schedule counts no installments and only the date can
  // be given.
  const endValue = !item.endDate ? texts.editor.endModes.never : formatDateDisplay(item.endDate);
  // One account row. A missing name becomes the muted "no account" text instead of hiding the row.
  // The label doubles as the React key, so two rows in the same list need different labels.
  const side = (label: string, name: string | null) => (
    <DetailRow key={label} label={label} value={name ?? texts.schedule.noAccount} valueColor={name ? undefined : colors.tertiaryLabel} />
  );
  const sections = texts.sections;
  // Which ends of the booking are shown depends on the entry type: income shows only the target,
  // transfers and loan payments show payer then target, and any other type shows only the payer.
  const sides =
    item.entryType === 'income'
      ? [side(sections.payee, item.targetName)]
      : item.entryType === 'transfer'
        ? [side(sections.fromAccount, item.payerName), side(sections.toAccount, item.targetName)]
        : item.entryType === 'loan_payment'
          ? [side(sections.repaymentAccount, item.payerName), side(sections.targetLoan, item.targetName)]
          : [side(sections.payer, item.payerName)];

  // The cycle is first evened out to a month, then multiplied: a monthly equivalent of 10 gives
  // 120. The row is skipped for yearly plans, whose amount already says it, and for transfers.
  const yearlyCost = monthlyEquivalentAmount(item.amount, item.cycle) * 12;
  // The card's last row draws no divider under it.
  const lastRow = item.lastBilledDate ? 'last' : item.note ? 'note' : item.provider ? 'provider' : 'remind';
  // A dismissal coming from the sheet itself records a null intent through hide; the onClosed
  // signal then delivers whatever intent is stored.
  return (
    <BottomSheet visible={visible} onClose={() => hide(null)} onClosed={report} ownClose={false}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <PlanIcon entry={item} size={52} />
          <Text accessibilityRole="header" style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          <Text style={styles.kind}>
            {`${kindLabel} · ${cycleLabel(item.cycle)}`}
            {paused || finished ? <Text style={{ color: colors.warningText }}>{` · ${paused ? texts.detail.paused : texts.detail.finished}`}</Text> : null}
          </Text>
          <MoneyText
            amount={item.amount}
            currency={item.currency}
            showCode={item.currency !== ledgerCurrency}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
            style={[styles.amount, { color: paused || finished ? colors.secondaryLabel : look.color }]}
          />
          {converted !== null ? <Text style={styles.kind}>{texts.editor.approx(formatMoney(converted, ledgerCurrency))}</Text> : null}
        </View>
        <View style={styles.card}>
          <DetailRow label={subscription ? texts.editor.nextBilling : texts.editor.nextEntry} value={'\u2014'} parts={nextParts ?? undefined} valueColor={nextColor} />
          <DetailRow label={texts.editor.cycle} value={cycleLabel(item.cycle)} />
          {item.cycle !== 'yearly' && item.entryType !== 'transfer' ? (
            <DetailRow
              label={texts.metric.yearlyCost}
              value={formatMoney(yearlyCost, item.currency)}
              amount={{ value: yearlyCost, symbol: currencySymbol(item.currency) }}
            />
          ) : null}
          <DetailRow label={subscription ? texts.editor.openedAt : texts.editor.startAt} value={formatDateDisplay(item.startDate)} />
          <DetailRow label={texts.editor.end} value={endValue} parts={endParts ?? undefined} />
          {sides}
          {category ? <DetailRow label={texts.editor.category} value={categoryDisplayName(category, locale)} /> : null}
          <DetailRow label={texts.editor.autoBookTitle} value={item.autoBook === 0 ? texts.detail.off : texts.detail.on} valueColor={item.autoBook === 0 ? colors.tertiaryLabel : undefined} />
          <DetailRow
            label={texts.editor.dueReminder}
            value={reminderEnabled(item.remindDaysBefore) ? remindLabel(item.remindDaysBefore) : texts.detail.off}
            valueColor={reminderEnabled(item.remindDaysBefore) ? undefined : colors.tertiaryLabel}
            last={lastRow === 'remind'}
          />
          {item.provider ? <DetailRow label={texts.editor.provider} value={item.provider} last={lastRow === 'provider'} /> : null}
          {item.note ? <DetailRow label={texts.editor.note} value={item.note} last={lastRow === 'note'} /> : null}
          {item.lastBilledDate ? <LastBookedRow date={item.lastBilledDate} transactionId={item.lastTransactionId} onOpen={(id) => hide({ kind: 'transaction', id })} /> : null}
        </View>
        {canWrite ? (
          <View style={styles.buttons}>
            {!finished ? (
              <ActionButton
                style={styles.button}
                variant="secondary"
                haptic="light"
                disabled={pending}
                label={paused ? strings.experience.rowActions.resume : strings.experience.rowActions.pause}
                onPress={() => onSetStatus(paused ? 'active' : 'paused')}
              />
            ) : null}
            <ActionButton style={styles.button} variant="secondary" icon="note" haptic="light" disabled={pending} label={strings.common.edit} onPress={() => hide({ kind: 'edit' })} />
            <ActionButton style={styles.button} variant="danger" icon="trash" haptic="warning" disabled={pending} label={strings.common.delete} onPress={onDelete} />
          </View>
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * A null transactionId means there is no entry to open, although the date is still known.
 */
type LastBookedRowProps = { date: string; transactionId: string | null; onOpen: (transactionId: string) => void };

/** When the plan last booked; with the entry it booked still linked, the row opens it. */
function LastBookedRow({ date, transactionId, onOpen }: LastBookedRowProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const label = strings.plan.detail.lastBooked;
  const shown = formatDateDisplay(date);
  // Without a linked entry the row is plain text, so it offers no press that would lead nowhere.
  // Both forms are marked last, because this row closes the card whenever it is present.
  if (!transactionId) return <DetailRow label={label} value={shown} last />;
  // The date is drawn as a child here rather than passed as the value, so the button's own label
  // joins the two for screen readers.
  return (
    <PressableScale size="large" haptic="light" onPress={() => onOpen(transactionId)} accessibilityRole="button" accessibilityLabel={`${label}, ${shown}`}>
      <DetailRow label={label} last>
        <View style={styles.linked}>
          <Text style={[styles.linkedValue, { color: colors.primaryText }]} maxFontSizeMultiplier={FontScaleCap.control}>
            {shown}
          </Text>
          <Icon name="chevron-right" size={15} color={colors.tertiaryLabel} />
        </View>
      </DetailRow>
    </PressableScale>
  );
}

/**
 * Shared by the sheet and the last-booked row. The amount and linkedValue styles carry no colour,
 * because their colour is added where they are drawn.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { padding: Spacing.base, gap: Spacing.md },
    header: { alignItems: 'center', gap: Spacing.xs },
    name: { ...Type.title3, color: palette.label, textAlign: 'center' },
    kind: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
    amount: { ...Type.title2 },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, overflow: 'hidden' },
    buttons: { flexDirection: 'row', gap: Spacing.sm },
    // Each button starts from its own label's width, so one long label ("Delete" beside its icon) is not drawn smaller.
    button: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
    linked: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    linkedValue: { ...Type.subhead, fontWeight: '400', textAlign: 'right' },
  });
