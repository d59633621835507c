/** The error line under a group of fields, or at the foot of a form for its first error. */
import { StyleSheet, Text } from 'react-native';

import { FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';

export function FormFeedback({ message }: { message?: string | null }) {
  const styles = useThemedStyles(feedbackStyles);
  if (!message) return null;
  return (
    <Text style={styles.message} accessibilityRole="alert" maxFontSizeMultiplier={FontScaleCap.control}>
      {message}
    </Text>
  );
}

const feedbackStyles = (palette: Palette) =>
  StyleSheet.create({ message: { ...Type.footnote, color: palette.dangerText, marginBottom: Spacing.sm } });
