/**
 * A figure that counts to its new value on the animation thread. While it
 * counts, the text of a read-only native text field is set frame by frame
 * through animated props, so nothing re-renders on the app thread; at
 * rest, or under reduced motion, it is plain text. The screen reader reads
 * one label and never the passing figures.
 */
import { useEffect } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';

import { HIDDEN_FROM_SCREEN_READER } from './hiddenFromScreenReader';
import { FIGURE_WRAPPER, formatMoneyTwoDigits, type AnimatedNumberProps } from './animatedNumberProps';
import { Duration, Ease } from './motionTokens';
import { useReducedMotion } from './reducedMotion';

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

export type { AnimatedNumberProps } from './animatedNumberProps';

export function AnimatedNumber(props: AnimatedNumberProps) {
  return <Figure key={props.contextKey} {...props} />;
}

function Figure({
  value,
  format = formatMoneyTwoDigits,
  animate = false,
  duration = Duration.base,
  style,
  containerStyle,
  maxFontSizeMultiplier,
  accessibilityLabel,
}: AnimatedNumberProps) {
  const reducedMotion = useReducedMotion();
  const counting = animate && !reducedMotion;
  const shown = useSharedValue(value);
  const finalText = format(value);

  useEffect(() => {
    shown.value = counting ? withTiming(value, { duration, easing: Ease.out }) : value;
  }, [shown, value, counting, duration]);

  const animatedProps = useAnimatedProps(() => ({ text: format(shown.value) }) as Partial<TextInputProps>, [format]);

  return (
    <View accessible accessibilityRole="text" accessibilityLabel={accessibilityLabel ?? finalText} style={[FIGURE_WRAPPER, containerStyle]}>
      {counting ? (
        <AnimatedTextInput
          editable={false}
          focusable={false}
          caretHidden
          contextMenuHidden
          scrollEnabled={false}
          pointerEvents="none"
          underlineColorAndroid="transparent"
          defaultValue={finalText}
          animatedProps={animatedProps}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          {...HIDDEN_FROM_SCREEN_READER}
          style={[style, FIELD_RESET]}
        />
      ) : (
        <Text
          style={style}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          {...HIDDEN_FROM_SCREEN_READER}
        >
          {finalText}
        </Text>
      )}
    </View>
  );
}

const FIELD_RESET = { padding: 0, margin: 0, includeFontPadding: false, textAlignVertical: 'center' } as const;
