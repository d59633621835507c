/** The highlight under the focused tab: frosted, moved and stretched on the animation thread. */
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { alpha, HAIRLINE } from '../theme';
import { useTheme } from '../theme/useTheme';

/**
 * With 9 points above it, a height of 54 leaves 9 below in the bar's 72, so the pill is centred. A
 * change to the bar's height needs a change here too.
 */
export const PILL_HEIGHT = 54;
export const PILL_TOP = 9;

/**
 * The three shared values are owned by the caller, which animates them; the pill only reads them.
 */
export type MovingPillProps = {
  translateX: SharedValue<number>;
  scaleX: SharedValue<number>;
  scaleY: SharedValue<number>;
  width: number;
};

export function MovingPill({ translateX, scaleX, scaleY, width }: MovingPillProps) {
  const { isDark, colors } = useTheme();
  // Translation comes before the scales so that the distance is not stretched as well: at a scale
  // of 1.12 an offset of 224 would otherwise land near 251.
  const motion = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { scaleX: scaleX.value }, { scaleY: scaleY.value }],
  }));
  return (
    <Animated.View pointerEvents="none" style={[styles.pill, { width }, motion]}>
      <BlurView
        intensity={isDark ? 58 : 68}
        tint={isDark ? 'dark' : 'light'}
        style={[
          StyleSheet.absoluteFill,
          styles.round,
          isDark
            ? { backgroundColor: 'rgba(58,58,62,0.78)', borderWidth: HAIRLINE, borderColor: 'rgba(255,255,255,0.06)' }
            : { backgroundColor: alpha(colors.primary, 20) },
        ]}
      />
    </Animated.View>
  );
}

/**
 * `left: 0` makes translateX count from the bar's left edge. The clipping is needed for the blur
 * to follow the rounded ends.
 */
const styles = StyleSheet.create({
  pill: { position: 'absolute', top: PILL_TOP, left: 0, height: PILL_HEIGHT },
  round: { borderRadius: PILL_HEIGHT / 2, overflow: 'hidden' },
});
