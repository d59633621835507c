/**
 * One tag as a chip of its colour and name: the regular size for tag
 * pickers, the small one for rows. The name gives way before the dot, so a
 * long name is cut while the colour stays visible.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, FontScaleCap, Radius, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { dotRingStyle } from './tagDot';

/** A tag as the chips show it; `color` is "#" and six hexadecimal digits. */
export type TagView = { id: string; name: string; color: string };

export type TagBadgeSize = 'md' | 'sm';

export type TagBadgeProps = {
  tag: TagView;
  size?: TagBadgeSize;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The alpha byte of a selected chip's fill (0x26). */
const SELECTED_FILL_ALPHA = 38;

/** The small chip's text, also used for the count beside a row of chips. */
export const TAG_SMALL_TEXT = Object.freeze({ ...Type.caption2, fontSize: 11, lineHeight: 14, fontWeight: '500' as const });

const sizeStyles = StyleSheet.create({
  mdChip: { minHeight: 34, maxWidth: 220, gap: 6, paddingHorizontal: 11, borderRadius: Radius.sm },
  smChip: { height: 18, maxWidth: 110, gap: 4, paddingHorizontal: 6, borderRadius: 5, flexShrink: 1 },
  mdDot: { width: 8, height: 8, borderRadius: 4 },
  smDot: { width: 5, height: 5, borderRadius: 2.5 },
  mdText: { ...Type.footnote, fontWeight: '600' },
  smText: TAG_SMALL_TEXT,
});

const themed = (palette: Palette) =>
  StyleSheet.create({
    chip: { flexDirection: 'row', alignItems: 'center', borderCurve: 'continuous', backgroundColor: palette.fillTertiary },
    dot: { flexShrink: 0 },
    name: { flexShrink: 1, color: palette.secondaryLabel },
    selectedName: { color: palette.label },
  });

function TagBadgeView({ tag, size = 'md', selected = false, style }: TagBadgeProps) {
  const styles = useThemedStyles(themed);
  const { colors } = useTheme();
  const small = size === 'sm';
  return (
    <View
      testID={`tag-badge-${tag.id}`}
      style={[styles.chip, small ? sizeStyles.smChip : sizeStyles.mdChip, selected && { backgroundColor: alpha(tag.color, SELECTED_FILL_ALPHA) }, style]}
    >
      <View style={[styles.dot, small ? sizeStyles.smDot : sizeStyles.mdDot, { backgroundColor: tag.color }, dotRingStyle(tag.color, colors.card, colors.secondaryLabel)]} />
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={FontScaleCap.control}
        style={[small ? sizeStyles.smText : sizeStyles.mdText, styles.name, selected && styles.selectedName]}
      >
        {tag.name}
      </Text>
    </View>
  );
}

export const TagBadge = memo(TagBadgeView);

