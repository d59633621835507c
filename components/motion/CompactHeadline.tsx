/** The small label and bold figure that fade into a tab's title bar as its hero card scrolls away. */
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { FontScaleCap, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

export type CompactHeadlineProps = {
  label: string;
  value: string;
  color?: string;
  animatedStyle?: AnimatedStyle<ViewStyle>;
};

export function CompactHeadline({ label, value, color, animatedStyle }: CompactHeadlineProps) {
  const styles = useThemedStyles(headlineStyles);
  const { colors } = useTheme();
  return (
    <Animated.View pointerEvents="none" style={[styles.row, animatedStyle]}>
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </Text>
      <Text style={[styles.value, { color: color ?? colors.label }]} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {value}
      </Text>
    </Animated.View>
  );
}

const headlineStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
    label: { ...Type.caption2, fontSize: 11, color: palette.tertiaryLabel, flexShrink: 1 },
    value: { ...Type.footnoteEmph, ...numeric, fontWeight: '700', flexShrink: 1 },
  });
