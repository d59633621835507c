/**
 * The detail page of one loan or credit card: the debt, the current
 * statement or the next instalment, the key figures, the statement
 * settings, the repayment terms, the activity, the schedule, the linked
 * asset and the manage actions. Its figures come from liabilityFigures.
 */
import { useCallback, useMemo, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { useAccounts } from '../../hooks/useAccounts';
import { useAssets } from '../../hooks/useAssets';
import { useInstallmentsToCome, useStatementMovements } from '../../hooks/useCardStatement';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrencySymbol, useLedgerCurrency } from '../../hooks/useLedgers';
import { useArchiveLoan, useDeleteLoan, useLoan, useUnarchiveLoan, useUpdateLoan, type LoanRecord } from '../../hooks/useLoans';
import { useSubscriptions } from '../../hooks/useSubscriptions';
import { useTodayKey } from '../../hooks/useTodayKey';
import { useLoanTransactions } from '../../hooks/useTransactions';
import { strings as catalog } from '../../localization';
import { showAlert } from '../../src/platform/alert';
import { currencySymbol } from '../../src/domain/currencies';
import { formatMoney } from '../../src/domain/formatMoney';
import { roundMoney } from '../../src/domain/money';
import { ActionButton } from '../ActionButton';
import { AssetLinkPicker, amountText, isActiveAsset, loanTypeLabel, loanVisual, monthDayLabel } from '../assets';
import { DetailRow } from '../display/DetailRow';
import { fittedFontSize } from '../display/textFit';
import { useRoom } from '../display/useRoom';
import { GlassCard } from '../display/GlassCard';
import { HeroAmount } from '../display/HeroAmount';
import { AcctChip } from '../icons/AcctChip';
import { Icon } from '../Icon';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { haptic } from '../motion/haptic';
import { EntityState } from '../screen/EntityState';
import { Screen } from '../screen/Screen';
import { Radius, Spacing, Type, Tint, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

import { LoanActivity } from './LoanActivity';
import { LoanSection } from './LoanSection';
import { ScheduleTable } from './ScheduleTable';
import {
  adjustHref,
  coverageTone,
  detailSections,
  dueBadge,
  editHref,
  equityTone,
  liabilityFigures,
  liabilitySymbol,
  nearPageEnd,
  repaymentHref,
  usageTone,
  type DueBadge,
  type Tone,
} from './liabilityDetailRules';
import { FitAmount } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { PartsLine, type LinePart } from '../display/PartsLine';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Turns the route's id into a loaded record before any of the page is drawn. The split from
 * LiabilityPage matters: the page calls many hooks with loan.id and loan.ledgerId, and hooks may
 * not follow an early return, so the missing case is settled here and the page can rely on a loan
 * that is present.
 */
export function LiabilityDetail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const loanQuery = useLoan(id);
  const loan = loanQuery.data;
  // No record covers loading, a failed load and an id that matches nothing alike. The whole query
  // is handed over, so the choice between those states is left to EntityState. The title comes
  // from the static catalog because this component does not call useI18n.
  if (!loan) return <EntityState title={catalog.loan.detail.title} query={loanQuery} onBack={closeScreen} />;
  return <LiabilityPage loan={loan} />;
}

/**
 * One shared empty array stands in until the movements arrive. It feeds the dependency list of the
 * figures memo, where a fresh [] on each render would count as a change every time.
 */
const NO_MOVEMENTS: readonly never[] = [];

/**
 * Draws the page from three layers: the hooks gather records, liabilityFigures turns them into
 * numbers, and detailSections says which cards apply. The JSX then mostly formats, so a change to
 * how a debt is worked out belongs in the rules module and a change to how it reads belongs here.
 */
function LiabilityPage({ loan }: { loan: LoanRecord }) {
  const { strings } = useI18n();
  const texts = strings.loan.detail;
  const cardTexts = strings.creditCard;
  const router = useRouter();
  const { colors } = useTheme();
  const styles = useThemedStyles(detailStyles);
  // The day is an input like the records: it goes into liabilityFigures and its memo, so days left
  // and overdue counts are worked out again when the date turns over while the page is open.
  const today = useTodayKey();
  // Both hooks run on every render because they are arguments, whichever currency ends up being
  // used. Moving one behind a condition would break the order of hooks. The result is the symbol
  // for all of the loan's own amounts; card plans use their own currency instead.
  const symbol = liabilitySymbol(useLedgerCurrency(loan.ledgerId), useCurrencySymbol());
  // A ledger that cannot be written loses the header's edit button, the statement's correction
  // link and repay button, the set-up button and the add-instalment row. The manage rows stay in
  // place but are disabled, so the page still shows which actions exist.
  const canWrite = useLedgerCapabilities(loan.ledgerId).canWrite;
  // This paged list feeds LoanActivity alone. It is not passed to liabilityFigures, so the figures
  // do not shift as more pages of activity are loaded.
  const activity = useLoanTransactions(loan.id);
  // The statement is worked out from what moved the card since its last close alone.
  const entries = useStatementMovements(loan) ?? NO_MOVEMENTS;
  // The page does not wait for assets, accounts or plans: each counts as empty until it arrives,
  // and the figures are worked out again once it does.
  const assets = useAssets('current').data ?? [];
  const accounts = useAccounts('current').data ?? [];
  const plans = useSubscriptions().data ?? [];
  // The hook returns one map for all loans, keyed by loan id. A loan with no entry counts as 0,
  // and the credit limit section leaves its pending row out unless the figure is above 0.
  const pending = useInstallmentsToCome()[loan.id] ?? 0;
  // Used on this page for the asset link alone; other changes to the loan go through the edit,
  // adjust and repayment screens that open() leads to.
  const update = useUpdateLoan();
  const archive = useArchiveLoan();
  const unarchive = useUnarchiveLoan();
  const remove = useDeleteLoan();
  const [picker, setPicker] = useState(false);
  // Held here rather than inside LoanActivity because the ScrollView belongs to this page: its
  // scroll handler has to know whether the list is open before it asks for more.
  const [activityOpen, setActivityOpen] = useState(false);
  // Taken out of the query object so the scroll callback depends on these two values and not on
  // the identity of the whole object.
  const { hasMore, loadMore } = activity;
  // The open activity list brings its next page as the owner scrolls towards its end.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A closed list never loads on scroll, however far down the page goes. The three numbers are
      // the scrolled distance, the visible height and the full content height: at 1200, 800 and
      // 2100, for example, 100 remain below the view. Events come about every 100 ms, so loadMore
      // may be called several times in a row while hasMore stays true.
      if (activityOpen && hasMore && nearPageEnd(nativeEvent.contentOffset.y, nativeEvent.layoutMeasurement.height, nativeEvent.contentSize.height)) loadMore();
    },
    [activityOpen, hasMore, loadMore],
  );

  // The single source for the hero, the statement, the metrics and the schedule, so cards that
  // show the same figure cannot disagree. Every input must also stand in the dependency list, or
  // the page would keep numbers from an older record or day.
  const figures = useMemo(() => liabilityFigures({ loan, entries, plans, pending, today, assets, accounts }), [loan, entries, plans, pending, today, assets, accounts]);
  // The flags choose the cards, yet some cards also test their data in the JSX, such as statement
  // or nextDueDate. Those tests narrow the nullable types before the values are formatted, so both
  // conditions are needed.
  const sections = detailSections(loan, figures);
  // In the settings section a due date counted in days after the close wins over a fixed day of
  // the month. With dueDaysAfter 20 and dueDay 5 the row shows the 20 days; the fixed day is used
  // when the first is missing or 0, and "unset" when both are.
  const days = figures.cardDays;
  // May be null, so the card checks it. What is left to pay then decides the layout: above 0 it
  // shows the amount, the due badge and, with write access, the repay button. At 0 one line
  // replaces them, reading "cleared" when the statement balance was, say, 500, and "nothing due"
  // when the balance was 0 as well.
  const { statement } = figures;
  // The rules module speaks in tones and knows nothing of the theme; this table is where a tone
  // becomes a colour of the current palette. A new member of Tone needs an entry here too.
  const toneColor = (tone: Tone) => ({ secondary: colors.secondaryLabel, danger: colors.dangerText, warning: colors.warningText, success: colors.success, liability: colors.liability })[tone];
  // Also fills the progress bar. On a loan creditUsed is null, so the colour of its repaid bar is
  // whatever usageTone gives for null.
  const usage = toneColor(usageTone(figures.creditUsed));
  const unset = texts.unset;
  // Tests for a truthy value, so 0 reads as "unset" just like null and undefined. Use it for
  // fields where 0 means nothing was entered, and amountFigure where 0 is a real result.
  const money = (value: number | null | undefined) => (value ? amountText(value, symbol) : unset);
  // A metric's money figure, with its amount so it can fall back to its compact form; an unset one reads "unset".
  const moneyFigure = (value: number | null | undefined) => ({ value: money(value), amount: value ? { value, symbol } : undefined });
  // For figures where 0 is an answer: the statement balance, what was paid, what is unbilled and
  // the repaid principal. It takes a plain number, so callers must deal with null first, as the
  // repaid principal tile does.
  const amountFigure = (value: number) => ({ value: amountText(value, symbol), amount: { value, symbol } });
  // Takes the linked asset as well as the loan, so the header's mark can depend on either.
  const look = loanVisual(loan, figures.linkedAsset);
  // The common way out to another screen, with a light tap. The statement's repay button pushes
  // its route directly, because it already passes a medium haptic to ActionButton and going
  // through here would add a second one.
  const open = (href: string) => {
    haptic('light');
    // The hrefs are built as plain strings, which the router's typed routes may refuse. The cast
    // silences that, so the compiler will not notice a mistyped path.
    router.push(href as never);
  };
  // Puts a badge into words; its colour comes separately from the badge's tone. A badge of kind
  // "overdue" with days 3 reads texts.overdue(3). The last branch takes whatever kind remains, so
  // a new kind would read as days left unless it gets its own test.
  const dueText = (badge: DueBadge) =>
    badge.kind === 'none' ? cardTexts.statement.noDueDate : badge.kind === 'overdue' ? texts.overdue(badge.days) : badge.kind === 'today' ? texts.dueToday : texts.daysLeft(badge.days);
  // One call covers linking, changing and unlinking: an id sets the link and null clears it. The
  // picker's undefined is turned into null before it gets here, so clearing is sent as an explicit
  // value.
  const link = (assetId: string | null) => update.mutate({ id: loan.id, data: { linkedAssetId: assetId } });

  // Archiving asks first, whereas restoring runs straight from its row. Nothing changes until the
  // second button is pressed.
  const confirmArchive = () => {
    haptic('warning');
    // The screen closes from onSuccess and not right after mutate, so a failed archive leaves the
    // owner on the loan instead of sending them back as if it had worked.
    showAlert(texts.archiveTitle, texts.archiveBody(loan.name), [
      { text: strings.common.cancel, style: 'cancel' },
      { text: texts.archiveAction, onPress: () => archive.mutate(loan.id, { onSuccess: closeScreen }) },
    ]);
  };
  // Follows the same steps as archiving: warn, ask, then mutate. The warning haptic is played here
  // because the delete row, being a danger row, plays none of its own.
  const confirmDelete = () => {
    haptic('warning');
    // As with archiving, leaving the page waits for the deletion to succeed. The destructive style
    // marks the button that carries it out.
    showAlert(strings.loan.form.deleteTitle, strings.common.deleteUndoable(loan.name), [
      { text: strings.common.cancel, style: 'cancel' },
      { text: strings.common.delete, style: 'destructive', onPress: () => remove.mutate(loan.id, { onSuccess: closeScreen }) },
    ]);
  };

  // The hero has room for one badge and the repayment period comes first. It needs both the
  // current and the total period, and a 0 in either counts as missing. Otherwise the rate is
  // shown: it is stored as a fraction, so 0.0425 becomes "4.25". With no rate, or a rate of 0,
  // there is no badge.
  const badgeText =
    figures.position.currentPeriod && figures.position.totalPeriods
      ? texts.period(figures.position.currentPeriod, figures.position.totalPeriods)
      : loan.interestRate
        ? texts.interestRate((loan.interestRate * 100).toFixed(2))
        : null;
  // The share of credit used on a card, otherwise the share repaid. Because ?? passes over null
  // and undefined only, a card with 0 used keeps its empty bar, while null in both hides the bar
  // altogether. The bar's width is held between 0 and 1 but the text is not: 1.08 fills the bar
  // and still reads 108.0.
  const progress = figures.creditUsed ?? figures.repaidShare;

  // Further down, equity is the linked asset's value less the current balance: 300,000 against
  // 180,000 gives 120,000, and a larger debt gives a negative figure whose tone comes from the
  // same difference. The interest row shows the schedule's total when there is an amortization,
  // otherwise the projection, where null reads as a payment too small. The asset picker sits
  // outside the ScrollView and is shown by its own state.
  return (
    <Screen>
      <CompactScreenHeader
        title={loan.name}
        // A long name ("住房贷款（首套）：公积金组合贷") takes its own row under the buttons rather than three narrow lines beside its mark.
        longTitleBelow
        subtitle={[loanTypeLabel(loan.loanType), loan.lender].filter(Boolean).join(' · ')}
        leading={<AcctChip size={28} glyph={look.glyph} iconName={look.iconName} color={look.color} uri={look.uri} />}
        onBack={closeScreen}
        right={canWrite ? <HeaderIconButton icon="edit" label={strings.common.a11y.edit} accent={colors.primary} onPress={() => open(editHref(loan.id))} /> : undefined}
      />
      <ScrollView contentContainerStyle={styles.body} onScroll={onScroll} scrollEventThrottle={100}>
        <GlassCard variant="hero" style={styles.hero}>
          <View style={styles.heroHead}>
            <Text style={styles.heroLabel}>{texts.balanceLabel}</Text>
            {badgeText ? <Text style={styles.badge}>{badgeText}</Text> : null}
          </View>
          <HeroAmount amount={loan.currentBalance} currencySymbol={symbol} contextKey={`loan:${loan.id}`} />
          <View style={styles.tiles}>
            {figures.creditUsed !== null ? (
              <>
                <Metric hero label={texts.metrics.availableCredit} {...moneyFigure(figures.availableCredit)} color={colors.success} />
                <Metric hero label={texts.metrics.creditUsed} value={`${(figures.creditUsed * 100).toFixed(1)}%`} color={usage} />
              </>
            ) : (
              <>
                <Metric hero label={texts.metrics.monthlyPayment} {...moneyFigure(loan.monthlyPayment)} />
                <Metric hero label={texts.metrics.remainingTerms} value={figures.remainingMonths !== null ? texts.termCount(figures.remainingMonths) : unset} />
              </>
            )}
          </View>
          {progress !== null ? (
            <View>
              <View style={styles.bar}>
                <View style={[styles.barFill, { width: `${Math.min(1, Math.max(0, progress)) * 100}%`, backgroundColor: usage }]} />
              </View>
              <View style={styles.heroFoot}>
                <Text style={styles.small}>{figures.creditUsed !== null ? texts.creditUsed((figures.creditUsed * 100).toFixed(1)) : texts.repaid((progress * 100).toFixed(1))}</Text>
                {figures.payoff ? <Text style={styles.small}>{texts.payoffEstimate(figures.payoff)}</Text> : null}
              </View>
            </View>
          ) : null}
        </GlassCard>

        {sections.quickActions ? (
          <View style={styles.quick}>
            <QuickAction title={texts.quickRepayment} hint={texts.quickRepaymentHint} icon="check-circle" color={colors.success} onPress={() => open(repaymentHref(loan.id, figures.repayAccount?.id, statement))} />
            <QuickAction title={texts.adjustBalance} hint={texts.adjustBalanceHint} icon="sliders" color={colors.liability} onPress={() => open(adjustHref(loan.id))} />
          </View>
        ) : null}

        {sections.statementCard && statement ? (
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Text style={styles.cardHeadline}>{statement.remaining > 0 ? cardTexts.statement.remaining : cardTexts.statement.title}</Text>
              <Text style={styles.small}>
                {[
                  cardTexts.statement.closedOn(monthDayLabel(statement.closeDate)),
                  statement.remaining > 0 && statement.dueDate ? cardTexts.statement.dueOn(monthDayLabel(statement.dueDate)) : null,
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </Text>
            </View>
            {statement.remaining > 0 ? (
              <FitAmount style={styles.bigAmount} value={statement.remaining} symbol={symbol} text={amountText(statement.remaining, symbol)} />
            ) : (
              <Text style={[styles.cardLine, { color: colors.success }]}>{statement.statementBalance > 0 ? cardTexts.statement.cleared : cardTexts.statement.nothingDue}</Text>
            )}
            {statement.remaining > 0 ? <Badge text={dueText(dueBadge(statement.daysUntilDue))} color={toneColor(dueBadge(statement.daysUntilDue).tone)} /> : null}
            <View style={styles.tiles}>
              <Metric third label={cardTexts.statement.statementBalance} {...amountFigure(statement.statementBalance)} />
              <Metric third label={cardTexts.statement.paid} {...amountFigure(statement.paid)} />
              <Metric third label={cardTexts.statement.unbilled} {...amountFigure(statement.unbilled)} />
            </View>
            <Text style={styles.small}>
              {[
                statement.corrected ? cardTexts.correct.corrected : null,
                cardTexts.statement.nextClose(monthDayLabel(statement.nextCloseDate)),
                figures.interestFree !== null ? cardTexts.statement.interestFree(figures.interestFree) : null,
              ]
                .filter(Boolean)
                .join(' · ')}
            </Text>
            {canWrite && !statement.corrected ? (
              <Pressable accessibilityRole="button" onPress={() => open(editHref(loan.id))}>
                <Text style={[styles.link, { color: colors.liability }]}>{cardTexts.correct.action}</Text>
              </Pressable>
            ) : null}
            {canWrite && statement.remaining > 0 ? (
              <ActionButton
                label={cardTexts.statement.repayAmount(amountText(statement.remaining, symbol))}
                haptic="medium"
                onPress={() => router.push(repaymentHref(loan.id, figures.repayAccount?.id, statement) as never)}
              />
            ) : null}
          </View>
        ) : null}

        {sections.setUpCard ? (
          <View style={styles.card}>
            <Text accessibilityRole="header" style={styles.cardHeadline}>
              {cardTexts.statement.setUpTitle}
            </Text>
            <Text style={styles.cardLine}>{cardTexts.statement.setUpBody}</Text>
            {canWrite ? <ActionButton label={cardTexts.statement.setUpAction} onPress={() => open(editHref(loan.id))} /> : null}
          </View>
        ) : null}

        {sections.dueCard && figures.position.nextDueDate ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{`${texts.dueThisPeriod} · ${texts.dueDate(monthDayLabel(figures.position.nextDueDate))}`}</Text>
            {loan.monthlyPayment === null ? (
              <Text style={styles.bigAmount}>{amountText(loan.monthlyPayment, symbol)}</Text>
            ) : (
              <FitAmount style={styles.bigAmount} value={loan.monthlyPayment} symbol={symbol} text={amountText(loan.monthlyPayment, symbol)} />
            )}
            <Badge text={dueText(dueBadge(figures.position.daysUntilDue ?? 0))} color={toneColor(dueBadge(figures.position.daysUntilDue ?? 0).tone)} />
          </View>
        ) : null}

        <View style={[styles.tiles, styles.grid]}>
          {figures.card ? (
            <>
              <Metric label={texts.metrics.plannedMonthly} {...moneyFigure(loan.monthlyPayment)} />
              <Metric label={texts.metrics.annualRate} value={loan.interestRate ? `${(loan.interestRate * 100).toFixed(2)}%` : unset} color={colors.warningText} />
            </>
          ) : (
            <>
              <Metric label={texts.metrics.principal} {...moneyFigure(figures.principal)} />
              <Metric label={texts.metrics.repaidPrincipal} {...(figures.repaid === null ? { value: unset } : amountFigure(figures.repaid))} color={colors.success} />
              <Metric label={texts.metrics.annualInterest} {...moneyFigure(figures.annualInterest)} color={colors.warningText} />
              <Metric label={texts.metrics.monthlyInterest} {...moneyFigure(figures.monthlyInterest)} color={colors.warningText} />
            </>
          )}
        </View>

        {sections.creditLimit ? (
          <LoanSection title={texts.sections.creditLimit}>
            <DetailRow label={texts.rows.totalLimit} value={money(loan.creditLimit)} amount={loan.creditLimit ? { value: loan.creditLimit, symbol } : undefined} />
            <DetailRow
              label={texts.rows.availableCredit}
              value={figures.availableCredit === null ? unset : amountText(figures.availableCredit, symbol)}
              amount={figures.availableCredit === null ? undefined : { value: figures.availableCredit, symbol }}
            />
            {figures.pending > 0 ? <DetailRow label={cardTexts.installments.pending} value={amountText(figures.pending, symbol)} amount={{ value: figures.pending, symbol }} /> : null}
            <DetailRow label={texts.rows.spendEnabled} value={loan.spendEnabled ? texts.yes : texts.no} last />
          </LoanSection>
        ) : null}

        {sections.installments ? (
          <LoanSection title={cardTexts.installments.section}>
            {figures.cardPlans.length === 0 ? <Text style={styles.empty}>{cardTexts.installments.empty}</Text> : null}
            {figures.cardPlans.map(({ plan, left }) => {
              // Written in the plan's currency and not with the page's symbol, since a plan
              // carries a currency of its own. The same text serves both the line that is drawn
              // and the one used for measuring.
              const eachAmount = formatMoney(plan.amount, plan.currency);
              // What each period books, then how many are left: each part whole, "23 left" never broken from its count.
              const eachParts: LinePart[] = [
                { key: 'each', amount: { value: plan.amount, symbol: currencySymbol(plan.currency), text: eachAmount, phrase: cardTexts.installments.each } },
                { key: 'left', text: left !== null ? cardTexts.installments.left(left) : cardTexts.installments.ongoing },
              ];
              // The figure on the right is the amount per period times the periods left, rounded
              // once after multiplying: 120.50 with 23 left gives 2,771.50. A null left means the
              // plan has no end, so there is no total to show and the line below the name says it
              // is ongoing.
              return (
                <Pressable
                  key={plan.id}
                  accessibilityRole="button"
                  accessibilityLabel={plan.name}
                  style={styles.linkRow}
                  onPress={() => {
                    // Played by hand because open() takes a string, while this route is an object
                    // with params.
                    haptic('light');
                    // The plan's id travels as subscriptionId, telling the plan tab which existing
                    // plan was pressed.
                    router.push({ pathname: '/(tabs)/plan', params: { subscriptionId: plan.id } } as never);
                  }}
                >
                  {/* The plan's name keeps its words beside what is left to pay, which turns compact first. */}
                  <WordsBesideFigure
                    lines={[plan.name, cardTexts.installments.each(eachAmount)]}
                    fontSize={Type.body.fontSize}
                    words={
                      <>
                        <Text style={styles.planName} numberOfLines={2}>
                          {plan.name}
                        </Text>
                        <PartsLine parts={eachParts} textStyle={styles.small} />
                      </>
                    }
                    figure={
                      left !== null ? (
                        <FitAmount value={roundMoney(plan.amount * left)} symbol={currencySymbol(plan.currency)} text={formatMoney(roundMoney(plan.amount * left), plan.currency)} style={styles.planTotal} minimumFontScale={0.8} />
                      ) : null
                    }
                  />
                  <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
                </Pressable>
              );
            })}
            {canWrite && loan.spendEnabled ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={cardTexts.installments.add}
                style={styles.linkRow}
                onPress={() => {
                  // Same light tap as the plan rows above. The whole row appears only when the
                  // ledger can be written and the loan is enabled for spending.
                  haptic('light');
                  // There is no plan yet, so the loan's id is sent instead, under
                  // installmentLoanId. The two param names keep "show this plan" apart from "add
                  // one for this card".
                  router.push({ pathname: '/(tabs)/plan', params: { installmentLoanId: loan.id } } as never);
                }}
              >
                <Icon name="plus" size={18} color={colors.liability} />
                <Text style={[styles.manageText, { color: colors.liability }]}>{cardTexts.installments.add}</Text>
              </Pressable>
            ) : null}
          </LoanSection>
        ) : null}

        {sections.statementSettings ? (
          <LoanSection title={cardTexts.rows.section}>
            <DetailRow label={cardTexts.rows.statementDay} value={days.statementDay ? cardTexts.rows.dayOfMonth(days.statementDay) : unset} />
            <DetailRow
              label={cardTexts.rows.dueDate}
              value={days.dueDaysAfter ? cardTexts.rows.afterClose(days.dueDaysAfter) : days.dueDay ? cardTexts.rows.dayOfMonth(days.dueDay) : unset}
            />
            <DetailRow label={cardTexts.rows.repayAccount} value={figures.repayAccount?.name ?? unset} />
            <DetailRow label={cardTexts.rows.reminder} value={loan.remindDaysBefore == null ? cardTexts.form.reminderOff : cardTexts.form.reminderDays(loan.remindDaysBefore)} />
            <DetailRow label={cardTexts.autoRepay.row} value={loan.autoRepay ? cardTexts.autoRepay.on : cardTexts.autoRepay.off} />
            <DetailRow label={cardTexts.rows.accountHint} value={loan.accountHint || unset} last />
          </LoanSection>
        ) : null}

        {sections.repayment ? (
          <LoanSection title={texts.sections.repayment}>
            <DetailRow label={texts.rows.startDate} value={loan.startDate || unset} />
            <DetailRow label={texts.rows.endDate} value={loan.endDate || figures.payoff || unset} />
            <DetailRow label={texts.rows.totalTerms} value={figures.position.totalPeriods ? texts.termCount(figures.position.totalPeriods) : unset} />
            {loan.loanType !== 'credit_card' && !loan.spendEnabled ? <DetailRow label={texts.rows.cashFlow} value={loan.cashFlow === 1 ? texts.yes : texts.no} /> : null}
            {figures.amortization ? (
              <DetailRow
                label={texts.rows.totalInterest}
                value={amountText(figures.amortization.totalInterest, symbol)}
                amount={{ value: figures.amortization.totalInterest, symbol }}
                valueColor={colors.warningText}
                last
              />
            ) : (
              <DetailRow
                label={texts.rows.projectedInterest}
                value={figures.projectedInterest === null ? texts.insufficientPayment : amountText(figures.projectedInterest, symbol)}
                amount={figures.projectedInterest === null ? undefined : { value: figures.projectedInterest, symbol }}
                valueColor={figures.projectedInterest === null ? undefined : colors.warningText}
                last
              />
            )}
          </LoanSection>
        ) : null}

        <LoanActivity activity={activity} loanId={loan.id} currencySymbol={symbol} expanded={activityOpen} onToggle={() => setActivityOpen((open) => !open)} />
        {figures.amortization ? <ScheduleTable rows={figures.amortization.rows} currentPeriod={figures.amortization.currentPeriod} currencySymbol={symbol} /> : null}

        <LoanSection title={texts.sections.linkedAsset}>
          {figures.linkedAsset ? (
            <>
              <DetailRow label={figures.linkedAsset.name} value={texts.rows.valuation(amountText(figures.linkedAsset.currentValue, symbol))} />
              <DetailRow
                label={texts.rows.equity}
                value={amountText(figures.linkedAsset.currentValue - loan.currentBalance, symbol)}
                valueColor={toneColor(equityTone(figures.linkedAsset.currentValue - loan.currentBalance))}
              />
              <DetailRow label={texts.rows.coverage} value={figures.coverage === null ? unset : `${(figures.coverage * 100).toFixed(0)}%`} valueColor={toneColor(coverageTone(figures.coverage))} />
              <View style={styles.quick}>
                <ActionButton variant="secondary" label={texts.link.change} onPress={() => setPicker(true)} style={styles.flex} />
                <ActionButton variant="secondary" label={texts.link.unlink} onPress={() => link(null)} style={styles.flex} />
              </View>
            </>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel={texts.link.title} style={styles.linkRow} onPress={() => setPicker(true)}>
              <View style={styles.flex}>
                <Text style={styles.cardHeadline}>{texts.link.title}</Text>
                <Text style={styles.small}>{texts.link.subtitle}</Text>
              </View>
              <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
            </Pressable>
          )}
        </LoanSection>

        {sections.note ? (
          <LoanSection title={texts.sections.note}>
            <Text style={styles.note}>{loan.note}</Text>
          </LoanSection>
        ) : null}

        <LoanSection title={texts.sections.manage}>
          <DetailRow label={texts.rows.netWorthStats} value={loan.includeInNetWorth ? texts.rows.included : texts.rows.excluded} />
          <ManageRow label={texts.manage.edit} disabled={!canWrite} onPress={() => open(editHref(loan.id))} />
          {loan.isArchived ? (
            <ManageRow label={texts.manage.restore} disabled={!canWrite} onPress={() => unarchive.mutate(loan.id, { onSuccess: closeScreen })} />
          ) : (
            <ManageRow label={texts.manage.archive} disabled={!canWrite} onPress={confirmArchive} />
          )}
          <ManageRow label={texts.manage.delete} danger disabled={!canWrite} onPress={confirmDelete} />
        </LoanSection>
      </ScrollView>
      <AssetLinkPicker
        visible={picker}
        assets={assets.filter(isActiveAsset)}
        selectedId={loan.linkedAssetId ?? null}
        currencySymbol={symbol}
        onSelect={(assetId) => link(assetId ?? null)}
        onClose={() => setPicker(false)}
      />
    </Screen>
  );
}

/**
 * Has to stay equal to the size in the metricValue style. Metric compares its fitted size with
 * this constant and overrides the style only when they differ, so a mismatch would leave text
 * drawn at a size that was never measured.
 */
const METRIC_SIZE = Type.headline.fontSize;
/**
 * The floor for both kinds of value, so plain text and money shrink to the same limit: a base size
 * of 20, for example, would go no lower than 14.
 */
const METRIC_MIN_SCALE = 0.7;

/**
 * The value is always the finished text. The amount is the extra that selects the money path in
 * Metric, so it must describe the same number as the text beside it.
 */
type MetricProps = {
  label: string;
  value: string;
  /** The amount a money value writes: past its least size it shows its compact form rather than be cut. */
  amount?: { value: number; symbol: string };
  /**
   * Tints the value but not the label. A plain value that reads "unset" ignores it, so a missing
   * rate does not appear in the warning colour.
   */
  color?: string;
  /**
   * Narrows the tile's basis from 45% to 30%, which puts three in a row instead of two.
   */
  third?: boolean;
  /**
   * Changes the background only, so that the tile stands out from the hero card it lies on.
   */
  hero?: boolean;
};

/**
 * Draws one labelled tile in one of two ways: money goes to FitAmount, which can fall back to a
 * compact form, and other text goes to FitText at a size worked out here. In the style lists the
 * later entry wins, which is how third and hero override the base tile.
 */
function Metric({ label, value, amount, color, third = false, hero = false }: MetricProps) {
  const styles = useThemedStyles(detailStyles);
  const { strings } = useI18n();
  // Runs before the branch below because a tile can gain or lose its amount between renders, and
  // the order of hooks must not change with it. The width is measured on the text itself. Dividing
  // it by the system font scale puts it in unscaled units: 120 wide at a scale of 1.5 leaves room
  // for 80.
  const [room, onLayout] = useRoom();
  // A long value ("36 terms (3 years)") gives up some size rather than its end.
  const fontSize = fittedFontSize(value, METRIC_SIZE, room / PixelRatio.getFontScale(), METRIC_MIN_SCALE);
  // An unset figure arrives with amount undefined and so takes the plain path below. That is why
  // the colour needs no check for "unset" here.
  if (amount) {
    return (
      <View style={[styles.metric, third && styles.third, hero && styles.heroMetric]}>
        <Text style={styles.small}>{label}</Text>
        <FitAmount value={amount.value} symbol={amount.symbol} text={value} style={[styles.metricValue, color ? { color } : null]} minimumFontScale={METRIC_MIN_SCALE} />
      </View>
    );
  }
  // The unset check compares the words themselves, so callers must take them from the same
  // language strings. When the text is made smaller its line height stays that of the headline,
  // which keeps tiles in a row level with each other.
  return (
    <View style={[styles.metric, third && styles.third, hero && styles.heroMetric]}>
      <Text style={styles.small}>{label}</Text>
      <FitText
        style={[styles.metricValue, color && value !== strings.loan.detail.unset ? { color } : null, fontSize !== METRIC_SIZE && { fontSize, lineHeight: Type.headline.lineHeight }]}
        onLayout={onLayout}
      >
        {value}
      </FitText>
    </View>
  );
}

/**
 * One colour does both jobs: at full strength for the words and as a soft tint behind them.
 * Callers take the text and the colour from dueBadge with the same number of days, so the two
 * always match.
 */
function Badge({ text, color }: { text: string; color: string }) {
  const styles = useThemedStyles(detailStyles);
  return <Text style={[styles.dueBadge, { color, backgroundColor: alpha(color, Tint.soft) }]}>{text}</Text>;
}

/**
 * Two of these share the row equally through flex. The accessibility label is the title alone, so
 * the hint is visible text and not part of the button's spoken name.
 */
function QuickAction({ title, hint, icon, color, onPress }: { title: string; hint: string; icon: string; color: string; onPress: () => void }) {
  const styles = useThemedStyles(detailStyles);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} style={[styles.quickAction, { backgroundColor: alpha(color, Tint.faint) }]} onPress={onPress}>
      <Icon name={icon} size={20} color={color} />
      <Text style={[styles.quickTitle, { color }]}>{title}</Text>
      <Text style={styles.small}>{hint}</Text>
    </Pressable>
  );
}

/**
 * A row that cannot be used stays in the list, greyed out. The disabled colour comes last in the
 * style list and so wins over the danger red. Only rows without danger carry a chevron.
 */
function ManageRow({ label, danger = false, disabled, onPress }: { label: string; danger?: boolean; disabled: boolean; onPress: () => void }) {
  const styles = useThemedStyles(detailStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={styles.linkRow}
      onPress={() => {
        // A danger row leaves the haptic to its handler: confirmDelete plays a warning, and a
        // light tap just before it would blur the signal.
        if (!danger) haptic('light');
        onPress();
      }}
    >
      <Text style={[styles.manageText, danger && { color: colors.dangerText }, disabled && { color: colors.tertiaryLabel }]}>{label}</Text>
      {!danger ? <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} /> : null}
    </Pressable>
  );
}

/**
 * Defined once outside the components, so each of them passes the same function to
 * useThemedStyles, and built from the palette so colours follow the theme. Metric tiles start at
 * 45% and grow, so two fill a row and a third wraps. minWidth 0 lets a tile become narrower than
 * its text, which the fitting of long values relies on. The bar and the pill badges hide overflow
 * to keep their rounded ends.
 */
const detailStyles = (palette: Palette) =>
  StyleSheet.create({
    body: { paddingBottom: Spacing.xxl },
    flex: { flex: 1 },
    hero: { margin: Spacing.gutter, gap: Spacing.sm },
    heroHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heroLabel: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    badge: { ...Type.micro, color: palette.secondaryLabel, backgroundColor: palette.fillTertiary, borderRadius: Radius.pill, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
    heroFoot: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.xs },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    grid: { paddingHorizontal: Spacing.gutter, marginTop: Spacing.lg },
    metric: { flexGrow: 1, flexBasis: '45%', minWidth: 0, gap: 2, padding: Spacing.sm, borderRadius: Radius.sm, backgroundColor: palette.card },
    third: { flexBasis: '30%' },
    heroMetric: { backgroundColor: palette.fillTertiary },
    metricValue: { ...Type.headline, color: palette.label, ...numeric },
    bar: { height: 6, borderRadius: 3, backgroundColor: palette.fillTertiary, overflow: 'hidden' },
    barFill: { height: 6, borderRadius: 3 },
    small: { ...Type.caption, color: palette.secondaryLabel },
    quick: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.gutter, paddingVertical: Spacing.sm },
    quickAction: { flex: 1, padding: Spacing.md, borderRadius: Radius.md, gap: 4 },
    quickTitle: { ...Type.subhead },
    card: { marginHorizontal: Spacing.gutter, marginTop: Spacing.lg, padding: Spacing.base, borderRadius: Radius.md, backgroundColor: palette.card, gap: Spacing.sm },
    cardTitle: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    cardHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', gap: Spacing.sm },
    cardHeadline: { ...Type.headline, color: palette.label },
    cardLine: { ...Type.callout, color: palette.secondaryLabel },
    bigAmount: { ...Type.screenTitle, color: palette.label, ...numeric },
    dueBadge: { ...Type.footnoteEmph, alignSelf: 'flex-start', borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 3, overflow: 'hidden' },
    link: { ...Type.footnote },
    empty: { ...Type.footnote, color: palette.secondaryLabel, padding: Spacing.base },
    linkRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, minHeight: 48 },
    manageText: { ...Type.body, color: palette.label, flex: 1 },
    note: { ...Type.body, color: palette.label, padding: Spacing.base },
    planName: { ...Type.body, color: palette.label },
    planTotal: { ...Type.subhead, color: palette.label, textAlign: 'right', ...numeric },
  });
