/**
 * The small label and bold figure that fade into a tab's title bar as its
 * hero card scrolls away. Both shrink to fit; the figure keeps its room
 * first and falls back to its compact form, the label gives way first.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { FitText } from '../display/FitText';
import { FontScaleCap, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

export type CompactHeadlineProps = {
  label: string;
  value: string;
  /** The figure's compact form, shown when the full one does not fit. */
  compactValue?: string;
  color?: string;
  animatedStyle?: AnimatedStyle<ViewStyle>;
};

export function CompactHeadline({ label, value, compactValue, color, animatedStyle }: CompactHeadlineProps) {
  const styles = useThemedStyles(headlineStyles);
  const { colors } = useTheme();
  return (
    <Animated.View pointerEvents="none" style={[styles.row, animatedStyle]}>
      <FitText style={styles.label} minimumFontScale={0.8} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </FitText>
      <FitText style={[styles.value, { color: color ?? colors.label }]} minimumFontScale={0.7} compact={compactValue} maxFontSizeMultiplier={FontScaleCap.control}>
        {value}
      </FitText>
    </Animated.View>
  );
}

const headlineStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
    label: { ...Type.caption2, fontSize: 11, color: palette.tertiaryLabel, flexShrink: 1, minWidth: 0 },
    // The figure takes the room it needs, up to most of the row, before the label has any.
    value: { ...Type.footnoteEmph, ...numeric, fontWeight: '700', flexShrink: 0, maxWidth: '60%' },
  });
