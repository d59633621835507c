/** The small circular gauge of a budget: a track, an arc that fills clockwise from the top, and an optional label. */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { Duration, Ease } from '../motion/motionTokens';
import { useReducedMotion } from '../motion/reducedMotion';
import { FontScaleCap, Type, numeric, useTheme } from '../theme';
import { ringArcColor, ringFill, ringGeometry } from './ringGeometry';
import { FitText } from './FitText';

/**
 * Made once at module level: creating it during a render would give a new component type each time
 * and remount the arc. The wrapper is what lets the circle take animated props.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export type ProgressRingProps = {
  /** 1 is full; above 1 is over the limit. */
  progress: number;
  size?: number;
  thickness?: number;
  color: string;
  /**
   * Left out, the theme's danger colour stands in for it.
   */
  overColor?: string;
  label?: string;
  /** A shorter label for when the label does not fit the ring even at its least size. */
  compactLabel?: string;
};

/**
 * The label's font size is worked out from the ring's size, so the caption's fixed line height is
 * dropped rather than paired with a size it was not set for.
 */
const { lineHeight: _captionLineHeight, ...captionWithoutLineHeight } = Type.caption2;

/**
 * The arc is one dash as long as the whole circle, shifted back to hide the part not yet filled.
 * The label lies over the drawing in a box that takes no touches, and shares the arc's colour.
 */
export function ProgressRing({ progress, size = 30, thickness = 3, color, overColor, label, compactLabel }: ProgressRingProps) {
  const { colors } = useTheme();
  const reducedMotion = useReducedMotion();
  const { radius, circumference, center, labelFontSize, labelMaxWidth } = ringGeometry(size, thickness);
  const arcColor = ringArcColor(progress, color, overColor ?? colors.danger);
  const fill = ringFill(progress);
  // A ring fills up from empty when it first shows.
  const drawn = useSharedValue(reducedMotion ? fill : 0);

  // Depends on the fill and not on the progress, so two progress values with the same fill start
  // no new animation. A change midway carries on from where the arc stands.
  useEffect(() => {
    drawn.value = reducedMotion ? fill : withTiming(fill, { duration: Duration.reveal, easing: Ease.out });
  }, [drawn, fill, reducedMotion]);

  // With 0.25 drawn, the offset is 0.75 of the circumference and a quarter of the ring shows. The
  // circumference is a dependency so that a resized ring does not keep its old length.
  const arcProps = useAnimatedProps(() => ({ strokeDashoffset: circumference * (1 - drawn.value) }), [circumference]);

  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle testID="ring-track" cx={center} cy={center} r={radius} stroke={colors.fill} strokeWidth={thickness} fill="none" />
        <AnimatedCircle
          testID="ring-arc"
          cx={center}
          cy={center}
          r={radius}
          stroke={arcColor}
          strokeWidth={thickness}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={[circumference, circumference]}
          transform={`rotate(-90 ${center} ${center})`}
          animatedProps={arcProps}
        />
      </Svg>
      {label ? (
        <View pointerEvents="none" style={styles.labelBox}>
          <FitText
            style={[captionWithoutLineHeight, numeric, styles.label, { color: arcColor, fontSize: labelFontSize, maxWidth: labelMaxWidth }]}
            minimumFontScale={0.6}
            compact={compactLabel}
            maxFontSizeMultiplier={FontScaleCap.tight}
          >
            {label}
          </FitText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', textAlign: 'center' },
});
