/** A titled switch row with a hint under the title: whether a trade moves the custodian account's cash. */
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from '../Switch';

import { HAIRLINE, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

export type CashSettleRowProps = { title: string; hint: string; value: boolean; onValueChange: (on: boolean) => void; last?: boolean };

export function CashSettleRow({ title, hint, value, onValueChange, last = false }: CashSettleRowProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(rowStyles);
  return (
    <View style={[styles.row, !last && styles.divided]}>
      <View style={styles.copy}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={title}
        accessibilityRole="switch"
      />
    </View>
  );
}

const rowStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, minHeight: 64 },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    copy: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.bodyCompact, color: palette.label },
    hint: { ...Type.caption, color: palette.tertiaryLabel },
  });
