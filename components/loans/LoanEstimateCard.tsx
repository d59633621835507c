/** The editor's "Repayment estimate" card: repaid share, suggested monthly payment, payoff and interest. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { amountText } from '../assets';
import { useMoveOnWhenGone } from '../forms/EnterChain';
import { haptic } from '../motion/haptic';
import { Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

import { estimateFooter, offersSuggestion, showsEstimate, suggestedMonthlyText, type LoanEstimate } from './loanEstimate';
import { FitFigure } from '../display/FitAmount';
import { MoneyPhrase } from '../display/MoneyPhrase';

/**
 * It is both the text of a figure that isn't known and the mark the cells are tested against: a
 * cell whose value equals it is drawn in the secondary colour instead of its own.
 */
const DASH = '—';

export type LoanEstimateCardProps = {
  loanType: string;
  estimate: LoanEstimate;
  monthly: number;
  symbol: string;
  /** Those of the ledger's currency, which the suggested payment is written in. */
  decimals?: number;
  accent: string;
  /**
   * Receives the suggested payment as text already written with `decimals` places, not as a
   * number.
   */
  onUseSuggested: (text: string) => void;
  /** A figure is refused for its size: the footer says so rather than asking for figures already typed. */
  figuresTooLarge?: boolean;
  /** A figure the estimate reads is refused: nothing shows, since the save would take none of it. */
  figuresRefused?: boolean;
};

/**
 * Draws nothing, or the three figures, one footer line and, when the suggestion differs enough to
 * be offered, a button that hands it to the form. The card keeps no state of its own: each figure
 * comes from `estimate`, so it follows whatever the caller passes on the next render.
 */
export function LoanEstimateCard({ loanType, estimate, monthly, symbol, decimals = 2, accent, onUseSuggested, figuresTooLarge = false, figuresRefused = false }: LoanEstimateCardProps) {
  const { strings } = useI18n();
  const texts = strings.loan.form;
  const { colors } = useTheme();
  const styles = useThemedStyles(cardStyles);
  // The suggestion goes once taken, and the focus with it unless moved on.
  const moveOn = useMoveOnWhenGone();
  // This return has to stay below the hooks: the card comes and goes as the figures are typed, and
  // React needs the same hooks called in the same order on each render.
  if (figuresRefused || !showsEstimate(loanType, estimate, figuresTooLarge)) return null;
  // Null is tested explicitly, so a real zero still prints: a `repaidPct` of 0 gives "0.0%", and
  // 0.256 gives "25.6%". Only the suggested payment carries `amount`, the number behind its text.
  // The labels serve as React keys below, so the three must differ in every language.
  const cells = [
    { label: texts.repaidProgress, value: estimate.repaidPct === null ? DASH : `${(estimate.repaidPct * 100).toFixed(1)}%`, color: colors.success },
    {
      label: texts.suggestedMonthly,
      value: estimate.suggestedMonthly === null ? DASH : amountText(estimate.suggestedMonthly, symbol),
      amount: estimate.suggestedMonthly === null ? undefined : { value: estimate.suggestedMonthly, symbol },
      color: accent,
    },
    { label: texts.estimatedPayoff, value: estimate.payoff ?? DASH, color: colors.label },
  ];
  // One of three lines shows: the interest as a money phrase, the notice that figures are too
  // large, or, for any other kind, the request to complete the loan's details.
  const footer = estimateFooter(estimate, figuresTooLarge);
  const footerColor = { color: colors.warningText };
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title}>{texts.calcTitle}</Text>
        <Text style={styles.hint}>{texts.calcHint}</Text>
      </View>
      <View style={styles.cells}>
        {cells.map((cell) => (
          <View key={cell.label} style={styles.cell}>
            <Text style={styles.label}>{cell.label}</Text>
            <FitFigure text={cell.value} amount={cell.amount} style={[styles.value, { color: cell.value === DASH ? colors.secondaryLabel : cell.color }]} />
          </View>
        ))}
      </View>
      {footer.kind === 'interest' ? (
        <MoneyPhrase phrase={texts.estimatedInterest} value={footer.amount} symbol={symbol} text={amountText(footer.amount, symbol)} style={[styles.footer, footerColor]} />
      ) : (
        <Text style={[styles.footer, footerColor]}>{footer.kind === 'tooLarge' ? texts.figuresTooLarge : texts.completeLoanInfo}</Text>
      )}
      {offersSuggestion(estimate, monthly) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.useSuggestedMonthly}
          style={styles.use}
          onPress={() => {
            haptic('light');
            // Moves the focus before the text is handed over, while this button is still on the
            // screen.
            moveOn();
            // The `!` relies on `offersSuggestion` being false for a null suggestion; if that rule
            // changes, this line needs its own check.
            onUseSuggested(suggestedMonthlyText(estimate.suggestedMonthly!, decimals));
          }}
        >
          <Text style={[styles.useText, { color: accent }]}>{texts.useSuggestedMonthly}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The three cells share the width equally, and `minWidth: 0` lets one become narrower than its
 * figure, so a long amount can't push its neighbours aside.
 */
const cardStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { marginHorizontal: Spacing.gutter, marginTop: Spacing.lg, padding: Spacing.base, borderRadius: Radius.md, backgroundColor: palette.card, gap: Spacing.sm },
    head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: Spacing.sm },
    title: { ...Type.subhead, color: palette.label },
    hint: { ...Type.caption, color: palette.tertiaryLabel, flexShrink: 1 },
    cells: { flexDirection: 'row', gap: Spacing.sm },
    cell: { flex: 1, minWidth: 0, gap: 2 },
    label: { ...Type.caption, color: palette.secondaryLabel },
    value: { ...Type.headline, ...numeric },
    footer: { ...Type.footnote },
    use: { alignSelf: 'flex-start', paddingVertical: Spacing.xs },
    useText: { ...Type.footnoteEmph },
  });
