/** The disclosure arrow of expandable rows: right when collapsed, turned down when expanded. */
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon } from '../Icon';
import { Duration, Ease } from '../motion/motionTokens';
import { useReducedMotion } from '../motion/reducedMotion';

export type AnimatedChevronProps = { expanded: boolean; color?: string; size?: number };

export function AnimatedChevron({ expanded, color, size = 15 }: AnimatedChevronProps) {
  const reducedMotion = useReducedMotion();
  // Mounted in its state: it only turns on a change.
  const turn = useSharedValue(expanded ? 1 : 0);

  useEffect(() => {
    const target = expanded ? 1 : 0;
    turn.value = reducedMotion ? target : withTiming(target, { duration: Duration.base, easing: Ease.out });
  }, [turn, expanded, reducedMotion]);

  const turnStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 90}deg` }] }));
  return (
    <Animated.View testID="chevron-turn" style={turnStyle}>
      <Icon name="chevron-right" size={size} color={color} strokeWidth={2.4} />
    </Animated.View>
  );
}
