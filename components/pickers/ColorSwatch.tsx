/**
 * One round colour to choose, in a ring that shows when it is the chosen
 * one; a selection tick goes out on press. The choice is told to screen
 * readers on every platform.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { Radius, useTheme, useThemedStyles, type Palette } from '../theme';

export type ColorSwatchProps = {
  color: string;
  selected: boolean;
  label: string;
  onPress: () => void;
  /** The ring of the chosen swatch; the primary colour unless given. */
  ringColor?: string;
  /** A check mark on the chosen swatch. */
  checked?: boolean;
  size?: number;
};

export function ColorSwatch({ color, selected, label, onPress, ringColor, checked = false, size = 28 }: ColorSwatchProps) {
  const styles = useThemedStyles(swatchStyles);
  const { colors } = useTheme();
  return (
    <PressableScale
      size="small"
      haptic="select"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.ring, selected && { borderColor: ringColor ?? colors.primary }]}
    >
      <View style={[styles.swatch, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
        {checked && selected ? <Icon name="check" size={Math.round(size / 2)} strokeWidth={3} color={colors.onAccent} /> : null}
      </View>
    </PressableScale>
  );
}

const swatchStyles = (palette: Palette) =>
  StyleSheet.create({
    ring: { padding: 2, borderRadius: Radius.pill, borderWidth: 2, borderColor: 'transparent' },
    swatch: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: palette.separator },
  });
