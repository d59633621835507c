/**
 * The header of one day group: its date and weekday, the day's net and a
 * chevron; a press collapses or opens the day. It redraws only when its
 * inputs change.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMoney } from '../../hooks/useMoney';
import { AnimatedChevron } from '../display/AnimatedChevron';
import { FitAmount } from '../display/FitAmount';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

export type DayHeaderProps = {
  date: string;
  label: string;
  net: number;
  symbol: string;
  collapsed: boolean;
  onToggle: (date: string) => void;
};

function DayHeaderView({ date, label, net, symbol, collapsed, onToggle }: DayHeaderProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const money = useMoney();
  const netText = money.symbol(net, symbol, { signed: true });
  return (
    <PressableScale
      haptic="light"
      onPress={() => onToggle(date)}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${netText}`}
      accessibilityState={{ expanded: !collapsed }}
      style={styles.header}
    >
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </Text>
      <View style={styles.right}>
        <FitAmount
          value={net}
          symbol={symbol}
          signed
          text={netText}
          style={[styles.net, net > 0 ? { color: colors.success } : null]}
          maxFontSizeMultiplier={FontScaleCap.control}
        />
        <AnimatedChevron expanded={!collapsed} color={colors.tertiaryLabel} />
      </View>
    </PressableScale>
  );
}

export const DayHeader = memo(DayHeaderView);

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
    // The date stays whole; a day's net of many digits shrinks, then turns compact, in what is left.
    label: { ...Type.footnoteEmph, color: colors.secondaryLabel, flexShrink: 0 },
    right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, flexShrink: 1, minWidth: 0 },
    net: { ...Type.footnote, ...numeric, color: colors.secondaryLabel },
  });

/** Day headers of the selection mode share this look. */
export { makeStyles as dayHeaderStyles };
