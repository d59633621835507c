/**
 * How much of the shown window's budget is spent, as a total bar and one
 * bar per budgeted category, with the spending outside those categories.
 * Mounted open; it reports its close once, with "edit" when the owner asked
 * to adjust the budget, so the caller opens the dialog only after it has gone.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCategoryBudgetProgress } from '../../hooks/useCategoryBudgets';
import { useI18n } from '../../hooks/useI18n';
import { formatDateRange } from '../../src/domain/calendarDates';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { ActionButton } from '../ActionButton';
import { CatChip } from '../icons/CatChip';
import { FigureRow } from '../display/FigureRow';
import { FitAmount } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { MoneyPhrase } from '../display/MoneyPhrase';
import { useCompactAmount } from '../display/useCompactAmount';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { BottomSheet } from '../sheets/BottomSheet';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { barFill, budgetProgressFigures, categoryBarTone, type BarTone } from './budgetProgressRules';
import { useReportClosed } from './useReportClosed';

// The pairs shrink only a little before they turn compact, so the rows read at one size.
const PAIR_LEAST_SCALE = 0.85;

/**
 * Undefined stands for a plain close, by the header or by the sheet itself; "edit" comes from the
 * button alone.
 */
export type BudgetProgressCloseReason = 'edit' | undefined;

/**
 * The budget is the amount for the shown window, while ledgerBudget is the ledger's own amount and
 * scale the factor between the two. The spent total is handed in and not summed from the category
 * rows, which is what lets the sheet work out the spending outside them. The start and end dates
 * serve both the query and the subtitle, so they must describe the same window as the budget and
 * the spent total.
 */
export type BudgetProgressSheetProps = {
  start: string;
  end: string;
  budget: number;
  spent: number;
  scale: number;
  ledgerBudget: number;
  symbol: string;
  canWrite: boolean;
  onClosed: (reason: BudgetProgressCloseReason) => void;
};

/**
 * The fill is a percentage of the track: barFill turns the ratio into a fraction, which is
 * multiplied by 100 for the width. The tone is decided by the caller, so the total and the
 * category rows can follow different rules with the same bar.
 */
function Bar({ ratio, tone }: { ratio: number; tone: BarTone }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const fill = tone === 'danger' ? colors.danger : tone === 'warning' ? colors.warning : colors.primary;
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${barFill(ratio) * 100}%`, backgroundColor: fill }]} />
    </View>
  );
}

/**
 * Everything drawn comes from two sources: the totals in the props and the category rows from the
 * hook. Closing takes several steps: a press stores the reason and hides the sheet, the bottom
 * sheet calls report once it has closed, and only then does the caller hear of it through
 * onClosed. The caller is expected to unmount the sheet at that point, since nothing in here makes
 * it visible again.
 */
export function BudgetProgressSheet({ start, end, budget, spent, scale, ledgerBudget, symbol, canWrite, onClosed }: BudgetProgressSheetProps) {
  const { strings, locale } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const [visible, setVisible] = useState(true);
  // The reason has to outlive the press, because it is reported only after the sheet has finished
  // closing.
  const [reason, setReason] = useState<BudgetProgressCloseReason>(undefined);
  // Always enabled, as the sheet is mounted only while it is open. The window's scale goes along
  // with the ledger's amount, so the category budgets can be compared with spending in this
  // window.
  const { rows } = useCategoryBudgetProgress({ start, end, scale, ledgerBudget, enabled: true });
  // The callback is built anew on each render and reads the reason of that render. The reason and
  // the hidden state are set together, so the render that hides the sheet already has the right
  // reason.
  const report = useReportClosed(visible, () => onClosed(reason));

  const compact = useCompactAmount();
  // Two decimals throughout, so the spoken labels give the exact amounts even where the drawn pair
  // has turned compact.
  const money = (value: number) => formatSymbolAmount(value, symbol, { decimals: 2 });
  const pair = (used: number, of: number) => `${money(used)} / ${money(of)}`;
  // A name keeps its words beside its figures: the pair turns compact as one before it would squeeze them.
  const pairLine = (name: string, used: number, of: number, icon?: ReactNode) => (
    <View style={styles.line}>
      {icon}
      <WordsBesideFigure
        lines={[name]}
        fontSize={Type.subhead.fontSize}
        words={
          <Text style={styles.name} numberOfLines={2} maxFontSizeMultiplier={FontScaleCap.control}>
            {name}
          </Text>
        }
        figure={
          <FitText style={styles.pair} minimumFontScale={PAIR_LEAST_SCALE} compact={`${compact(used, symbol)} / ${compact(of, symbol)}`}>
            {pair(used, of)}
          </FitText>
        }
      />
    </View>
  );
  // This returns the phrase function itself, not a finished text: leftText fills it for the spoken
  // label, while MoneyPhrase receives it whole to place the figure. The sign picks the wording and
  // the amount is passed as an absolute value, so -200 reads "¥200.00 over". Exactly 0 still
  // counts as left.
  const leftPhrase = (remaining: number) => (remaining < 0 ? strings.budgetProgress.over : strings.budgetProgress.left);
  const leftText = (remaining: number) => leftPhrase(remaining)(money(Math.abs(remaining)));
  const leftLine = (remaining: number, over: boolean) => (
    <MoneyPhrase phrase={leftPhrase(remaining)} value={Math.abs(remaining)} symbol={symbol} style={[styles.left, over ? styles.danger : null]} />
  );
  // With 2000 spent, 1500 of it in budgeted categories, other is 500; it is never negative, even
  // if the rows add up to more than the total.
  const { other, remaining } = budgetProgressFigures(rows, spent, budget);
  // Spending exactly the budget is not over, which agrees with leftPhrase, where a remainder of 0
  // reads as left.
  const totalOver = spent > budget;

  // Only the first close counts. Once hidden, further presses return early, so a press on the
  // header during the closing animation cannot replace "edit" with a plain close.
  const close = (next: BudgetProgressCloseReason) => {
    if (!visible) return;
    setReason(next);
    setVisible(false);
  };

  // The total bar guards against a budget of 0, where the division would give no usable width, and
  // it goes straight from the primary colour to danger without a warning stage. The other spending
  // belongs to the category card, so it is left out when no category has a budget, and the hint
  // takes its place. The button sits outside the scroll view and stays in reach however long the
  // list grows.
  return (
    <BottomSheet visible={visible} onClose={() => close(undefined)} onClosed={report} sheetStyle={[SHEET_PADDING, styles.sheet]} testID="budget-progress">
      <SheetHeader title={strings.budgetProgress.title} subtitle={formatDateRange(start, end, locale)} onClose={() => close(undefined)} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.card} accessible accessibilityLabel={`${strings.budgetProgress.total} ${pair(spent, budget)}, ${leftText(remaining)}`}>
          {/* Its pair and what is left read in one form, as each card of the sheet does. */}
          <FigureRow>
            {pairLine(strings.budgetProgress.total, spent, budget)}
            <Bar ratio={budget > 0 ? spent / budget : 0} tone={totalOver ? 'danger' : 'primary'} />
            {leftLine(remaining, totalOver)}
          </FigureRow>
        </View>
        {rows.length > 0 ? (
          <>
            <Text style={styles.section}>{strings.budgetProgress.categories}</Text>
            <View style={styles.card}>
              <FigureRow>
                {rows.map((row, index) => {
                  // Resolved once, so the spoken label and the drawn line carry the same name. The
                  // row is one accessible element, and its label replaces the separate texts
                  // inside it.
                  const name = categoryDisplayName(row.category, locale);
                  return (
                    <View
                      key={row.category.id}
                      style={[styles.row, index > 0 ? styles.divided : null]}
                      accessible
                      accessibilityLabel={`${name} ${pair(row.spent, row.budget)}, ${leftText(row.remaining)}`}
                    >
                      {pairLine(name, row.spent, row.budget, <CatChip size={24} icon={row.category.icon} iconUrl={row.category.iconUrl} category={row.category} />)}
                      <Bar ratio={row.ratio} tone={categoryBarTone(row)} />
                      {leftLine(row.remaining, row.over)}
                    </View>
                  );
                })}
                {other > 0 ? (
                  <View style={[styles.row, styles.divided, styles.line]} accessible>
                    <WordsBesideFigure
                      lines={[strings.budgetProgress.other]}
                      fontSize={Type.subhead.fontSize}
                      words={<Text style={styles.name}>{strings.budgetProgress.other}</Text>}
                      figure={<FitAmount style={styles.pair} value={other} symbol={symbol} text={money(other)} />}
                    />
                  </View>
                ) : null}
              </FigureRow>
            </View>
          </>
        ) : (
          <Text style={styles.empty}>{strings.budgetProgress.empty}</Text>
        )}
      </ScrollView>
      {canWrite ? <ActionButton variant="secondary" haptic="light" label={rows.length > 0 ? strings.budgetProgress.edit : strings.budgetProgress.setCategories} onPress={() => close('edit')} style={styles.button} /> : null}
    </BottomSheet>
  );
}

/**
 * The height cap makes a long category list scroll instead of filling the screen. The danger style
 * sets only a colour and must come after left in a style array to override it.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    sheet: { maxHeight: '85%', paddingBottom: Spacing.xl },
    content: { gap: Spacing.md, paddingBottom: Spacing.md },
    card: { backgroundColor: colors.fillTertiary, borderRadius: Radius.lg, padding: Spacing.md, gap: Spacing.sm },
    row: { gap: Spacing.sm, paddingVertical: Spacing.xs },
    divided: { borderTopWidth: HAIRLINE, borderTopColor: colors.separator, paddingTop: Spacing.sm },
    line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    name: { ...Type.subhead, color: colors.label },
    pair: { ...Type.footnote, ...numeric, color: colors.secondaryLabel, textAlign: 'right' },
    track: { height: 6, borderRadius: 3, backgroundColor: colors.fill, overflow: 'hidden' },
    fill: { height: 6, borderRadius: 3 },
    left: { ...Type.caption, color: colors.secondaryLabel },
    danger: { color: colors.dangerText },
    section: { ...Type.footnoteEmph, color: colors.secondaryLabel },
    empty: { ...Type.footnote, color: colors.secondaryLabel },
    button: { marginTop: Spacing.sm },
  });
