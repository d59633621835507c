/**
 * A coloured overlay that marks what has just changed, then fades away. It
 * fills its parent and lets touches through. To flash again, callers show
 * a new overlay (a new key).
 */
import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  ReduceMotion,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Duration, Ease } from './motionTokens';
import { useReducedMotion } from './reducedMotion';

export type HighlightFlashProps = { color: string; style?: StyleProp<ViewStyle>; delay?: number; testID?: string };

const HOLD_MS = Duration.slow;
const FADE_MS = Duration.reveal * 1.4;
const STILL_HOLD_MS = Duration.slow * 3;

export function HighlightFlash({ color, style, delay = 0, testID }: HighlightFlashProps) {
  const reducedMotion = useReducedMotion();
  const opacity = useSharedValue(delay > 0 && !reducedMotion ? 0 : 1);

  useEffect(() => {
    cancelAnimation(opacity);
    if (reducedMotion) {
      // Shown still, then gone at once. The runtime would skip the wait of an
      // animation under the system's reduce-motion setting, so it is told not to.
      opacity.value = 1;
      opacity.value = withDelay(STILL_HOLD_MS, withTiming(0, { duration: 0, reduceMotion: ReduceMotion.Never }), ReduceMotion.Never);
    } else {
      const fadeOut = withDelay(HOLD_MS, withTiming(0, { duration: FADE_MS, easing: Ease.inOut }));
      if (delay > 0) {
        opacity.value = 0;
        opacity.value = withSequence(withDelay(delay, withTiming(1, { duration: Duration.quick, easing: Ease.out })), fadeOut);
      } else {
        opacity.value = 1;
        opacity.value = fadeOut;
      }
    }
    return () => cancelAnimation(opacity);
  }, [opacity, delay, reducedMotion]);

  const animatedStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: color }, style, animatedStyle]} />;
}
