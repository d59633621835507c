/**
 * The one touchable surface of the app. The surface shrinks while the
 * finger is down and a haptic goes out on press and on long press, so
 * every row, chip and button answers a touch alike. Only an animated value
 * moves: a press renders nothing again.
 */
import { forwardRef, useCallback, useContext } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { haptic as sendHaptic, type HapticKind } from './haptic';
import { Duration, Ease, Press } from './motionTokens';
import { useReducedMotion } from './reducedMotion';
import { stateAria } from './stateAria';
import { SwipePressGuardContext } from './swipePressGuard';

export type PressableScaleSize = 'small' | 'default' | 'large';

export type PressableScaleProps = Omit<PressableProps, 'style'> & {
  size?: PressableScaleSize;
  haptic?: HapticKind;
  longPressHaptic?: HapticKind;
  style?: StyleProp<ViewStyle>;
};

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** The scale of a full press for each size. */
export const PRESS_SCALE: Readonly<Record<PressableScaleSize, number>> = Object.freeze({
  small: Press.scaleSmall,
  default: Press.scale,
  large: Press.scaleLarge,
});

/** The drawn scale at press progress `progress` (0 at rest, 1 fully pressed). */
export function pressedScale(progress: number, target: number): number {
  'worklet';
  return 1 - progress * (1 - target);
}

export const PressableScale = forwardRef<View, PressableScaleProps>(function PressableScale(
  { size = 'default', haptic = 'none', longPressHaptic = 'heavy', disabled = false, onPress, onLongPress, onPressIn, onPressOut, style, ...rest },
  ref,
) {
  const reducedMotion = useReducedMotion();
  const progress = useSharedValue(0);
  const target = PRESS_SCALE[size] ?? Press.scale;
  const isDisabled = Boolean(disabled);
  const swipeGuard = useContext(SwipePressGuardContext);

  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressedScale(progress.value, target) }] }), [target]);

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      if (!reducedMotion) progress.value = withTiming(1, { duration: Press.duration, easing: Ease.out });
      onPressIn?.(event);
    },
    [onPressIn, progress, reducedMotion],
  );
  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      progress.value = reducedMotion ? 0 : withTiming(0, { duration: Duration.quick, easing: Ease.out });
      onPressOut?.(event);
    },
    [onPressOut, progress, reducedMotion],
  );
  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (isDisabled) return;
      if (swipeGuard?.pressEndsSwipe()) return;
      sendHaptic(haptic);
      onPress?.(event);
    },
    [haptic, isDisabled, onPress, swipeGuard],
  );
  const handleLongPress = useCallback(
    (event: GestureResponderEvent) => {
      if (isDisabled) return;
      sendHaptic(longPressHaptic);
      onLongPress?.(event);
    },
    [isDisabled, longPressHaptic, onLongPress],
  );

  const role = rest.accessibilityRole ?? rest.role ?? (onPress || onLongPress ? 'button' : undefined);

  return (
    <AnimatedPressable
      ref={ref}
      accessibilityRole={onPress || onLongPress ? 'button' : undefined}
      accessibilityState={{ disabled: isDisabled }}
      // The browser takes a checkbox's or radio's ticked state from the aria prop only.
      aria-checked={rest.accessibilityState?.checked}
      {...stateAria(role, rest.accessibilityState)}
      {...rest}
      disabled={isDisabled || undefined}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      onLongPress={onLongPress ? handleLongPress : undefined}
      style={[animatedStyle, style]}
    />
  );
});
