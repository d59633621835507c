/**
 * The amount row, which shakes sideways each time `count` goes up: to −7
 * points, +7, −4 and back, so a refused save is felt where the amount is.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

const out = Easing.bezier(0.16, 1, 0.3, 1);
const inOut = Easing.bezier(0.65, 0, 0.35, 1);

export function ShakeRow({ count, style, children }: { count: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const offset = useSharedValue(0);
  useEffect(() => {
    if (count === 0) return;
    offset.value = withSequence(
      withTiming(-7, { duration: 55, easing: out }),
      withTiming(7, { duration: 70, easing: inOut }),
      withTiming(-4, { duration: 70, easing: inOut }),
      withTiming(0, { duration: 70, easing: out }),
    );
  }, [count, offset]);
  const shaken = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return <Animated.View style={[style, shaken]}>{children}</Animated.View>;
}
