/** A small pill the sheets offer as a one-tap choice: whole amount, a recent payer, a discount rate, now. */
import { StyleSheet, Text } from 'react-native';

import type { HapticKind } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Tint, Type, alpha, useThemedStyles, type Palette } from '../theme';

export type ChoiceChipProps = {
  label: string;
  onPress: () => void;
  selected?: boolean;
  disabled?: boolean;
  /**
   * Caps the chip for labels of unknown length, such as a payer's name; the text stays on one line
   * and is cut off beyond it.
   */
  maxWidth?: number;
  haptic?: HapticKind;
  /**
   * Needed only where the visible label is too terse when read aloud; without it the label itself
   * is announced.
   */
  accessibilityLabel?: string;
};

/**
 * Holds no selection of its own: the caller passes `selected` and changes it in onPress. That flag
 * and `disabled` drive both the look and the accessibility state, so the two stay in step. A
 * maxWidth of 0 still counts as a limit, because the check is for undefined.
 */
export function ChoiceChip({ label, onPress, selected = false, disabled = false, maxWidth, haptic = 'select', accessibilityLabel }: ChoiceChipProps) {
  const styles = useThemedStyles(chipStyles);
  return (
    <PressableScale
      size="small"
      haptic={haptic}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, disabled }}
      style={[styles.chip, selected && styles.selected, disabled && styles.disabled, maxWidth !== undefined && { maxWidth }]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </Text>
    </PressableScale>
  );
}

/**
 * The chip has a minimum height rather than a fixed one, so enlarged text can make it taller. The
 * disabled style sets only opacity, so a chip that is both selected and disabled keeps its
 * selected colours, faded.
 */
const chipStyles = (palette: Palette) =>
  StyleSheet.create({
    chip: {
      minHeight: 32,
      justifyContent: 'center',
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.pill,
      borderWidth: HAIRLINE,
      borderColor: palette.border,
      backgroundColor: palette.card,
    },
    selected: { backgroundColor: alpha(palette.primary, Tint.soft), borderColor: palette.primary },
    disabled: { opacity: 0.4 },
    label: { ...Type.footnoteEmph, color: palette.label },
    selectedLabel: { color: palette.primaryText },
  });
