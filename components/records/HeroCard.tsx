/**
 * The card at the head of the records list: what the hero window cost, how
 * that stands against the budget, and what is left per day; its month chip
 * opens the calendar and its ring the budget progress sheet. The figures
 * come from the tab, which shares them with the compact headline.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { useI18n } from '../../hooks/useI18n';
import { useMoney } from '../../hooks/useMoney';
import { GlassCard } from '../display/GlassCard';
import { HeroAmount } from '../display/HeroAmount';
import { ProgressRing } from '../display/ProgressRing';
import { MountWhenOpened, onDemand } from '../entry/MountWhenOpened';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { SkeletonHero } from '../motion/Skeleton';
import { QueryState } from '../query/QueryState';
import { useDelayedFlag } from '../query/useDelayedFlag';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { RING_LABEL_BEYOND, ringLabel, type HeroFigures } from './heroCardRules';
import type { CardAmounts, CardWindow } from './recordsFigures';
import { FigureRow } from '../display/FigureRow';
import { FitText } from '../display/FitText';
import { compactAmount } from '../display/textFit';

// The budget's two sheets load with their first opening, not with the card.
const BudgetProgressSheet = onDemand(() => import('./BudgetProgressSheet').then((module) => module.BudgetProgressSheet));
const BudgetDialog = onDemand(() => import('../budget/BudgetDialog').then((module) => module.BudgetDialog));

/** Placeholder rows of the previous window are drawn dimmed. */
export const PLACEHOLDER_OPACITY = 0.55;
/**
 * Shared by the card and its blank pending block, so the list below does not jump when the figures
 * arrive.
 */
const HERO_MIN_HEIGHT = 168;

/**
 * The window, amounts and figures must belong together, because the card combines them without
 * checking. The caller also owns whether the calendar and the budget dialog are open; only the
 * progress sheet's state lives in the card. A missing ledger still shows the figures but leaves
 * out both budget sheets.
 */
export type HeroCardProps = {
  label: string;
  chip: { text: string; label: string };
  window: CardWindow;
  amounts: CardAmounts;
  figures: HeroFigures;
  pending: boolean;
  failed: boolean;
  placeholder: boolean;
  onRetry: () => void;
  calendarOpen: boolean;
  onOpenCalendar: () => void;
  ledger: { id: string } | null | undefined;
  symbol: string;
  canWrite: boolean;
  budgetDialogOpen: boolean;
  setBudgetDialogOpen: (open: boolean) => void;
  style?: AnimatedStyle<ViewStyle>;
};

/**
 * One labelled figure of the lower row. Label and value can both shrink to 0.72 of their size, but
 * only the value has a compact form to fall back on. The divider is drawn on the left edge, so it
 * is meant for the second figure.
 */
function Kpi({ label, value, compact, color, divider }: { label: string; value: string; compact?: string; color?: string; divider?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.kpi, divider ? styles.kpiDivider : null]}>
      <FitText style={styles.kpiLabel} minimumFontScale={0.72} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </FitText>
      <FitText
        style={[styles.kpiValue, color ? { color } : null]}
        minimumFontScale={0.72}
        compact={compact}
        maxFontSizeMultiplier={FontScaleCap.control}
      >
        {value}
      </FitText>
    </View>
  );
}

/**
 * Works in two parts: it first picks the content from the failed, pending and ready states, then
 * draws it in the glass card with the budget sheets as siblings. As the sheets stand outside the
 * content, an open one stays mounted when the figures go back to pending or fail. From the ring
 * the path leads to the progress sheet, and from there, if asked, to the budget dialog.
 */
export function HeroCard(props: HeroCardProps) {
  const { label, chip, window, amounts, figures, pending, failed, placeholder, onRetry, calendarOpen, onOpenCalendar } = props;
  const { ledger, symbol, canWrite, budgetDialogOpen, setBudgetDialogOpen, style } = props;
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const money = useMoney();
  // Set by the ring, which is drawn only when the period has a budget, and cleared when the sheet
  // reports its close.
  const [progressOpen, setProgressOpen] = useState(false);
  // The skeleton waits for the delayed flag, so a short read shows only a blank block of the same
  // height instead of a flash.
  const showSkeleton = useDelayedFlag(pending);
  const { guidance, periodBudget, over } = figures;
  // Despite its name this adds no plus sign; it formats the amount with the currency symbol. The
  // balance asks for its sign separately.
  const sign = (value: number) => money.symbol(value, symbol);
  // The short form of the same amount, used when the full text does not fit. The signed flag must
  // match the full text, or the balance would change its look when it turns compact.
  const short = (value: number, signed = false) => compactAmount(value, symbol, locale, signed);

  let content;
  // The order matters: a failure is checked before pending, so the retry shows even if both flags
  // are set.
  if (failed) content = <QueryState onRetry={onRetry} />;
  else if (pending) content = showSkeleton ? <SkeletonHero /> : <View style={styles.pendingBlock} />;
  else {
    // Pace is a percentage, so the ring gets it divided by 100, while the spoken value is rounded
    // and keeps its percent sign even where the drawn label drops it. The amount's context key
    // names the window, or a fixed placeholder, so it changes with the window but not when only
    // the amount does. With guidance the first figure is the remainder as an absolute value,
    // worded as left or over; without it, income. The daily allowance needs at least one remaining
    // day, otherwise the balance takes its place.
    const pace = ringLabel(figures.pace);
    content = (
      <>
        <View style={styles.header}>
          <Text style={styles.range} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
            {label}
          </Text>
          <View style={styles.headerRight}>
            <PressableScale
              haptic="light"
              onPress={onOpenCalendar}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              accessibilityState={{ expanded: calendarOpen }}
              style={styles.chip}
            >
              <Text style={styles.chipText} maxFontSizeMultiplier={FontScaleCap.control}>
                {chip.text}
              </Text>
              <Icon name="chevron-down" size={12} strokeWidth={2.2} color={colors.secondaryLabel} />
            </PressableScale>
            {periodBudget > 0 ? (
              <PressableScale
                haptic="light"
                onPress={() => setProgressOpen(true)}
                accessibilityRole="button"
                accessibilityLabel={strings.ledgerQuickSettings.budgetA11y}
                accessibilityValue={{ text: `${Math.round(figures.pace)}%` }}
              >
                <ProgressRing progress={figures.pace / 100} size={32} thickness={3} color={colors.primary} overColor={colors.danger} label={pace} compactLabel={RING_LABEL_BEYOND} />
              </PressableScale>
            ) : null}
          </View>
        </View>
        <View style={styles.amountRow}>
          <View style={styles.amount}>
            <HeroAmount
              amount={amounts.expense}
              currencySymbol={symbol}
              color={over ? colors.danger : colors.label}
              contextKey={placeholder ? 'expense:placeholder' : `expense:${window.start}:${window.end}`}
            />
          </View>
          {periodBudget > 0 && amounts.budgetExcluded > 0 && !placeholder ? (
            <View style={styles.excluded} accessible accessibilityLabel={`${strings.budgetExclude.homeNote} ${sign(amounts.budgetExcluded)}`}>
              <Text style={styles.excludedLabel} numberOfLines={1}>
                {strings.budgetExclude.homeNote}
              </Text>
              <Text style={styles.excludedValue} numberOfLines={1}>
                {sign(amounts.budgetExcluded)}
              </Text>
            </View>
          ) : null}
        </View>
        {/* The two figures read at one size: where one turns compact, so does the other. */}
        <FigureRow>
          <View style={styles.kpis}>
            {guidance ? (
              <Kpi
                label={guidance.over ? strings.ux.budgetOver : strings.ux.budgetRemaining}
                value={sign(Math.abs(guidance.remaining))}
                compact={short(Math.abs(guidance.remaining))}
                color={guidance.over ? colors.danger : undefined}
              />
            ) : (
              <Kpi label={strings.records.kpi.income} value={sign(amounts.income)} compact={short(amounts.income)} color={colors.success} />
            )}
            {guidance && guidance.days > 0 ? (
              <Kpi divider label={`${strings.ux.dailyAvailable} · ${strings.ux.daysLeft(guidance.days)}`} value={sign(guidance.daily ?? 0)} compact={short(guidance.daily ?? 0)} />
            ) : (
              <Kpi
                divider
                label={strings.records.kpi.balance}
                value={money.symbol(figures.balance, symbol, { signed: true })}
                compact={short(figures.balance, true)}
                color={figures.balance < 0 ? colors.danger : undefined}
              />
            )}
          </View>
        </FigureRow>
      </>
    );
  }

  // The progress sheet starts out visible, so it is mounted only while progressOpen is set and
  // begins afresh at each opening. Its scale is the period's budget over the ledger's: 1500
  // against 3000 passes 0.5. A ledger budget of 0 passes 1 and avoids the division. The end date
  // is guidanceEnd, not the end of the window. The dialog, by contrast, edits the ledger's own
  // amount, so it gets ledgerBudget unscaled.
  return (
    <Animated.View style={style}>
      <GlassCard variant="hero" style={[styles.card, placeholder ? { opacity: PLACEHOLDER_OPACITY } : null]}>
        {content}
      </GlassCard>
      {progressOpen && ledger ? (
        <BudgetProgressSheet
          start={window.start}
          end={figures.guidanceEnd}
          budget={periodBudget}
          spent={amounts.budgetSpent}
          scale={figures.ledgerBudget > 0 ? periodBudget / figures.ledgerBudget : 1}
          ledgerBudget={figures.ledgerBudget}
          symbol={symbol}
          canWrite={canWrite}
          onClosed={(reason) => {
            // This runs once the sheet has gone, so the dialog never opens on top of it. Clearing
            // the flag unmounts the sheet for a plain close too; only "edit" goes on to the
            // dialog.
            setProgressOpen(false);
            if (reason === 'edit') setBudgetDialogOpen(true);
          }}
        />
      ) : null}
      {ledger ? (
        <MountWhenOpened open={budgetDialogOpen}>
          <BudgetDialog
            visible={budgetDialogOpen}
            ledgerId={ledger.id}
            currentAmount={figures.ledgerBudget}
            currencySymbol={symbol}
            onClose={() => setBudgetDialogOpen(false)}
          />
        </MountWhenOpened>
      ) : null}
    </Animated.View>
  );
}

/**
 * The pending block takes off the card's top and bottom padding, so that block and padding
 * together come to the card's minimum height. The main amount fills its row, and the excluded note
 * beside it may take at most 40 %. Both figures of the lower row have the same flex and so split
 * the width evenly.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { minHeight: HERO_MIN_HEIGHT, padding: Spacing.base, gap: Spacing.md },
    pendingBlock: { minHeight: HERO_MIN_HEIGHT - 2 * Spacing.base },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
    headerRight: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    range: { ...Type.subhead, color: colors.secondaryLabel, flexShrink: 1 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: Spacing.md,
      height: 30,
      borderRadius: Radius.pill,
      backgroundColor: colors.fillTertiary,
    },
    chipText: { ...Type.footnoteEmph, ...numeric, color: colors.label },
    amountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
    amount: { flex: 1 },
    excluded: { maxWidth: '40%', alignItems: 'flex-end' },
    excludedLabel: { ...Type.caption, color: colors.tertiaryLabel },
    excludedValue: { ...Type.footnote, ...numeric, color: colors.secondaryLabel },
    kpis: { flexDirection: 'row' },
    kpi: { flex: 1, gap: 2, paddingHorizontal: Spacing.sm },
    kpiDivider: { borderLeftWidth: HAIRLINE, borderLeftColor: colors.separator },
    kpiLabel: { ...Type.caption, color: colors.secondaryLabel },
    kpiValue: { ...Type.headline, ...numeric, color: colors.label },
  });
