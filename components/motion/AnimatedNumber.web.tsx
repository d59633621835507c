/**
 * The browser form of the counting figure: react-native-web does not apply
 * a text set through animated props, so the figure shows its final text at
 * once, as it does under reduced motion.
 */
import { Text, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READER } from './hiddenFromScreenReader';
import { FIGURE_WRAPPER, formatMoneyTwoDigits, type AnimatedNumberProps } from './animatedNumberProps';

export type { AnimatedNumberProps } from './animatedNumberProps';

export function AnimatedNumber({ value, format = formatMoneyTwoDigits, style, containerStyle, maxFontSizeMultiplier, accessibilityLabel }: AnimatedNumberProps) {
  const finalText = format(value);
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={accessibilityLabel ?? finalText} style={[FIGURE_WRAPPER, containerStyle]}>
      <Text style={style} maxFontSizeMultiplier={maxFontSizeMultiplier} {...HIDDEN_FROM_SCREEN_READER}>
        {finalText}
      </Text>
    </View>
  );
}
