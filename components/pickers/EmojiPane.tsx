/**
 * The emoji groups as a grid beside their sidebar. A choice makes the emoji
 * the icon and drops any icon reference.
 */
import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { emojiCategories } from '../icons/iconPresets';
import { PressableScale } from '../motion/PressableScale';
import { alpha, Radius, useThemedStyles } from '../theme';
import { GroupSidebar, paneStyles, useGridWidth } from './iconPaneParts';
import { catalogueCellWidth, type IconValue } from './iconPickerRules';

export type EmojiPaneProps = {
  value: IconValue;
  /**
   * Tints the tile of the chosen emoji; the other tiles stay plain.
   */
  color: string;
  onChange: (value: IconValue) => void;
  /**
   * Fixes the height of sidebar and grid together, so changing to a group with fewer emoji does
   * not resize the pane.
   */
  gridHeight: number;
};

const CELL_HEIGHT = 58;
const EMOJI_SIZE = 28;
const SELECTED_ALPHA = 51;

export function EmojiPane({ value, color, onChange, gridHeight }: EmojiPaneProps) {
  const { locale } = useI18n();
  const styles = useThemedStyles(paneStyles);
  // Built again when the language changes, so the group labels follow it.
  const groups = useMemo(() => emojiCategories(), [locale]);
  // Holds the key and not the group itself, so the chosen group survives a rebuild of the list in
  // another language. It starts at the first group, whatever emoji is currently set.
  const [selectedKey, setSelectedKey] = useState<string>(groups[0]?.key ?? '');
  const [gridWidth, onGridLayout] = useGridWidth();
  // A key that no longer matches falls back to the first group. With no groups at all this is
  // undefined, and the sidebar selection and the grid are then empty.
  const shown = groups.find((group) => group.key === selectedKey) ?? groups[0];
  // The width comes from the scroll view's own layout, so the cells are sized again whenever the
  // grid's width changes.
  const cellWidth = catalogueCellWidth(gridWidth);

  return (
    <View style={[styles.body, { height: gridHeight }]}>
      <GroupSidebar groups={groups} selected={shown?.key ?? ''} onSelect={setSelectedKey} />
      <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent} onLayout={onGridLayout}>
        {(shown?.items ?? []).map((emoji) => {
          // An icon reference outranks the emoji: while `iconUrl` is set no tile is marked, even
          // if `icon` still holds an emoji from this grid.
          const selected = !value.iconUrl && value.icon === emoji;
          return (
            <PressableScale
              key={emoji}
              size="small"
              haptic="select"
              accessibilityRole="button"
              accessibilityLabel={emoji}
              accessibilityState={{ selected }}
              onPress={() => onChange({ icon: emoji, iconUrl: null })}
              style={[
                styles.tile,
                { width: cellWidth, height: CELL_HEIGHT, borderRadius: Radius.md },
                selected && { backgroundColor: alpha(color, SELECTED_ALPHA) },
              ]}
            >
              <Text allowFontScaling={false} style={{ fontSize: EMOJI_SIZE }}>
                {emoji}
              </Text>
            </PressableScale>
          );
        })}
      </ScrollView>
    </View>
  );
}
