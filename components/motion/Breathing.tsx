/** One slow pulse, in and out, to draw the eye to an icon; then it rests at its own size. */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { Ease } from './motionTokens';
import { useReducedMotion } from './reducedMotion';

/**
 * The swell and the return take 1300 ms each, so the whole breath lasts 2600 ms.
 */
const HALF_BREATH_MS = 1300;

export type BreathingProps = { amount?: number; style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

export function Breathing({ amount = 0.045, style, children, testID }: BreathingProps) {
  const reducedMotion = useReducedMotion();
  const phase = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(phase);
    if (reducedMotion) {
      // Reduced motion can turn on mid-swell; cancelling alone would leave the content enlarged,
      // so the phase also goes back to 0.
      phase.value = 0;
      return;
    }
    phase.value = withSequence(
      withTiming(1, { duration: HALF_BREATH_MS, easing: Ease.inOut }),
      withTiming(0, { duration: HALF_BREATH_MS, easing: Ease.inOut }),
    );
    return () => cancelAnimation(phase);
  }, [phase, reducedMotion]);

  // At the default amount the scale peaks at 1 + 1 * 0.045 = 1.045. The effect does not depend on
  // `amount`, so a new amount rescales the pulse without replaying it.
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1 + phase.value * amount }] }), [amount]);
  return (
    <Animated.View testID={testID} style={[style, animatedStyle]}>
      {children}
    </Animated.View>
  );
}
