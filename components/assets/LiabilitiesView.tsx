/**
 * The liabilities view of the assets tab: the total debt with its ratio to
 * what is owned, the monthly payments and the interest still to come, one
 * card per loan or credit card, and the settled loans folded away below.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useArchivedLoans } from '../../hooks/useLoans';
import { useInstallmentsToCome } from '../../hooks/useCardStatement';
import { useI18n } from '../../hooks/useI18n';
import type { AssetRecord } from '../../src/db/repositories/assets';
import type { LoanRecord } from '../../src/db/repositories/accounts';
import {
  dueBadge,
  liabilitiesFigures,
  loanBarTone,
  loanDaysUntilDue,
  netEquity,
  type AmountConverter,
} from '../../src/domain/assetsTabFigures';
import type { ExchangeRateQuote } from '../../src/domain/currencyConversion';
import { loanProgress, loanScheduleInfo } from '../../src/domain/loanSchedule';
import { EmptyState } from '../display/EmptyState';
import { HeroAmount } from '../display/HeroAmount';
import { AnimatedChevron } from '../display/AnimatedChevron';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { PressableScale } from '../motion/PressableScale';
import type { RowAccessibilityProps } from '../rows/rowActions';
import { alpha, HAIRLINE, Radius, Spacing, Tint, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { amountText, loanTypeLabel, loanVisual, monthDayLabel } from './assetKit';
import { figureInput, type AssetsViewProps } from './assetsViewProps';
import { NetStrip, NetTile } from './NetStrip';
import { NAME_LINES, useSharedStyles } from './sharedStyles';
import { useCardDueLine, useDisplayStatement } from './useCardDueLine';
import { useReportHeadline } from './useReportHeadline';
import { ViewHero } from './ViewHero';
import { LoanSubFigures, type LoanSubFigure } from './LoanSubFigures';
import { FitAmount, FitFigure } from '../display/FitAmount';
import { WordsBesideFigure } from '../display/WordsBesideFigure';

/** A loan's name and sub line, each taking more lines before it is cut (the name as many as any row's). */
function LoanTitle({ name, sub }: { name: string; sub: string }) {
  const shared = useSharedStyles();
  return (
    <>
      <Text style={shared.rowName} numberOfLines={NAME_LINES}>
        {name}
      </Text>
      <Text style={shared.rowSub} numberOfLines={2}>
        {sub}
      </Text>
    </>
  );
}

/**
 * One color serves twice, full for the text and faint for the fill, so callers pick a tone and the
 * contrast follows. Used for the debt ratio in the hero and for the due badge on a card.
 */
function TintBadge({ text, color }: { text: string; color: string }) {
  const styles = useThemedStyles(loanStyles);
  return (
    <View style={[styles.badge, { backgroundColor: alpha(color, Tint.faint) }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The loan's balance and monthly payment are printed beside currencySymbol as they are, so the
 * loan has to arrive in the shown currency. The converter is for what the card looks up itself:
 * the statement and the installments to come.
 */
export type LoanCardProps = {
  loan: LoanRecord;
  isLast?: boolean;
  /**
   * Colors the interest rate as a warning; it has no effect when the card shows a due line or has
   * no rate.
   */
  costliest?: boolean;
  linkedAsset?: AssetRecord | null;
  currencySymbol: string;
  /**
   * Used together with the rates to work out the net equity against the linked asset.
   */
  currency: string;
  rates: readonly ExchangeRateQuote[];
  /** From the loan's ledger currency into the shown one, when they differ. */
  convert?: AmountConverter;
  onPress: () => void;
  onLongPress: () => void;
  accessibility?: RowAccessibilityProps;
};

/**
 * Gathers the schedule, the card statement and the installments to come, then derives the badge,
 * the bar and the small figures from them. Most parts are optional, and each missing one is null
 * so that the markup can leave it out.
 */
export function LoanCard({ loan, isLast, costliest, linkedAsset, currencySymbol: symbol, currency, rates, convert, onPress, onLongPress, accessibility }: LoanCardProps) {
  const shared = useSharedStyles();
  const styles = useThemedStyles(loanStyles);
  const { colors } = useTheme();
  const { strings } = useI18n();
  const texts = strings.liabilitiesView;
  // The linked asset is passed along because it can have a say in the tile's look.
  const look = loanVisual(loan, linkedAsset);
  const schedule = loanScheduleInfo(loan);
  const statement = useDisplayStatement(loan, convert);
  // A statement counts as open while something remains to be paid. With 0 remaining this is null,
  // and the due date below comes from the schedule instead.
  const open = statement && statement.remaining > 0 ? statement : null;
  // Gets the whole statement, not just an open one, along with the loan type and the schedule's
  // own count of days.
  const days = loanDaysUntilDue(loan.loanType, statement, schedule.daysUntilDue);
  const badge = dueBadge(days);
  // The open statement's date wins over the schedule's next one. It is drawn inside the badge row,
  // so without a badge it doesn't appear.
  const dueDate = open?.dueDate ?? schedule.nextDueDate;
  // Still in the loan's ledger currency. A loan with no entry in the map counts as 0.
  const nativeToCome = useInstallmentsToCome()[loan.id] ?? 0;
  // Converts the installments first, because the loan's own balance is already in the shown
  // currency and the two must not be mixed.
  const progress = loanProgress(loan, convert ? convert(nativeToCome) : nativeToCome);
  // When there is a due line, it takes the place of the interest rate, both on the card and in the
  // spoken label.
  const dueLine = useCardDueLine(loan, symbol, convert);

  // A missing or zero payment gives null and drops the figure. The phrase is passed as a function,
  // not a finished text, so the sub figures can fit the amount within it.
  const monthly = (loan.monthlyPayment ?? 0) > 0 ? { value: loan.monthlyPayment ?? 0, symbol, phrase: texts.monthlyOf } : null;
  // Needs both period numbers to write the period; otherwise the loan type stands in. The strict
  // comparison with 0 means an unset includeInNetWorth adds no note. Empty parts are filtered out
  // before joining, so no stray separator is left.
  const subWords = [
    schedule.currentPeriod !== null && schedule.totalPeriods !== null ? texts.periodOf(schedule.currentPeriod, schedule.totalPeriods) : loanTypeLabel(loan.loanType),
    loan.includeInNetWorth === 0 ? texts.excludedFromStats : null,
  ]
    .filter(Boolean)
    .join(' · ');
  // Spoken as one line, as it reads.
  const sub = [subWords, monthly ? texts.monthlyOf(amountText(monthly.value, symbol)) : null].filter(Boolean).join(' · ');
  // The rate is stored as a fraction: 0.05 is shown as "5.00%". Zero or a missing rate shows
  // nothing.
  const rate = (loan.interestRate ?? 0) > 0 ? `${((loan.interestRate ?? 0) * 100).toFixed(2)}%` : null;
  // Can be null even with a linked asset; the link line then shows the asset's name alone.
  const equity = linkedAsset ? netEquity(linkedAsset, loan.currentBalance, currency, rates) : null;
  // Shared by the visible amount and the spoken label, so the two can't differ.
  const balance = amountText(loan.currentBalance, symbol);
  // The fallback color just satisfies the type, since the badge is drawn when there is one.
  const badgeColor = badge ? colors[badge.tone] : colors.label;
  // The order of the array puts the due amount before the monthly payment. Either, or both, may be
  // missing.
  const subFigures: LoanSubFigure[] = [
    ...(dueLine ? [{ key: 'due', value: dueLine.amount, phrase: dueLine.phrase, color: dueLine.color }] : []),
    ...(monthly ? [{ key: 'monthly', value: monthly.value, phrase: monthly.phrase }] : []),
  ];
  // Compares the progress with null, so a bar at 0 % still opens the block. Without this check a
  // card with nothing extra would keep an empty block and its gap.
  const showBlock = Boolean(badge || progress.pct !== null || linkedAsset || subFigures.length > 0);

  // The long-press actions are spread after the role and label, so they could replace either one.
  // The bar's width keeps the fraction while the spoken value is rounded: a progress of 0.426
  // draws 42.6 % and reads as 43.
  return (
    <PressableScale
      size="large"
      accessibilityRole="button"
      accessibilityLabel={[loan.name, sub, balance, dueLine?.text ?? rate, badge?.text].filter(Boolean).join(', ')}
      onPress={onPress}
      onLongPress={onLongPress}
      {...accessibility}
      style={[styles.card, !isLast && shared.rowDivider]}
    >
      <View style={styles.top}>
        <AcctChip size={36} glyph={look.glyph} iconName={look.iconName} color={look.color} uri={look.uri} />
        <WordsBesideFigure
          lines={[loan.name, subWords]}
          fontSize={Type.subhead.fontSize}
          words={<LoanTitle name={loan.name} sub={subWords} />}
          figureStyle={shared.loanAmtCol}
          figure={
            <>
              <FitAmount value={loan.currentBalance} symbol={symbol} text={balance} style={[shared.rowAmt, { color: colors.liability }]} minimumFontScale={0.72} />
              {!dueLine && rate ? (
                <Text style={[shared.loanSubAmt, { color: costliest ? colors.warningText : colors.secondaryLabel }]}>{rate}</Text>
              ) : null}
            </>
          }
        />
      </View>
      {showBlock ? (
        <View style={styles.block}>
          <LoanSubFigures figures={subFigures} symbol={symbol} />
          {badge ? (
            <View style={styles.dueRow}>
              <TintBadge text={badge.text} color={badgeColor} />
              {dueDate ? <Text style={styles.dueDate}>{monthDayLabel(dueDate)}</Text> : null}
            </View>
          ) : null}
          {progress.pct !== null ? (
            <View style={shared.miniBar} accessible accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress.pct * 100) }}>
              <View style={[shared.miniBarFill, { width: `${progress.pct * 100}%`, backgroundColor: colors[loanBarTone(progress.kind, progress.pct)] }]} />
            </View>
          ) : null}
          {linkedAsset ? (
            <View style={styles.linkRow}>
              <Icon name="house" size={12} color={colors.tertiaryLabel} />
              <Text style={styles.linkText} numberOfLines={1}>
                {texts.linkedTo(linkedAsset.name)}
                {equity !== null ? ` · ${texts.netEquity(amountText(equity, symbol))}` : ''}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </PressableScale>
  );
}

export type ArchivedLoanRowProps = { loan: LoanRecord; linkedAsset?: AssetRecord | null; divided?: boolean; onPress: () => void };

/**
 * A settled loan shows its name and type without a balance, and has no long press; a tap opens the
 * loan's page. Its hairline is on top, so the caller sets divided for every row but the first,
 * whereas LoanCard draws its line below.
 */
export function ArchivedLoanRow({ loan, linkedAsset, divided, onPress }: ArchivedLoanRowProps) {
  const shared = useSharedStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const look = loanVisual(loan, linkedAsset);
  // A type without a label becomes an empty string, because the suffix text is built from a
  // string.
  const sub = strings.liabilitiesView.settledSuffix(loanTypeLabel(loan.loanType) ?? '');
  return (
    <PressableScale
      size="large"
      accessibilityRole="button"
      accessibilityLabel={`${loan.name}, ${sub}`}
      onPress={onPress}
      style={[shared.row, divided && { borderTopWidth: HAIRLINE, borderTopColor: colors.separator }]}
    >
      <AcctChip size={36} glyph={look.glyph} iconName={look.iconName} color={look.color} uri={look.uri} />
      <View style={shared.rowInfo}>
        <LoanTitle name={loan.name} sub={sub} />
      </View>
      <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
    </PressableScale>
  );
}

/**
 * One array for all renders, used while the archived loans have no data, so the fallback keeps the
 * same identity.
 */
const NO_LOANS: LoanRecord[] = [];

/**
 * Works out the totals once for the whole view and passes each card its loan, its linked asset and
 * the converter of its ledger. The headline is also reported to the parent.
 */
export function LiabilitiesView(props: AssetsViewProps) {
  const { assets, loans, missingRows, currencySymbol: symbol, currency, rates, onLongPress, rowAccessibility, onHeadline, converterFor } = props;
  const shared = useSharedStyles();
  const styles = useThemedStyles(loanStyles);
  const { colors } = useTheme();
  const { strings, locale } = useI18n();
  const texts = strings.liabilitiesView;
  const archived = useArchivedLoans().data ?? NO_LOANS;
  const [settledOpen, setSettledOpen] = useState(false);
  // The dependencies name single props because the props object itself is new on each render. The
  // locale is among them since the figures include finished texts such as the hero label. If
  // figureInput comes to read another prop, it has to be added here, or the totals would go stale.
  const figures = useMemo(
    () => liabilitiesFigures(figureInput(props)),
    [props.accounts, props.assets, props.loans, props.omitted, props.missingRows, props.currency, props.rates, locale],
  );
  // Sends up the same label, total and color that the hero shows, plus whether the figures are
  // incomplete.
  useReportHeadline(onHeadline, figures.heroLabel, figures.totalDebt, colors.liability, figures.incomplete);
  // Indexed by id once, so each active or settled loan finds its asset without searching the list
  // again.
  const assetById = useMemo(() => new Map(assets.map((asset) => [asset.id, asset])), [assets]);
  // Gives null both for a loan without a link and for a link to an asset that isn't in the given
  // list, so a card simply leaves out its link line.
  const linked = (loan: LoanRecord) => (loan.linkedAssetId ? (assetById.get(loan.linkedAssetId) ?? null) : null);
  // Falls back to the usual liability color when the ratio has no tone.
  const ratioColor = figures.ratioTone ? colors[figures.ratioTone] : colors.liability;

  // An empty list has two meanings, and the order of the checks tells them apart. Loans left out
  // for want of a rate show as incomplete; the debt-free message comes last, once
  // missingRows.loans is 0. Incomplete figures likewise replace the interest amount with a text.
  return (
    <View>
      <ViewHero label={figures.heroLabel} badge={figures.ratioBadge ? <TintBadge text={figures.ratioBadge} color={ratioColor} /> : null}>
        <HeroAmount
          amount={figures.totalDebt}
          currencySymbol={symbol}
          color={colors.liability}
          contextKey="total-liabilities"
          placeholder={figures.heroUnavailable ? strings.common.dataState.incomplete : undefined}
        />
        <NetStrip>
          <NetTile label={texts.monthlyPayment} value={figures.monthlyTotal} currencySymbol={symbol} incomplete={figures.incomplete} />
          <View style={styles.interestTile}>
            <Text style={shared.netTileLabelText} numberOfLines={1}>
              {texts.projectedInterest}
            </Text>
            <FitFigure
              text={figures.incomplete ? strings.common.dataState.incomplete : amountText(figures.projectedInterest, symbol)}
              amount={figures.incomplete ? undefined : { value: figures.projectedInterest, symbol }}
              style={[shared.netTileValue, { color: colors.warningText }]}
              minimumFontScale={0.72}
            />
          </View>
        </NetStrip>
      </ViewHero>

      <View style={shared.groupHeader}>
        <Text style={shared.groupTitle} accessibilityRole="header">
          {texts.debtDetail}
        </Text>
        <Text style={shared.groupSubtitle}>{figures.detailSubtitle}</Text>
      </View>
      {loans.length > 0 ? (
        <View style={shared.card}>
          {loans.map((loan, index) => (
            <LoanCard
              key={loan.id}
              loan={loan}
              isLast={index === loans.length - 1}
              costliest={figures.costliestId === loan.id}
              linkedAsset={linked(loan)}
              currencySymbol={symbol}
              currency={currency}
              rates={rates}
              convert={converterFor(loan.ledgerId)}
              onPress={() => router.push(`/loan/${loan.id}`)}
              onLongPress={() => onLongPress('loan', loan)}
              accessibility={rowAccessibility('loan', loan)}
            />
          ))}
        </View>
      ) : missingRows.loans > 0 ? (
        <EmptyState icon="clock" title={strings.common.dataState.incomplete} hint={strings.common.dataState.missingRates(missingRows.loans)} />
      ) : (
        <EmptyState icon="check-circle" tone="success" title={texts.noDebt} hint={texts.addSomething} />
      )}

      {archived.length > 0 ? (
        <>
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={`${texts.settled}, ${archived.length}`}
            accessibilityState={{ expanded: settledOpen }}
            onPress={() => setSettledOpen((value) => !value)}
            style={shared.collapseHeader}
          >
            <View style={shared.collapseHeaderLeft}>
              <AnimatedChevron expanded={settledOpen} color={colors.tertiaryLabel} />
              <Text style={shared.groupTitle}>{texts.settled}</Text>
              <Text style={shared.collapseCount}>{archived.length}</Text>
            </View>
            <Text style={shared.groupSubtitle}>{texts.viewAndRestore}</Text>
          </PressableScale>
          {settledOpen ? (
            <View style={shared.card}>
              {archived.map((loan, index) => (
                <ArchivedLoanRow key={loan.id} loan={loan} linkedAsset={linked(loan)} divided={index > 0} onPress={() => router.push(`/loan/${loan.id}`)} />
              ))}
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The block's left padding is the 36 of the icon tile plus the gap after it, which lines the block
 * up with the loan's name. A change to the tile size or to the gap in top has to be made here too.
 */
const loanStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, gap: Spacing.sm },
    top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    block: { gap: Spacing.xs, paddingLeft: 36 + Spacing.md },
    dueRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    badge: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
    badgeText: { ...Type.caption, fontWeight: '600' },
    dueDate: { ...Type.caption, color: colors.secondaryLabel },
    linkRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    linkText: { ...Type.caption, color: colors.secondaryLabel, flexShrink: 1 },
    interestTile: { flex: 1, minWidth: 0, gap: 2, borderLeftWidth: HAIRLINE, borderLeftColor: colors.separator, paddingLeft: Spacing.md },
  });
