/**
 * Pieces the icon panes share: the search field with its clear button, the
 * group sidebar beside a grid, and the grid's measured width.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { TextInput, enterKeepsFocus } from '../TextInput';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * Fixed width of the group list. GroupSidebar's style pairs it with flexGrow 0, because a
 * ScrollView grows by default and would otherwise take room from the grid beside it.
 */
export const SIDEBAR_WIDTH = 72;
/**
 * The cell width in iconPickerRules.ts depends on this gap: four cells leave three gaps, 3 × 8 =
 * 24, the amount catalogueCellWidth subtracts under its own constant. A 280 wide grid gives cells
 * of 64, and 4 × 64 + 24 fills it exactly. Widen the gap alone and the fourth cell can wrap to the
 * next row.
 */
export const GRID_COLUMN_GAP = 8;
export const GRID_ROW_GAP = 12;

export type IconSearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Drawn after the rounded field in the same row, so it narrows the field instead of sitting
   * inside it.
   */
  trailing?: ReactNode;
};

/**
 * Holds no text of its own: the parent must store what onChangeText reports and hand it back as
 * value. The clear button reports '' through that same callback, so clearing and typing take one
 * path. It shows for any non-empty value, even a single space. The props of enterKeepsFocus are
 * spread last and win over same-named ones above them.
 */
export function IconSearchField({ value, onChangeText, placeholder, trailing }: IconSearchFieldProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(partStyles);
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchField}>
        <Icon name="search" size={17} color={colors.tertiaryLabel} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel={placeholder}
          style={styles.searchInput}
          {...enterKeepsFocus}
        />
        {value !== '' ? (
          <PressableScale
            size="small"
            accessibilityRole="button"
            accessibilityLabel={strings.common.a11y.close}
            hitSlop={8}
            onPress={() => onChangeText('')}
          >
            <Icon name="close" size={16} color={colors.tertiaryLabel} />
          </PressableScale>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

export type SidebarGroup = { key: string; label: string };

/**
 * Keeps no selection itself; a press reports the key and the highlight moves once the parent
 * passes it back as selected. Keys must be unique, as they also serve as React keys. A key
 * matching no group lights no row, although catalogueIcons then answers the first group's icons.
 */
export function GroupSidebar({ groups, selected, onSelect }: { groups: readonly SidebarGroup[]; selected: string; onSelect: (key: string) => void }) {
  const styles = useThemedStyles(partStyles);
  return (
    <ScrollView style={styles.sidebar} showsVerticalScrollIndicator={false}>
      {groups.map((group) => {
        const current = group.key === selected;
        return (
          <PressableScale
            key={group.key}
            size="small"
            haptic="select"
            accessibilityRole="tab"
            accessibilityLabel={group.label}
            accessibilityState={{ selected: current }}
            onPress={() => onSelect(group.key)}
            style={[styles.sidebarItem, current && styles.sidebarItemOn]}
          >
            <Text numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.tight} style={[styles.sidebarText, current && styles.sidebarTextOn]}>
              {group.label}
            </Text>
          </PressableScale>
        );
      })}
    </ScrollView>
  );
}

/** The grid's width once laid out, null before. */
export function useGridWidth(): [number | null, (event: LayoutChangeEvent) => void] {
  // Null means not measured yet, which catalogueCellWidth accepts and answers with its default
  // cell of 64, so cells can be sized on the first render.
  const [width, setWidth] = useState<number | null>(null);
  // Has to be attached as the grid's own onLayout to measure the right view. The empty dependency
  // list keeps one function across renders, which is sound because a state setter never changes.
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  return [width, onLayout];
}

/** The weight of the chosen icon's caption. */
export const CAPTION_WEIGHT_ON = '700';

/**
 * The body is a row in which the grid's flex takes the width the sidebar and gap leave. Cells
 * carry no width here, so the pane must give them one for the wrapping to form columns. captionOn
 * sets only what differs and belongs after caption in a style array.
 */
export const paneStyles = (palette: Palette) =>
  StyleSheet.create({
    body: { flexDirection: 'row', gap: Spacing.sm },
    grid: { flex: 1 },
    gridContent: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_COLUMN_GAP, rowGap: GRID_ROW_GAP, paddingBottom: Spacing.md },
    cell: { alignItems: 'center', gap: Spacing.xs },
    tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    caption: { ...Type.caption2, color: palette.secondaryLabel, textAlign: 'center' },
    captionOn: { color: palette.label, fontWeight: CAPTION_WEIGHT_ON },
    empty: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center', paddingVertical: Spacing.xl, flex: 1 },
  });

const partStyles = (palette: Palette) =>
  StyleSheet.create({
    searchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    searchField: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      minHeight: 40,
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: palette.fillSecondary,
    },
    searchInput: { ...Type.subhead, flex: 1, color: palette.label, paddingVertical: Spacing.sm },
    sidebar: { width: SIDEBAR_WIDTH, flexGrow: 0 },
    sidebarItem: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.xs, borderRadius: Radius.xs, alignItems: 'center' },
    sidebarItemOn: { backgroundColor: palette.primarySoft },
    sidebarText: { ...Type.footnote, color: palette.secondaryLabel },
    sidebarTextOn: { color: palette.primaryText, fontWeight: '700' },
  });
