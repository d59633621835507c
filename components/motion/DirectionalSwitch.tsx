/**
 * Swaps its content with a slide from the side the user moved towards in
 * an ordered set of views: a later value enters from the right, an earlier
 * one from the left.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeInLeft, FadeInRight } from 'react-native-reanimated';

import { Duration, Ease } from './motionTokens';
import { useReducedMotion } from './reducedMotion';

export type EntranceSide = 'left' | 'right';

/** A value missing from the order stands before all the others. */
export function entranceSide<T>(order: readonly T[], from: T, to: T): EntranceSide {
  return order.indexOf(to) > order.indexOf(from) ? 'right' : 'left';
}

export type DirectionalSwitchProps<T> = {
  order: readonly T[];
  value: T;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type Shown<T> = { value: T; side: EntranceSide | null; generation: number };

export function DirectionalSwitch<T>({ order, value, style, children }: DirectionalSwitchProps<T>) {
  const reducedMotion = useReducedMotion();
  const [shown, setShown] = useState<Shown<T>>({ value, side: null, generation: 0 });
  let current = shown;
  if (!Object.is(shown.value, value)) {
    current = { value, side: entranceSide(order, shown.value, value), generation: shown.generation + 1 };
    setShown(current);
  }
  const entering = useMemo(
    () => (reducedMotion || current.side === null ? undefined : (current.side === 'right' ? FadeInRight : FadeInLeft).duration(Duration.base).easing(Ease.out)),
    [reducedMotion, current.side, current.generation],
  );
  return (
    <Animated.View key={current.generation} entering={entering} style={style}>
      {children}
    </Animated.View>
  );
}
