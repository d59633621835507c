/**
 * A side of an entry as the detail sheet shows it: its icon tile and its
 * name. It never grows past the row's value column, so a long name wraps
 * there, beside the tile, instead of running over the row's label or out of
 * the card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asidesKeptWhole } from '../display/lineBreaks';
import { AcctChip } from '../icons/AcctChip';
import { FALLBACK_ITEM_COLOR, FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';

export type ObjectValueProps = { name: string; icon?: string | null; iconUrl?: string | null; color?: string | null };

export function ObjectValue({ name, icon, iconUrl, color }: ObjectValueProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <AcctChip size={20} glyph={icon || name.slice(0, 1)} color={color || FALLBACK_ITEM_COLOR} uri={iconUrl} />
      {/* A name ending in an aside ("储蓄账户（工资卡）") wraps before the aside, never inside it. */}
      <Text style={styles.name} maxFontSizeMultiplier={FontScaleCap.control}>
        {asidesKeptWhole(name)}
      </Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexShrink: 1, maxWidth: '100%' },
    name: { ...Type.bodyCompact, color: colors.label, flexShrink: 1, minWidth: 0, textAlign: 'right' },
  });
