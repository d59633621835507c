/**
 * A line of parts joined by " · " that breaks between parts and never
 * inside one, so each part (its figure too) shows whole: a part that no
 * longer fits goes to the next line. Only a part wider than the whole line
 * ends in an ellipsis.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export type LinePart = { key: string; text: ReactNode; color?: string };

// The space after the dot does not break: a part's trailing blank would
// otherwise be dropped at the end of its box and the next part sit against the dot.
export const PART_SEPARATOR = ' ·\u00a0';

export type PartsLineProps = {
  parts: readonly LinePart[];
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  maxFontSizeMultiplier?: number;
};

export function PartsLine({ parts, textStyle, style, maxFontSizeMultiplier }: PartsLineProps) {
  const baseColor = StyleSheet.flatten(textStyle)?.color;
  return (
    <View style={[styles.line, style]}>
      {parts.map((part, index) => (
        <Text key={part.key} style={[textStyle, part.color ? { color: part.color } : null]} numberOfLines={1} maxFontSizeMultiplier={maxFontSizeMultiplier}>
          {part.text}
          {index < parts.length - 1 ? <Text style={{ color: baseColor }}>{PART_SEPARATOR}</Text> : null}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', minWidth: 0 },
});
