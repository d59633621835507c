/**
 * A built-in icon catalogue as a grid: a group sidebar, or with a search
 * term the matches of every group. A choice keeps the current text icon
 * and sets the catalogue reference beside it.
 */
import { memo, useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { IconCatalogueEntry, IconCatalogueGroup } from '../icons/iconCatalogues';
import { useKeyboardDragDismiss } from '../keyboard/keyboardDragDismiss';
import { PressableScale } from '../motion/PressableScale';
import { drawnTextWidth } from '../display/drawnTextWidth';
import { alpha, FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles } from '../theme';
import { CategoryGlyph } from './CategoryGlyph';
import { CAPTION_WEIGHT_ON, GroupSidebar, IconSearchField, paneStyles, useGridWidth } from './iconPaneParts';
import {
  catalogueCellWidth,
  catalogueIcons,
  catalogueTileRadius,
  catalogueTileSide,
  namedCatalogue,
  type IconShape,
  type IconValue,
} from './iconPickerRules';

export type BundledPaneProps = {
  categories: readonly IconCatalogueGroup[];
  /**
   * Turns an entry id into the reference that is stored. The result must equal the stored
   * `iconUrl` exactly for a chosen icon to be marked.
   */
  makeRef: (id: string) => string;
  /**
   * True for icons drawn in one tint on a tile with the given background and shape. False leaves
   * the glyph untinted on a neutral theme tile, where the foreground, background and shape props
   * have no effect.
   */
  mono: boolean;
  color: string;
  iconForeground: string;
  iconBackground: string;
  iconShape: IconShape;
  value: IconValue;
  onChange: (value: IconValue) => void;
  /**
   * Fixes the height of the sidebar and grid together; the search field and the gap come on top of
   * it.
   */
  gridHeight: number;
};

const SELECTED_ALPHA = 64;
const CAPTION_SIZE = Type.caption2.fontSize;
// An English name ("Thermometer") takes the cell's width at a smaller size rather than lose its end.
const CAPTION_MIN_SCALE = 0.75;

/** The caption's size in its cell, measured at the weight it is drawn in: the chosen icon's bold name is the wider one. */
function captionSize(name: string, room: number, selected: boolean): number {
  // The weight must match the one drawn. Measuring a selected name at the normal weight would give
  // too small a width, and the bold text could be cut off.
  const drawn = drawnTextWidth(name, CAPTION_SIZE, selected ? CAPTION_WEIGHT_ON : Type.caption2.fontWeight);
  // A width of zero or less tells nothing about the fit, so the caption keeps full size. Without
  // this check it would drop to the smallest scale.
  if (room <= 0 || drawn <= room) return CAPTION_SIZE;
  // Rounds the ratio down to whole hundredths so that rounding cannot make the text wider than its
  // room. Room 60 for a drawn width of 70 gives 0.857, cut to 0.85; room 40 for 80 gives 0.5,
  // raised to 0.75, and the single-line limit then shortens the name.
  return Math.max(CAPTION_MIN_SCALE, Math.floor((room / drawn) * 100) / 100) * CAPTION_SIZE;
}

type CellProps = {
  entry: IconCatalogueEntry;
  reference: string;
  selected: boolean;
  cellWidth: number;
  mono: boolean;
  color: string;
  iconForeground: string;
  iconBackground: string;
  iconShape: IconShape;
  /**
   * Receives the reference, so one handler can serve every cell.
   */
  onPress: (reference: string) => void;
};

const CatalogueCell = memo(function CatalogueCell({ entry, reference, selected, cellWidth, mono, color, iconForeground, iconBackground, iconShape, onPress }: CellProps) {
  const styles = useThemedStyles(paneStyles);
  const { colors } = useTheme();
  // Tile and glyph are both derived from the cell width. A side of 48 gives a 42 point glyph when
  // `mono` is true and 46 otherwise.
  const side = catalogueTileSide(cellWidth);
  // In the style list this comes before the selected tint, so selection replaces the background of
  // either kind while the corner radius stays.
  const tile = mono
    ? { backgroundColor: iconBackground, borderRadius: catalogueTileRadius(side, iconShape) }
    : { backgroundColor: colors.fillSecondary, borderRadius: Radius.md };
  return (
    <PressableScale
      size="small"
      haptic="select"
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      accessibilityState={{ selected }}
      onPress={() => onPress(reference)}
      style={[styles.cell, { width: cellWidth }]}
    >
      <View style={[styles.tile, { width: side, height: side }, tile, selected && { backgroundColor: alpha(color, SELECTED_ALPHA) }]}>
        <CategoryGlyph icon="" iconUrl={reference} size={mono ? side - 6 : side - 2} tint={mono ? iconForeground : undefined} />
      </View>
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={FontScaleCap.tight}
        style={[styles.caption, { fontSize: captionSize(entry.name, cellWidth, selected) }, selected && styles.captionOn]}
      >
        {entry.name}
      </Text>
    </PressableScale>
  );
});

/**
 * The catalogue first gets its names in the current language, then the search term or the chosen
 * group narrows it to the icons drawn. Search text and group are local state and vanish with the
 * pane; the chosen icon comes from `value`.
 */
export function BundledPane({ categories: catalogue, makeRef, mono, color, iconForeground, iconBackground, iconShape, value, onChange, gridHeight }: BundledPaneProps) {
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode: 'on-drag' });
  const { strings } = useI18n();
  const styles = useThemedStyles(paneStyles);
  const categories = useMemo(() => namedCatalogue(catalogue, strings.iconNames as Readonly<Record<string, string>>), [catalogue, strings.iconNames]);
  // Starts on the first group. An empty catalogue has none, hence the fallback key.
  const [selectedKey, setSelectedKey] = useState(categories[0]?.key ?? '');
  const [searchText, setSearchText] = useState('');
  const [gridWidth, onGridLayout] = useGridWidth();
  // Trimmed, so a field holding only spaces counts as no search and the sidebar stays.
  const term = searchText.trim();
  // The group key is kept while searching, so clearing the field returns to the group that was
  // open before.
  const icons = useMemo(() => catalogueIcons(categories, term, selectedKey), [categories, term, selectedKey]);
  const groupLabels = strings.categoryIconGroups.bundled as Readonly<Record<string, string>>;
  // A group without a translated label falls back to the label in the catalogue itself.
  const groups = useMemo(
    () => categories.map((group) => ({ key: group.key, label: groupLabels[group.key] ?? group.label })),
    [categories, groupLabels],
  );
  // Follows the measured width of the grid. Searching removes the sidebar, the grid grows, and the
  // new layout event leads to new cell widths.
  const cellWidth = catalogueCellWidth(gridWidth);
  // Should the catalogue change and no longer hold the chosen key, the sidebar marks the first
  // group instead of none.
  const shownKey = categories.some((group) => group.key === selectedKey) ? selectedKey : (categories[0]?.key ?? '');
  // Builds a new object and leaves `value` untouched. The mark on the grid moves only once the
  // caller passes the new value back.
  const choose = (reference: string) => onChange({ icon: value.icon, iconUrl: reference });

  return (
    <View style={{ gap: Spacing.md }}>
      <IconSearchField value={searchText} onChangeText={setSearchText} placeholder={strings.categoryIconPicker.searchPlaceholder} />
      <View style={[styles.body, { height: gridHeight }]}>
        {term === '' ? <GroupSidebar groups={groups} selected={shownKey} onSelect={setSelectedKey} /> : null}
        <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent} onLayout={onGridLayout} keyboardShouldPersistTaps="handled" {...dragDismiss}>
          {icons.length === 0 ? (
            <Text style={styles.empty}>{strings.categoryIconPicker.noResults(term)}</Text>
          ) : (
            icons.map((entry) => {
              // One string serves both the comparison with the current value and the report on
              // press, so an icon just chosen is recognised when it comes back as `value`.
              const reference = makeRef(entry.id);
              return (
                <CatalogueCell
                  key={entry.id}
                  entry={entry}
                  reference={reference}
                  selected={reference === value.iconUrl}
                  cellWidth={cellWidth}
                  mono={mono}
                  color={color}
                  iconForeground={iconForeground}
                  iconBackground={iconBackground}
                  iconShape={iconShape}
                  onPress={choose}
                />
              );
            })
          )}
        </ScrollView>
      </View>
    </View>
  );
}
