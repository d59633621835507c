/** One full-width row of the editor that names an object of the entry and opens its picker. */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/** What a row, an endpoint or the first chip shows of an account, asset or loan. */
export type ObjectLook = { name?: string | null; icon?: string | null; iconUrl?: string | null; color?: string | null };

export type ObjectRowProps = ObjectLook & { label: string; name: string; onPress: () => void };

export function ObjectRow({ label, name, icon, iconUrl, color, onPress }: ObjectRowProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(rowStyles);
  return (
    <PressableScale haptic="light" onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}, ${name}`} style={styles.row}>
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </Text>
      <View style={styles.value}>
        <AcctChip size={26} account={{ name, icon, iconUrl, color }} />
        <Text style={styles.name} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
          {name}
        </Text>
        <Icon name="chevron-right" size={16} strokeWidth={2} color={colors.tertiaryLabel} />
      </View>
    </PressableScale>
  );
}

const rowStyles = (palette: Palette) =>
  StyleSheet.create({
    row: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.base,
      borderRadius: Radius.lg,
      borderWidth: HAIRLINE,
      borderColor: palette.border,
      backgroundColor: palette.card,
    },
    label: { ...Type.subhead, color: palette.secondaryLabel },
    value: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Spacing.sm },
    name: { ...Type.bodyCompact, flexShrink: 1, color: palette.label, fontWeight: '600' },
  });
