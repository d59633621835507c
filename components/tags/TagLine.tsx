/**
 * The few tags of an entry in a row: the first `max` as small chips, then
 * the count of the rest. A screen reader hears every tag's name, also those
 * left out of the row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { FontScaleCap, useThemedStyles, type Palette } from '../theme';
import { TAG_SMALL_TEXT, TagBadge, type TagView } from './TagBadge';

export type TagLineProps = {
  tags: readonly TagView[];
  max?: number;
  style?: StyleProp<ViewStyle>;
};

const themed = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
    more: { ...TAG_SMALL_TEXT, color: palette.tertiaryLabel },
  });

function TagLineView({ tags, max = 2, style }: TagLineProps) {
  const styles = useThemedStyles(themed);
  const { strings } = useI18n();
  if (tags.length === 0) return null;
  const shown = tags.slice(0, max);
  const rest = tags.length - shown.length;
  const label = `${strings.tags.title}: ${tags.map((tag) => tag.name).join(', ')}`;
  return (
    <View accessible accessibilityLabel={label} style={[styles.row, style]}>
      {shown.map((tag) => (
        <TagBadge key={tag.id} tag={tag} size="sm" />
      ))}
      {rest > 0 ? (
        <Text maxFontSizeMultiplier={FontScaleCap.control} style={styles.more}>
          {strings.tags.more(rest)}
        </Text>
      ) : null}
    </View>
  );
}

export const TagLine = memo(TagLineView);
