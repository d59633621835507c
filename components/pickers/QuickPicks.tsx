/** A sideways row of one-tap shortcuts to a value ("Today", "Now"); nothing at all when there are none. */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { PressableScale } from '../motion/PressableScale';
import { Radius, Spacing, Type, useThemedStyles, type Palette } from '../theme';

/**
 * `key` must be unique within the row. `active` and `disabled` are independent: a pick with both
 * keeps the active colours and is dimmed on top, since the disabled style changes nothing but
 * opacity.
 */
export type QuickPick = { key: string; label: string; active: boolean; disabled: boolean; onPress: () => void };

export function QuickPicks({ items }: { items: readonly QuickPick[] }) {
  const styles = useThemedStyles(quickStyles);
  // The return has to stay below the styles hook. React needs the same hooks on each render, so
  // leaving earlier would break when the list goes from empty to filled.
  if (items.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll} contentContainerStyle={styles.row}>
      {items.map((item) => (
        <PressableScale
          key={item.key}
          haptic="select"
          size="small"
          disabled={item.disabled}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          accessibilityState={{ selected: item.active, disabled: item.disabled }}
          onPress={item.onPress}
          style={[styles.chip, item.active && styles.chipActive, item.disabled && styles.chipDisabled]}
        >
          <Text style={[styles.label, item.active && styles.labelActive]}>{item.label}</Text>
        </PressableScale>
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the sideways scroll view from taking spare height in a column. `chipActive`
 * and `labelActive` override only colours, so a chip keeps its size when it becomes active and its
 * neighbours don't move.
 */
const quickStyles = (palette: Palette) =>
  StyleSheet.create({
    scroll: { flexGrow: 0 },
    row: { flexDirection: 'row', gap: Spacing.sm, paddingTop: Spacing.xs, paddingBottom: Spacing.sm },
    chip: {
      minHeight: 32,
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.fillSecondary,
    },
    chipActive: { backgroundColor: palette.primarySoft },
    chipDisabled: { opacity: 0.4 },
    label: { ...Type.footnote, fontWeight: '600', color: palette.secondaryLabel },
    labelActive: { color: palette.primaryText },
  });
