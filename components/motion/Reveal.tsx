/** A staggered entrance for sections and pages: a fade with a short rise, played once when the view first shows. */
import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { Duration, Ease, Stagger } from './motionTokens';
import { useReducedMotion } from './reducedMotion';

export type RevealProps = {
  index?: number;
  step?: number;
  distance?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export function Reveal({ index = 0, step = Stagger.row, distance = 14, duration = Duration.base, style, children, testID }: RevealProps) {
  const reducedMotion = useReducedMotion();
  // The entrance belongs to the first showing: later property changes do not replay it.
  const [entrance] = useState(() => ({ delay: Stagger.delayFor(index, step), distance, duration }));
  const progress = useSharedValue(reducedMotion ? 1 : 0);

  useEffect(() => {
    progress.value = withDelay(entrance.delay, withTiming(1, { duration: entrance.duration, easing: Ease.out }));
  }, [progress, entrance]);

  useEffect(() => {
    if (!reducedMotion) return;
    cancelAnimation(progress);
    progress.value = 1;
  }, [progress, reducedMotion]);

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * entrance.distance }],
  }));
  return (
    <Animated.View testID={testID} style={[style, animatedStyle]}>
      {children}
    </Animated.View>
  );
}
