/** A side of an entry as the detail sheet shows it: its icon tile and its name. */
import { StyleSheet, Text, View } from 'react-native';

import { AcctChip } from '../icons/AcctChip';
import { FALLBACK_ITEM_COLOR, FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';

export type ObjectValueProps = { name: string; icon?: string | null; iconUrl?: string | null; color?: string | null };

export function ObjectValue({ name, icon, iconUrl, color }: ObjectValueProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <AcctChip size={20} glyph={icon || name.slice(0, 1)} color={color || FALLBACK_ITEM_COLOR} uri={iconUrl} />
      <Text style={styles.name} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {name}
      </Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexShrink: 1 },
    name: { ...Type.bodyCompact, color: colors.label, flexShrink: 1 },
  });
