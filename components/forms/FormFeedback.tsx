/** The error line under a group of fields, or at the foot of a form for its first error. */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';

export function FormFeedback({ message, style }: { message?: string | null; style?: StyleProp<TextStyle> }) {
  const styles = useThemedStyles(feedbackStyles);
  if (!message) return null;
  return (
    <Text style={[styles.message, style]} accessibilityRole="alert" maxFontSizeMultiplier={FontScaleCap.control}>
      {message}
    </Text>
  );
}

const feedbackStyles = (palette: Palette) =>
  StyleSheet.create({ message: { ...Type.footnote, color: palette.dangerText, marginBottom: Spacing.sm } });
