/**
 * The charts of the statistics view: the trend bars with their reference
 * lines, the running-total pace lines, their legends and the composition
 * bar. They draw what `chartGeometry` works out from the panel's figures and
 * report taps back; they hold no figures of their own.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { formatCompactSymbolAmount, formatSymbolAmount } from '../../src/domain/formatMoney';
import { useI18n } from '../../hooks/useI18n';
import { polylineLength, useDrawIn } from '../motion/drawIn';
import { Duration, Ease, Stagger } from '../motion/motionTokens';
import { FitAmount } from '../display/FitAmount';
import { PressableScale } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { HAIRLINE, alpha, useTheme } from '../theme';
import {
  SOFT_BAR_ALPHA,
  TREND_AREA_HEIGHT,
  compositionCells,
  paceGeometry,
  trendGeometry,
  type BarTone,
  type CompositionSlice,
  type ReferenceLine,
} from './chartGeometry';
import type { Bar, PeriodKind } from './periodMath';
import { DIMMED_OPACITY, PACE_HEIGHT, useStatsStyles } from './statsStyles';

export { OTHERS_ID, type CompositionSlice, type ReferenceLine } from './chartGeometry';
export { CHART_HEIGHT, PACE_HEIGHT, VALUE_SLOT, useStatsStyles } from './statsStyles';

/**
 * Plain SVG elements don't take `animatedProps`; the wrapped ones do, which lets the pace line and
 * its dot animate without a render per frame.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/**
 * `height` is the target and not the height shown at a given moment. `index` only feeds the start
 * delay.
 */
export type TrendBarProps = { width: number; height: number; color: string; index: number; testID?: string };

/**
 * Grows from 0 after its stagger the first time it gets a height, then
 * follows later heights from where it stands. A bar is one period's bucket:
 * the chart keys it by period and index, so a new period grows in afresh.
 */
export function TrendBar({ width, height, color, index, testID }: TrendBarProps) {
  const reducedMotion = useReducedMotion();
  // This start value counts on the first render only. Under reduced motion it is the final height,
  // so the first frame is already complete; otherwise the bar begins at 0.
  const drawn = useSharedValue(reducedMotion ? height : 0);
  // A ref, because changing it must not cause a render. It lives as long as the mounted bar, so a
  // new key starts again with false.
  const grown = useRef(false);

  useEffect(() => {
    // Stops a running animation where it stands. The next timing then starts from that height, so
    // a figure that changes halfway causes no jump.
    cancelAnimation(drawn);
    if (reducedMotion) {
      drawn.value = height;
    } else if (!grown.current) {
      // First growth only: the delay depends on the index, so the bars start one after another.
      drawn.value = withDelay(Stagger.delayFor(index, Stagger.grid), withTiming(height, { duration: Duration.base, easing: Ease.out }));
    } else {
      // Later heights start at once, since a stagger on each new figure would make the chart lag
      // behind its data.
      drawn.value = withTiming(height, { duration: Duration.base, easing: Ease.out });
    }
    // Set in the reduced-motion case too. If motion is switched on later, the bar then moves from
    // its present height and doesn't repeat the staggered entrance.
    grown.current = true;
  }, [drawn, height, index, reducedMotion]);

  // The floor of 2 keeps a stub visible for an empty bucket: heights 0 and 1 both show as 2, while
  // 30 stays 30. It also means a growing bar is visible from its first frame.
  const animatedStyle = useAnimatedStyle(() => ({ height: Math.max(2, drawn.value) }));
  return (
    <Animated.View
      testID={testID}
      style={[{ width, borderRadius: Math.min(6, width / 2), borderCurve: 'continuous', backgroundColor: color }, animatedStyle]}
    />
  );
}

type AcrossLineProps = { testID: string; y: number | null; width: number; stroke: string; opacity?: number; strokeWidth: number; dash: string };

/** A dashed reference line across the whole content width; none without a height. */
function AcrossLine({ testID, y, width, stroke, opacity = 1, strokeWidth, dash }: AcrossLineProps) {
  // Tests for null and not for falsiness, because a height of 0 is a valid position at the top
  // edge of the drawing.
  if (y === null) return null;
  return (
    <Line testID={testID} x1={0} x2={width} y1={y} y2={y} stroke={stroke} strokeOpacity={opacity} strokeWidth={strokeWidth} strokeDasharray={dash} />
  );
}

export type TrendChartProps = {
  data: readonly Bar[];
  period: PeriodKind;
  width: number;
  color: string;
  currencySymbol: string;
  /**
   * An index into `data`, not a position on screen. Null or left out, no column is marked as
   * selected.
   */
  highlightIndex?: number | null;
  avg?: ReferenceLine | null;
  budget?: ReferenceLine | null;
  onSelect: (index: number) => void;
};

/**
 * One geometry object supplies the bars, reference lines, value label and axis labels, so they
 * share the same widths and positions. Taps travel the other way: a column passes its bucket index
 * to `onSelect`, and the highlight moves only when the parent sends a new `highlightIndex`.
 */
function TrendChartView({ data, period, width, color, currencySymbol, highlightIndex, avg, budget, onSelect }: TrendChartProps) {
  const styles = useStatsStyles();
  const { colors } = useTheme();
  const { locale } = useI18n();
  // The dependencies are compared by identity. A `data` array or reference line object built anew
  // on each render makes the geometry run again even when its figures are equal.
  const geometry = useMemo(
    () => trendGeometry({ data, period, width, highlightIndex, avg, budget }),
    [data, period, width, highlightIndex, avg, budget],
  );
  // The geometry names only a tone, and the colour is settled here. Soft bars are the chart's own
  // colour made translucent, so they follow whatever `color` is passed; empty ones take a neutral
  // fill from the theme.
  const toneColor: Record<BarTone, string> = { highlight: color, soft: alpha(color, SOFT_BAR_ALPHA), empty: colors.fillTertiary };
  const { contentWidth, columnWidth, valueLabel } = geometry;

  return (
    <ScrollView horizontal scrollEnabled={geometry.scrolls} showsHorizontalScrollIndicator={false} testID="trend-chart">
      <View style={{ width: contentWidth }}>
        <View style={styles.trendArea}>
          {geometry.bars.map((bar) => {
            // Looked up through the bar's own index, the same one that is used for the highlight,
            // the test ids and the tap.
            const bucket = data[bar.index];
            const highlighted = bar.index === highlightIndex;
            // The period in the key matters: bar 3 of a week has the key `week:3`, so the same
            // index in another period mounts a new column and bar, which grow from 0. New figures
            // within the period keep the key, and the bars move on from their present height. A
            // future bucket is disabled for touch and in its accessibility state alike, though its
            // value is still read out.
            return (
              <PressableScale
                key={`${period}:${bar.index}`}
                testID={`trend-column-${bar.index}`}
                haptic="select"
                disabled={bar.future}
                onPress={() => onSelect(bar.index)}
                accessibilityRole="button"
                accessibilityState={{ selected: highlighted, disabled: bar.future }}
                accessibilityLabel={`${bucket.fullLabel} · ${formatSymbolAmount(bucket.value, currencySymbol)}`}
                style={[styles.trendColumn, { width: columnWidth }]}
              >
                <TrendBar
                  key={`${period}:${bar.index}`}
                  testID={`trend-bar-${bar.index}`}
                  width={geometry.barWidth}
                  height={bar.height}
                  color={toneColor[bar.tone]}
                  index={bar.index}
                />
              </PressableScale>
            );
          })}
          {/* The lines over the columns are drawings only: the legend reads the average and the budget. */}
          <Svg pointerEvents="none" width={contentWidth} height={TREND_AREA_HEIGHT} style={StyleSheet.absoluteFill} aria-hidden>
            <Line x1={0} x2={contentWidth} y1={TREND_AREA_HEIGHT - HAIRLINE / 2} y2={TREND_AREA_HEIGHT - HAIRLINE / 2} stroke={colors.separator} strokeWidth={HAIRLINE} />
            <AcrossLine testID="trend-avg-line" y={geometry.avgY} width={contentWidth} stroke={colors.secondaryLabel} opacity={0.7} strokeWidth={1} dash="3,3" />
            <AcrossLine testID="trend-budget-line" y={geometry.budgetY} width={contentWidth} stroke={colors.warning} strokeWidth={1.2} dash="6,4" />
          </Svg>
          {valueLabel ? (
            <FitAmount
              pointerEvents="none"
              style={[styles.trendValue, { left: valueLabel.left, top: valueLabel.top, textAlign: valueLabel.align }]}
              value={valueLabel.value}
              symbol={currencySymbol}
              text={formatCompactSymbolAmount(valueLabel.value, currencySymbol, locale)}
            />
          ) : null}
        </View>
        <View style={styles.axisRow} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {geometry.axisLabels.map((label) => (
            <Text
              key={label.index}
              numberOfLines={1}
              style={[styles.axisLabel, label.highlighted && styles.axisLabelHighlighted, { left: label.left, textAlign: label.align }]}
            >
              {label.text}
            </Text>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Skips a render when all props are identical. An `onSelect` written inline by the parent is a new
 * function each time and undoes this.
 */
export const TrendChart = memo(TrendChartView);

/**
 * `columns` is passed apart from the two series because they may differ in length: a current run
 * of 2 values can stand beside a previous one of 3 on the same 3 columns.
 */
export type PaceChartProps = { current: readonly number[]; previous: readonly number[]; columns: number; width: number; color: string };

function PaceChartView({ current, previous, columns, width, color }: PaceChartProps) {
  const { colors } = useTheme();
  const styles = useStatsStyles();
  // Both lines are worked out in one call, along with the baseline and the dot, so that they fit
  // the same drawing. The arrays count by identity, as in the trend chart.
  const geometry = useMemo(() => paceGeometry({ current, previous, columns, width }), [current, previous, columns, width]);
  // The draw-in hides and reveals the line through its dash pattern, so it needs the length of the
  // very points the path is made of.
  const length = polylineLength(geometry.currentPoints);
  // The path string serves as the key, so two different lines are told apart even if their lengths
  // happen to match. The hook returns separate animated props for the line and for the dot.
  const { lineProps, fadeProps, dashArray } = useDrawIn(length, { key: geometry.currentPath });
  // SVG paints in the order written: baseline, previous line, current line, dot. Moving the
  // previous path further down would lay it over the current one. It is left out when its path is
  // empty, whereas the current path and the dot are drawn in any case.
  return (
    <View style={styles.paceChart} testID="pace-chart">
      {/* A drawing only: the pace line above it and the legend beside it say it in words. */}
      <Svg width={width} height={PACE_HEIGHT} aria-hidden>
        <Line x1={0} x2={width} y1={geometry.baselineY} y2={geometry.baselineY} stroke={colors.separator} strokeWidth={HAIRLINE} />
        {geometry.previousPath ? (
          <Path
            testID="pace-previous"
            d={geometry.previousPath}
            fill="none"
            stroke={colors.tertiaryLabel}
            strokeWidth={1.4}
            strokeDasharray="4,3"
            strokeLinejoin="round"
          />
        ) : null}
        <AnimatedPath
          testID="pace-current"
          d={geometry.currentPath}
          fill="none"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={dashArray}
          animatedProps={lineProps}
        />
        <AnimatedCircle
          testID="pace-dot"
          cx={geometry.dot.x}
          cy={geometry.dot.y}
          r={3.5}
          fill={color}
          stroke={colors.card}
          strokeWidth={1.6}
          animatedProps={fadeProps}
        />
      </Svg>
    </View>
  );
}

/**
 * Helps only while the parent passes the same `current` and `previous` arrays again; arrays
 * rebuilt on each render count as changed.
 */
export const PaceChart = memo(PaceChartView);

/**
 * How the short sample line before a label is drawn. It should match the stroke of the line it
 * explains.
 */
type LegendGlyph = { color: string; strokeWidth: number; dashed: boolean };

/** A legend's figure: the amount in its symbol, and the text it is written as (a compact one where the chart reads compact). */
export type LegendAmount = { value: number; symbol: string; text: string };

/**
 * Shared by both exported legends, which differ only in the glyph they hand over. The outer view
 * is a single accessibility element, so a screen reader hears label and amount together and
 * doesn't stop at each part.
 */
function Legend({ glyph, label, amount }: { glyph: LegendGlyph; label: string; amount: LegendAmount }) {
  const styles = useStatsStyles();
  return (
    <View style={styles.legend} accessible accessibilityLabel={`${label} ${amount.text}`}>
      <Svg width={14} height={4} aria-hidden>
        <Line x1={0} x2={14} y1={2} y2={2} stroke={glyph.color} strokeWidth={glyph.strokeWidth} strokeDasharray={glyph.dashed ? '3,2' : undefined} />
      </Svg>
      {/* Out of room, the label loses its last words first; the figure shrinks or turns compact, never cut. */}
      <Text style={styles.legendText} numberOfLines={1}>
        {label}
      </Text>
      <FitAmount value={amount.value} symbol={amount.symbol} text={amount.text} style={styles.legendValue} minimumFontScale={0.85} />
    </View>
  );
}

export type RefLegendProps = { color: string; label: string; amount: LegendAmount };

export function RefLegend({ color, label, amount }: RefLegendProps) {
  // Always dashed, like the average and budget lines that cross the trend chart.
  return <Legend glyph={{ color, strokeWidth: 1.4, dashed: true }} label={label} amount={amount} />;
}

export type PaceLegendProps = RefLegendProps & { dashed?: boolean };

export function PaceLegend({ color, label, amount, dashed = false }: PaceLegendProps) {
  // The widths repeat those of the pace chart: 1.4 for the dashed previous line and 2.2 for the
  // solid current one. Change them in both places, or the legend no longer looks like its line.
  return <Legend glyph={{ color, strokeWidth: dashed ? 1.4 : 2.2, dashed }} label={label} amount={amount} />;
}

export type CompositionBarProps = {
  slices: readonly CompositionSlice[];
  total: number;
  /**
   * Null or left out means no slice is selected. The bar keeps no selection of its own.
   */
  selectedId?: string | null;
  onSelect: (id: string) => void;
};

/**
 * Each slice becomes a coloured segment with its share written along with it, and the cells grow
 * side by side within one row. With a total of 100, a slice of 60 reads 60%. Which cells are
 * dimmed or can be tapped is decided by `compositionCells`; this component only follows it.
 */
export function CompositionBar({ slices, total, selectedId, onSelect }: CompositionBarProps) {
  const styles = useStatsStyles();
  // The colour is taken from `slices[index]` below, so the cells must keep the order and number of
  // the slices. A cell filtered out or sorted elsewhere would shift the colours.
  const cells = compositionCells(slices, total, selectedId);
  return (
    <View style={styles.compositionBar}>
      {cells.map((cell, index) => {
        // Built once for both branches, so a cell looks the same whether it can be tapped or not.
        // Dimming applies to the segment and its share text together.
        const segment = (
          <>
            <View style={[styles.compositionSegment, { backgroundColor: slices[index].color }, cell.dimmed && { opacity: DIMMED_OPACITY }]} />
            <Text style={[styles.compositionShare, cell.dimmed && styles.compositionShareDimmed]} numberOfLines={1}>
              {cell.shareText}
            </Text>
          </>
        );
        // Cells divide the row by their grow factor: with factors of 60 and 40, the first takes
        // 60% of the width left to share out.
        const layout = [styles.compositionCell, { flexGrow: cell.grow }];
        // A cell that can't be selected, such as Others, is a plain view without a button role or
        // press handler. It keeps its label, so its share can still be read out.
        if (!cell.selectable) {
          return (
            <View key={cell.id} style={layout} accessible accessibilityLabel={cell.label} testID={`composition-${cell.id}`}>
              {segment}
            </View>
          );
        }
        // Reports the id on each press, also for the slice already selected. Turning a second
        // press into a deselection is left to the parent.
        return (
          <PressableScale
            key={cell.id}
            testID={`composition-${cell.id}`}
            haptic="select"
            onPress={() => onSelect(cell.id)}
            accessibilityRole="button"
            accessibilityLabel={cell.label}
            accessibilityState={{ selected: cell.id === selectedId }}
            style={layout}
          >
            {segment}
          </PressableScale>
        );
      })}
    </View>
  );
}
