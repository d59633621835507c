/**
 * A day header in multi-select mode: it picks or clears the whole day,
 * collapsed rows included, and says which it will do.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Type, useThemedStyles, type Palette } from '../theme';
import { dayHeaderStyles } from './DayHeader';

export type SelectDayHeaderProps = {
  date: string;
  label: string;
  /** The word shown: "Select" or "Clear". */
  action: string;
  onToggle: (date: string) => void;
};

function SelectDayHeaderView({ date, label, action, onToggle }: SelectDayHeaderProps) {
  const styles = useThemedStyles(dayHeaderStyles);
  const actionStyles = useThemedStyles(makeActionStyles);
  return (
    <PressableScale haptic="none" onPress={() => onToggle(date)} accessibilityRole="button" accessibilityLabel={`${label} · ${action}`} style={styles.header}>
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </Text>
      <Text style={actionStyles.action} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {action}
      </Text>
    </PressableScale>
  );
}

export const SelectDayHeader = memo(SelectDayHeaderView);

const makeActionStyles = (colors: Palette) =>
  StyleSheet.create({
    action: { ...Type.footnoteEmph, color: colors.primaryText },
  });
