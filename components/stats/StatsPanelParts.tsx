/**
 * The small widgets of the statistics panel: the period badge with its
 * arrows, a summary figure of the overview row, the money figure with its
 * split decimals, and the reimbursement strip.
 */
import { forwardRef } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { formatCompactSymbolAmount, formatSymbolAmount } from '../../src/domain/formatMoney';
import { PartsLine, type LinePart } from '../display/PartsLine';
import { COMPACT_LEAST_SCALE, compactAmount, tileMoney } from '../display/textFit';
import { useRoom } from '../display/useRoom';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { HAIRLINE, Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { useStatsStyles } from './statsStyles';
import { FitText } from '../display/FitText';

/**
 * The badge keeps no state of its own: the parent supplies the label and both step flags, and
 * hears each press through a callback. `showArrows` removes the two arrows together and leaves the
 * label button in place. `canStepNext` limits the forward arrow alone; nothing here stops a step
 * back. `menuOpen` is announced as the expanded state and draws nothing.
 */
export type PeriodBadgeProps = {
  label: string;
  showArrows: boolean;
  canStepNext: boolean;
  menuOpen: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onOpenMenu: () => void;
};

/**
 * The ref lands on the outer View, so a parent can measure the whole pill, arrows included.
 * `collapsable={false}` goes with it: React Native may otherwise drop a pure layout view from the
 * native tree, and the ref would have nothing to measure.
 */
export const PeriodBadge = forwardRef<View, PeriodBadgeProps>(function PeriodBadge(
  { label, showArrows, canStepNext, menuOpen, onPrevious, onNext, onOpenMenu },
  ref,
) {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { strings } = useI18n();
  return (
    <View style={styles.badge} ref={ref} collapsable={false}>
      {showArrows ? (
        <PressableScale haptic="select" size="small" onPress={onPrevious} accessibilityRole="button" accessibilityLabel={strings.common.a11y.previousPeriod} style={styles.arrow}>
          <Icon name="chevron-left" size={14} color={colors.secondaryLabel} />
        </PressableScale>
      ) : null}
      <PressableScale
        haptic="select"
        size="small"
        onPress={onOpenMenu}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${strings.statsPanel.periodSheetTitle}`}
        accessibilityState={{ expanded: menuOpen }}
        style={styles.badgeLabel}
      >
        <Text style={styles.badgeText} numberOfLines={1}>
          {label}
        </Text>
        <Icon name="chevron-down" size={11} color={colors.secondaryLabel} />
      </PressableScale>
      {showArrows ? (
        <PressableScale
          haptic="select"
          size="small"
          disabled={!canStepNext}
          onPress={onNext}
          accessibilityRole="button"
          accessibilityLabel={strings.common.a11y.nextPeriod}
          accessibilityState={{ disabled: !canStepNext }}
          style={styles.arrow}
        >
          <Icon name="chevron-right" size={14} color={canStepNext ? colors.secondaryLabel : colors.quaternaryLabel} />
        </PressableScale>
      ) : null}
    </View>
  );
});

/**
 * The amount written without a symbol, its minus set apart and its decimals
 * quieter; in its compact form when the full figure does not fit the tile.
 * The glyph estimate can be short of the drawn width: a full figure drawn
 * too wide still falls back to the compact form, and a compact one too wide
 * shrinks on rather than lose its last digits.
 */
export function MoneyFigure({ amount, symbol }: { amount: number; symbol: string }) {
  const styles = useThemedStyles(sheet);
  const { locale } = useI18n();
  // `onLayout` has to stay on the FitText below, because that is where `room` comes from. The
  // choice between the full and the compact form is made again when the measured room changes.
  const [room, onLayout] = useRoom();
  // The size passed in must match the style the figure is drawn with, `styles.figure`, which
  // spreads `Type.headline`. The font scale brings in the reader's text size setting, so enlarged
  // text reaches the compact form sooner.
  const fit = tileMoney(amount, symbol, locale, room, Type.headline.fontSize * PixelRatio.getFontScale());
  // The symbol is left empty here since it is drawn as a smaller Text of its own, between the
  // minus and the digits.
  const written = fit.compact ? formatCompactSymbolAmount(amount, '', locale) : formatSymbolAmount(amount, '');
  // Both the ASCII hyphen and the true minus sign are accepted, and each is one UTF-16 unit, so
  // `slice(1)` removes exactly the sign. The sign is then drawn before the symbol: '-12.50' with ¥
  // appears as −¥12.50.
  const negative = written.startsWith('-') || written.startsWith('−');
  const digits = negative ? written.slice(1) : written;
  // '12.50' splits into '12' and '50', and a figure without a point leaves `decimals` undefined,
  // so no decimals are drawn. The compact form must stay in one piece: the `compact` prop below is
  // built from `whole`, and a split would lose whatever follows the point.
  const [whole, decimals] = fit.compact ? [digits, undefined] : digits.split('.');
  return (
    <FitText
      style={styles.figure}
      minimumFontScale={fit.compact ? COMPACT_LEAST_SCALE : 0.6}
      // Already compact, it is its own compact form: it still draws as the fitting money figure.
      compact={fit.compact ? `${negative ? '−' : ''}${symbol}${whole}` : compactAmount(amount, symbol, locale)}
      onLayout={onLayout}
      accessibilityLabel={fit.full}
    >
      {negative ? '−' : ''}
      <Text style={styles.figureSymbol}>{symbol}</Text>
      {whole}
      {decimals !== undefined ? <Text style={styles.figureDecimals}>{`.${decimals}`}</Text> : null}
    </FitText>
  );
}

/**
 * The label and the figure passed as children are built once and wrapped in one of two ways. With
 * `onPress` the tile is a button; without it, a plain View that is not announced as pressable.
 * Both wrappers take the same style, so a row can mix the two and keep its equal columns.
 */
export function SummaryFigure({ label, children, divider, onPress }: { label: string; children: React.ReactNode; divider?: boolean; onPress?: () => void }) {
  const styles = useThemedStyles(sheet);
  const body = (
    <>
      <FitText style={styles.figureLabel} minimumFontScale={0.75}>
        {label}
      </FitText>
      {children}
    </>
  );
  // Without a divider the second entry is false or undefined, which React Native skips in a style
  // array.
  const style = [styles.summary, divider && styles.summaryDivider];
  return onPress ? (
    <PressableScale haptic="select" size="small" onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={style}>
      {body}
    </PressableScale>
  ) : (
    <View style={style}>{body}</View>
  );
}

/**
 * `pendingAmount` is read while `pendingCount` is above 0 and ignored otherwise. Both amounts are
 * written with the one `symbol`, so they have to be in the same currency.
 */
export type ReimburseStripProps = { pendingCount: number; pendingAmount: number; receivedInPeriod: number; symbol: string; onPress: () => void };

/**
 * The pending count picks the opening parts, the icon colour and the quiet style, while the
 * received amount is judged separately. With 2 pending and 12 received the line has three parts:
 * pending, count, received. With 0 pending and 12 received it has the empty text followed by the
 * received part.
 */
export function ReimburseStrip({ pendingCount, pendingAmount, receivedInPeriod, symbol, onPress }: ReimburseStripProps) {
  const styles = useThemedStyles(sheet);
  const statsStyles = useStatsStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const texts = strings.reimburse;
  const pending = pendingCount > 0;
  const parts: LinePart[] = pending
    ? [
        { key: 'pending', amount: { value: pendingAmount, symbol, phrase: (figure) => `${texts.pendingSummary} ${figure}`, figureColor: colors.warningText } },
        { key: 'count', text: texts.pendingCount(pendingCount) },
      ]
    : [{ key: 'empty', text: texts.stripEmpty }];
  // Added last so that it follows either opening. An amount of 0 or less adds no part.
  if (receivedInPeriod > 0) parts.push({ key: 'received', amount: { value: receivedInPeriod, symbol, phrase: texts.stripReceived } });
  return (
    <PressableScale
      haptic="select"
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.strip, !pending && statsStyles.quietStrip]}
      testID="reimburse-strip"
    >
      <Icon name="receipt" size={16} color={pending ? colors.warning : colors.tertiaryLabel} />
      <PartsLine parts={parts} textStyle={styles.stripText} style={styles.stripLine} />
      <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
    </PressableScale>
  );
}

/**
 * A function of the palette, so the colours follow the theme. It is declared below the components
 * that use it, which works because they read it while rendering, after the module has finished
 * loading. `figureSymbol` and `figureDecimals` style Text nested in `figure` and inherit what they
 * do not set, such as the size of the decimals.
 */
const sheet = (palette: Palette) =>
  StyleSheet.create({
    badge: { flexDirection: 'row', alignItems: 'center', borderRadius: Radius.pill, backgroundColor: palette.fillTertiary },
    arrow: { paddingHorizontal: Spacing.sm, paddingVertical: 6 },
    badgeLabel: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: Spacing.xs, paddingVertical: 6 },
    badgeText: { ...Type.footnoteEmph, ...numeric, color: palette.label },
    summary: { flex: 1, minWidth: 0, gap: 4 },
    summaryDivider: { borderLeftWidth: HAIRLINE, borderLeftColor: palette.separator, paddingLeft: Spacing.md },
    figureLabel: { ...Type.caption, color: palette.secondaryLabel },
    figure: { ...Type.headline, ...numeric, color: palette.label },
    figureSymbol: { ...Type.caption, color: palette.secondaryLabel },
    figureDecimals: { color: palette.tertiaryLabel },
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      marginTop: Spacing.md,
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: palette.card,
    },
    stripLine: { flex: 1 },
    stripText: { ...Type.footnote, color: palette.label },
  });
