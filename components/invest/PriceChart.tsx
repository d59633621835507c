/**
 * The price history of one security: the line over a shaded area, grid,
 * previous-close and cost lines, trade markers, the extreme and last dots,
 * and a draw-in. With `onScrub` a sideways pan (or a screen reader's
 * adjust actions) picks a point; the crosshair follows on the UI thread and
 * only index changes reach the owner.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Line, Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { useI18n } from '../../hooks/useI18n';
import { useDrawIn } from '../motion/drawIn';
import { AnimatedCircle, ChartBackdrop, ChartTrace, bleedingCanvas } from './ChartTrace';
import { haptic } from '../motion/haptic';
import { Duration, Ease } from '../motion/motionTokens';
import { useReducedMotion } from '../motion/reducedMotion';
import { useTheme } from '../theme';
import {
  NO_SCRUB,
  PRICE_CHART_HEIGHT,
  chartAccessibilityValue,
  chartActionIndex,
  createScrubReporter,
  drawInKey,
  gradientId,
  priceChartGeometry,
  scrubIndexFromX,
  scrubX,
  type PricePoint,
  type TradeMarker,
} from './chartGeometry';

/**
 * Turns a price list into paths and dots, and lets a finger or a screen reader pick one point of
 * it. The points become a memoised geometry, which feeds the static drawing, the draw-in and the
 * list of heights for the moving dot. Pan and adjust actions are two roads to the same end: both
 * write `scrubIndex` and `scrubOpacity`, which move the crosshair, and both report through one
 * shared reporter. The reader's selection is also kept in React state, since the spoken value
 * needs a render.
 */
const AnimatedLine = Animated.createAnimatedComponent(Line);

/**
 * A pan starts once the finger has gone 6 points sideways, and fails if it first goes 14 points up
 * or down. A move of 7 across and 3 down scrubs; one of 2 across and 15 down is left to a scroll
 * view around the chart.
 */
const ACTIVATE_X = 6;
const FAIL_Y = 14;
/**
 * Kept outside the component so that the array stays the same between renders. `chartActionIndex`
 * receives these names, so a name added here needs handling there.
 */
const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }, { name: 'escape' }];

export type PriceChartProps = {
  points: readonly PricePoint[];
  width: number;
  height?: number;
  accent: string;
  referencePrice?: number | null;
  costLine?: number | null;
  markers?: readonly TradeMarker[] | null;
  /**
   * Gets the index of the picked point, or null when nothing is picked any more. Without it the
   * chart has no gesture and no adjust actions.
   */
  onScrub?: (index: number | null) => void;
};

export function PriceChart({ points, width, height = PRICE_CHART_HEIGHT, accent, referencePrice, costLine, markers, onScrub }: PriceChartProps) {
  const { colors } = useTheme();
  const { strings } = useI18n();
  const reducedMotion = useReducedMotion();
  const fillId = gradientId('priceFill', useId());
  // Arrays are compared by identity, so a caller that builds a new `points` or `markers` on each
  // render has the geometry computed each time. It is null when there are too few points to draw,
  // and the hooks below must cope with that.
  const geometry = useMemo(
    () => priceChartGeometry({ points, width, height, referencePrice, costLine, markers }),
    [points, width, height, referencePrice, costLine, markers],
  );
  // Hooks may not be skipped, so this one runs before the null return further down and takes a
  // missing geometry as length 0.
  const drawIn = useDrawIn(geometry?.length ?? 0, { key: drawInKey(geometry) });
  const { fadeProps } = drawIn;
  const count = geometry?.points.length ?? 0;

  const scrubIndex = useSharedValue(NO_SCRUB);
  const scrubOpacity = useSharedValue(0);
  // The dot's worklet runs on the UI thread and looks up its height here by index, without waiting
  // for a render.
  const pointYs = useSharedValue<number[]>([]);
  const linePath = geometry?.linePath;
  useEffect(() => {
    pointYs.value = geometry ? geometry.points.map((point) => point.y) : [];
    // The y list changes with the line's shape only.
  }, [linePath]);

  // The latest callback, so that the reporter (and its duplicate check) lives as long as the chart.
  const scrubRef = useRef(onScrub);
  scrubRef.current = onScrub;
  // Built once, with the callback read through the ref at call time. Pan and adjust actions share
  // it, so an index that is already reported is not sent again, whichever road it came by.
  // `NO_SCRUB` reaches the owner as null.
  const report = useMemo(
    () => createScrubReporter({ onScrub: (index) => scrubRef.current?.(index), haptic: () => haptic('select'), now: () => Date.now() }),
    [],
  );
  // Only the presence of the callback counts here. A caller may pass a new inline function on each
  // render without the gesture being rebuilt.
  const scrubbable = Boolean(onScrub);

  // The handlers capture `width` and `count`, so the gesture has to be rebuilt when either
  // changes; otherwise a finger position would be mapped to an index with the old scale.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(scrubbable)
        .activeOffsetX([-ACTIVATE_X, ACTIVATE_X])
        .failOffsetY([-FAIL_Y, FAIL_Y])
        .onStart((event) => {
          if (count < 2) return;
          scrubOpacity.value = 1;
          const index = scrubIndexFromX(event.x, width, count);
          scrubIndex.value = index;
          // The handlers run on the UI thread while the reporter is an ordinary function of the JS
          // thread, so the call has to be scheduled across.
          scheduleOnRN(report, index);
        })
        .onUpdate((event) => {
          const index = scrubIndexFromX(event.x, width, count);
          // Many move events fall on the same point. Stopping here, still on the UI thread, keeps
          // them from crossing to the JS thread.
          if (index === scrubIndex.value) return;
          scrubIndex.value = index;
          scheduleOnRN(report, index);
        })
        .onFinalize(() => {
          // `onFinalize` also runs when the gesture fails or is cancelled, so the crosshair can't
          // be left standing after an interrupted pan. With reduced motion it vanishes at once
          // instead of fading.
          scrubOpacity.value = reducedMotion ? 0 : withTiming(0, { duration: Duration.quick, easing: Ease.out });
          scrubIndex.value = NO_SCRUB;
          scheduleOnRN(report, NO_SCRUB);
        }),
    [scrubbable, width, count, reducedMotion, report, scrubIndex, scrubOpacity],
  );

  const crosshairProps = useAnimatedProps(() => {
    // Both ends share one x, which keeps the line vertical; its y ends are fixed in the drawing.
    const x = scrubX(scrubIndex.value, width, count);
    return { x1: x, x2: x, opacity: scrubOpacity.value };
  }, [width, count]);
  const dotProps = useAnimatedProps(() => {
    const index = scrubIndex.value;
    // The heights are filled by an effect, after the render, so the list can be empty or shorter
    // than the index for a moment. The fallback to 0 keeps `cy` a number.
    return { cx: scrubX(index, width, count), cy: index >= 0 ? (pointYs.value[index] ?? 0) : 0, opacity: scrubOpacity.value };
  }, [width, count]);

  // Null means that nothing is selected, and the spoken value then falls back to the last point. A
  // pan doesn't touch this state.
  const [selected, setSelected] = useState<number | null>(null);
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      // With three points, a decrement from null gives index 1, the next gives 0 and a further one
      // stays at 0; escape gives null.
      const next = chartActionIndex(event.nativeEvent.actionName, selected, count);
      setSelected(next);
      // Index 0 is a valid point, so this and the next line test for null and not for a falsy
      // value.
      scrubIndex.value = next ?? NO_SCRUB;
      scrubOpacity.value = next === null ? 0 : 1;
      report(next ?? NO_SCRUB);
    },
    [selected, count, report, scrubIndex, scrubOpacity],
  );

  // The return stands after the last hook, so that their order is the same with and without a
  // geometry. Below it `count` is that of a real geometry, and `count - 1` is its last point.
  if (!geometry) return null;
  const last = geometry.points[count - 1];
  const high = geometry.points[geometry.highIndex];
  const low = geometry.points[geometry.lowIndex];
  // The spoken position counts from 1: index 0 of three points is read as 1 of 3.
  const value = chartAccessibilityValue(points, selected);

  // SVG paints in order, so later elements cover earlier ones: the trace lies over the reference
  // and cost lines, and the crosshair with its dot comes on top of everything.
  const drawing = (
    <Svg {...bleedingCanvas(width, height)}>
      <ChartBackdrop fillId={fillId} accent={accent} topOpacity={0.24} width={width} height={height} gridColor={colors.separator} />
      {geometry.referenceY !== null ? (
        <Line x1={0} x2={width} y1={geometry.referenceY} y2={geometry.referenceY} stroke={colors.secondaryLabel} strokeWidth={0.9} strokeDasharray="4,4" opacity={0.6} />
      ) : null}
      {geometry.costY !== null ? (
        <Line x1={0} x2={width} y1={geometry.costY} y2={geometry.costY} stroke={colors.warning} strokeWidth={1.1} strokeDasharray="6,4" opacity={0.85} />
      ) : null}
      <ChartTrace areaPath={geometry.areaPath} linePath={geometry.linePath} fillId={fillId} accent={accent} drawIn={drawIn} testID="price-line" />
      {geometry.markers.map((marker, index) => (
        <Path key={`${marker.kind}-${index}`} d={marker.path} fill={marker.kind === 'buy' ? colors.gain : colors.loss} stroke={colors.card} strokeWidth={0.8} />
      ))}
      <AnimatedCircle cx={high.x} cy={high.y} r={2.2} fill={colors.card} stroke={accent} strokeWidth={1.4} animatedProps={fadeProps} />
      <AnimatedCircle cx={low.x} cy={low.y} r={2.2} fill={colors.card} stroke={accent} strokeWidth={1.4} animatedProps={fadeProps} />
      <AnimatedCircle cx={last.x} cy={last.y} r={3} fill={accent} stroke={colors.card} strokeWidth={1.6} animatedProps={fadeProps} />
      <AnimatedLine y1={0} y2={height} stroke={colors.label} strokeWidth={1} strokeDasharray="3,3" animatedProps={crosshairProps} />
      <AnimatedCircle r={4.5} fill={accent} stroke={colors.card} strokeWidth={2} animatedProps={dotProps} />
    </Svg>
  );

  // `accessible` makes the whole drawing one element for the screen reader, here with nothing to
  // adjust.
  if (!scrubbable) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={strings.common.ui.chart}>
        {drawing}
      </View>
    );
  }
  return (
    <GestureDetector gesture={pan}>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={strings.common.ui.chart}
        accessibilityHint={strings.common.ui.chartHint}
        accessibilityValue={value}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAction}
      >
        {drawing}
      </View>
    </GestureDetector>
  );
}
