/**
 * Loading placeholders shaped like the content they stand for: pulsing
 * blocks, rows of them, a list card and a hero. Each block pulses on its
 * own clock; all of it is hidden from the screen reader, so a loading
 * screen reads only its real texts.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { Radius, Spacing, useThemedStyles, type Palette } from '../theme';
import { Ease } from './motionTokens';
import { HIDDEN_FROM_SCREEN_READER } from './hiddenFromScreenReader';
import { useReducedMotion } from './reducedMotion';

/**
 * Time of one rise or one fall; a full pulse takes 2200 ms.
 */
const PULSE_HALF_MS = 1100;
/**
 * Where the pulse stands still under reduced motion: halfway, which draws at 0.35 + 0.35 * 0.5 =
 * 0.525.
 */
const REST_PULSE = 0.5;

export type SkeletonProps = { width?: DimensionValue; height?: number; radius?: number; style?: StyleProp<ViewStyle>; testID?: string };

export function Skeleton({ width = '100%', height = 14, radius = Radius.xs, style, testID }: SkeletonProps) {
  const styles = useThemedStyles(skeletonStyles);
  const reducedMotion = useReducedMotion();
  // Starting at the rest value under reduced motion makes the first frame right, before the effect
  // has run.
  const pulse = useSharedValue(reducedMotion ? REST_PULSE : 0);

  useEffect(() => {
    cancelAnimation(pulse);
    if (reducedMotion) {
      pulse.value = REST_PULSE;
      return;
    }
    // After reduced motion turns off the pulse still stands at 0.5. Starting from 0 gives the
    // first rise its full range, like the ones that follow.
    pulse.value = 0;
    // The count of -1 repeats without end. The sequence finishes at 0, where it began, so one
    // round runs into the next without a jump. Nothing but a cancel stops it, hence the cleanup
    // below.
    pulse.value = withRepeat(
      withSequence(withTiming(1, { duration: PULSE_HALF_MS, easing: Ease.inOut }), withTiming(0, { duration: PULSE_HALF_MS, easing: Ease.inOut })),
      -1,
    );
    return () => cancelAnimation(pulse);
  }, [pulse, reducedMotion]);

  // Maps the pulse from 0..1 to an opacity of 0.35..0.70, so a block never vanishes fully. It
  // comes last in the style list, so an opacity passed in `style` has no effect, while a size or
  // colour passed there does replace the block's own.
  const animatedStyle = useAnimatedStyle(() => ({ opacity: 0.35 + 0.35 * pulse.value }));
  return <Animated.View testID={testID} {...HIDDEN_FROM_SCREEN_READER} style={[styles.block, { width, height, borderRadius: radius }, style, animatedStyle]} />;
}

/**
 * Half the chip's size as its radius draws a circle: 36 gives 18. The two line widths are shares
 * of the text column, which takes the room left between the chip and the 72-wide amount.
 */
export function SkeletonRow({ chipSize = 36 }: { chipSize?: number }) {
  const styles = useThemedStyles(skeletonStyles);
  return (
    <View {...HIDDEN_FROM_SCREEN_READER} style={styles.row}>
      <Skeleton width={chipSize} height={chipSize} radius={chipSize / 2} />
      <View style={styles.rowText}>
        <Skeleton width="58%" height={14} />
        <Skeleton width="36%" height={11} style={styles.rowSecondLine} />
      </View>
      <Skeleton width={72} height={15} />
    </View>
  );
}

/**
 * A count of 0 or less leaves the card with no rows. The rows are interchangeable and hold no
 * data, so the index is enough as a key.
 */
export function SkeletonList({ count = 6 }: { count?: number }) {
  const styles = useThemedStyles(skeletonStyles);
  return (
    <View testID="skeleton-list" {...HIDDEN_FROM_SCREEN_READER} style={styles.list}>
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <SkeletonRow key={index} />
      ))}
    </View>
  );
}

export function SkeletonHero() {
  const styles = useThemedStyles(skeletonStyles);
  return (
    <View {...HIDDEN_FROM_SCREEN_READER} style={styles.hero}>
      <Skeleton width={96} height={13} />
      <Skeleton width="62%" height={38} radius={Radius.xs} />
      <View style={styles.heroStrip}>
        <Skeleton width="38%" height={13} />
        <Skeleton width="38%" height={13} />
      </View>
    </View>
  );
}

/**
 * The row's least height of 60 sets the size of a loading list: the default six rows take at least
 * 360.
 */
const skeletonStyles = (palette: Palette) =>
  StyleSheet.create({
    block: { backgroundColor: palette.fill, borderCurve: 'continuous' },
    row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 10 },
    rowText: { flex: 1 },
    rowSecondLine: { marginTop: 6 },
    list: {
      backgroundColor: palette.card,
      borderRadius: Radius.md,
      marginHorizontal: Spacing.gutter,
      paddingHorizontal: Spacing.base,
    },
    hero: { gap: 10 },
    heroStrip: { flexDirection: 'row', gap: Spacing.lg },
  });
