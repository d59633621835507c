/**
 * A day header in multi-select mode: it picks or clears the whole day,
 * collapsed rows included, and says which it will do.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';

export type SelectDayHeaderProps = {
  date: string;
  label: string;
  /** The word shown: "Select" or "Clear". */
  action: string;
  onToggle: (date: string) => void;
};

function SelectDayHeaderView({ date, label, action, onToggle }: SelectDayHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <PressableScale haptic="none" onPress={() => onToggle(date)} accessibilityRole="button" accessibilityLabel={`${label} · ${action}`} style={styles.header}>
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </Text>
      <Text style={styles.action} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {action}
      </Text>
    </PressableScale>
  );
}

export const SelectDayHeader = memo(SelectDayHeaderView);

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: Spacing.xs,
      paddingTop: Spacing.lg,
      paddingBottom: Spacing.sm,
      gap: Spacing.sm,
    },
    label: { ...Type.footnoteEmph, color: colors.secondaryLabel, flexShrink: 1 },
    action: { ...Type.footnoteEmph, color: colors.primaryText },
  });
