/**
 * The grid of top-level categories. A category without children is chosen
 * with one tap; one with children opens its popover beside the tapped tile.
 * A child chosen in the popover shows on its parent's tile, so the choice
 * stays visible on the grid. The caller owns which popover is open; the
 * grid keeps only where the tapped tile was.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { FitText } from '../display/FitText';
import { drawnTextWidth } from '../display/drawnTextWidth';
import { wordsWithin } from '../display/wordsWithin';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { HighlightFlash } from '../motion/HighlightFlash';
import { PressableScale } from '../motion/PressableScale';
import { SHEET_MAX_WIDTH } from '../layout/layoutClass';
import { FontScaleCap, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { CategoryPopover } from './CategoryPopover';
import { categoryColumnCount, categoryRows, tileNameFontSize, type CategoryAnchor } from './categoryLayout';
import { categoryAccent, categoryChipLook, pickerCategoryName, flashTint, selectionTint, type CategoryNode, type PickerCategory } from './pickerCategory';

export type { CategoryNode, PickerCategory } from './pickerCategory';

/** A new key plays the flash again; it waits `delay` ms first. */
export type CategoryFlash = { key: unknown; delay: number };

export type CategorySelectionGridProps = {
  categories: readonly CategoryNode[];
  value: string;
  expandedId: string | null;
  onExpand: (id: string | null) => void;
  onSelect: (id: string) => void;
  suggestedId?: string | null;
  flash?: CategoryFlash | null;
  inline?: boolean;
  /** Shorter tiles, for a host that shares the window with more (the entry editor above its composer). */
  dense?: boolean;
  /** Smaller icons, for a host whose room holds no row of dense tiles (`SMALL_TILE_SAVING` points lower). */
  small?: boolean;
  /** Told the heights of the rows of tiles, in order, and whether they are the smaller ones, for a host that shows only whole rows. */
  onRowHeights?: (heights: readonly number[], small: boolean) => void;
};

const GRID_SIDE_INSET = 32;
const TILE_SIDE_PADDING = 2;
const INLINE_COLUMNS = 2;
const NAME_LINES = 3;
const DENSE_NAME_LINES = 2;

type TileProps = {
  node: CategoryNode;
  value: string;
  expanded: boolean;
  suggested: boolean;
  flash: CategoryFlash | null | undefined;
  inline: boolean;
  dense: boolean;
  small: boolean;
  width: string;
  /** The width a name has in its tile, in points. */
  nameRoom: number;
  onTap: (node: CategoryNode, cell: View | null) => void;
};

const CategoryTile = memo(function CategoryTile({ node, value, expanded, suggested, flash, inline, dense, small, width, nameRoom, onTap }: TileProps) {
  const { locale, strings } = useI18n();
  const { colors, isDark } = useTheme();
  const styles = useThemedStyles(tileStyles);
  const cell = useRef<View>(null);
  const chosenChild = node.children.find((child) => child.id === value);
  const shown: PickerCategory = chosenChild ?? node;
  const selected = value === node.id || chosenChild !== undefined;
  const hasChildren = node.children.length > 0;
  const accent = categoryAccent(shown, isDark, colors.primary);
  const name = pickerCategoryName(shown, locale);
  const circle = shown.iconShape === 'circle';
  const nameSize = inline ? Type.caption.fontSize : tileNameFontSize(name, nameRoom, Type.caption.fontSize);
  const nameFit = nameSize < Type.caption.fontSize ? { fontSize: nameSize, lineHeight: Math.ceil(nameSize * 1.4) } : null;
  // Beside the editor's composer a row of three-line names would not fit a short phone's room whole.
  const nameLines = dense ? DENSE_NAME_LINES : NAME_LINES;
  // A name longer than its lines keeps its first words whole and ends in an ellipsis; the button still says it all.
  const shownName = inline ? name : wordsWithin(name, nameSize, nameRoom, nameLines, (text, size) => drawnTextWidth(text, size, selected ? SELECTED_WEIGHT : undefined));
  return (
    <View ref={cell} testID={`category-cell-${node.id}`} style={[styles.cell, dense && styles.cellDense, { width: width as `${number}%` }]}>
      <PressableScale
        haptic="select"
        onPress={() => onTap(node, cell.current)}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint={hasChildren ? strings.categoryPickerModal.expandHint : undefined}
        accessibilityState={{ selected, ...(hasChildren ? { expanded } : null) }}
        style={[styles.tile, dense && styles.tileDense, small && styles.tileSmall, inline && styles.tileInline]}
      >
        {selected && flash ? <HighlightFlash testID={`category-flash-${node.id}`} key={String(flash.key)} delay={flash.delay} color={flashTint(accent, isDark)} style={styles.flash} /> : null}
        <View style={[styles.frameWrap, small && styles.frameSmall]}>
          {selected || expanded ? (
            <View testID={`category-ring-${node.id}`} style={[styles.ring, { backgroundColor: selectionTint(accent, isDark) }, circle && (small ? styles.ringCircleSmall : styles.ringCircle)]} />
          ) : null}
          <View style={[styles.frame, small && styles.frameSmall, circle && (small ? styles.frameCircleSmall : styles.frameCircle)]}>
            <CatChip {...categoryChipLook(shown)} size={small ? SMALL_CHIP : CHIP} />
          </View>
          {hasChildren ? (
            <View style={styles.childBadge}>
              <Icon name="chevron-right" size={11} strokeWidth={2.4} color={selected || expanded ? accent : colors.secondaryLabel} />
            </View>
          ) : null}
          {suggested ? (
            <View testID={`category-suggested-${node.id}`} style={styles.suggestBadge}>
              <Icon name="star" size={9} strokeWidth={2.4} color={colors.onAccent} />
            </View>
          ) : null}
        </View>
        <FitText
          numberOfLines={nameLines}
          minimumFontScale={0.8}
          maxFontSizeMultiplier={inline ? FontScaleCap.tight : undefined}
          style={[styles.name, nameFit, small && styles.nameSmall, inline && styles.nameInline, selected && styles.nameSelected]}
        >
          {shownName}
        </FitText>
      </PressableScale>
    </View>
  );
});

function CategorySelectionGridView({ categories, value, expandedId, onExpand, onSelect, suggestedId, flash, inline = false, dense = false, small = false, onRowHeights }: CategorySelectionGridProps) {
  const { locale } = useI18n();
  const window = useWindowDimensions();
  const styles = useThemedStyles(tileStyles);
  const [width, setWidth] = useState(() => Math.min(window.width, SHEET_MAX_WIDTH) - GRID_SIDE_INSET);
  const [anchor, setAnchor] = useState<CategoryAnchor | null>(null);
  const columns = inline ? INLINE_COLUMNS : categoryColumnCount(width, window.fontScale, locale);
  const latest = useRef({ onExpand, onSelect, fontScale: window.fontScale, locale });
  latest.current = { onExpand, onSelect, fontScale: window.fontScale, locale };

  // Small width changes that keep the column count would only lay the grid out again.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    const { fontScale, locale: current } = latest.current;
    setWidth((before) => (categoryColumnCount(next, fontScale, current) === categoryColumnCount(before, fontScale, current) ? before : next));
  }, []);

  const onTap = useCallback((node: CategoryNode, cell: View | null) => {
    if (node.children.length === 0) {
      latest.current.onSelect(node.id);
      return;
    }
    Keyboard.dismiss();
    cell?.measureInWindow((x, y, w, h) => {
      if (![x, y, w, h].every(Number.isFinite)) return;
      setAnchor({ x, y, width: w, height: h });
      latest.current.onExpand(node.id);
    });
  }, []);

  const closePopover = useCallback(() => {
    setAnchor(null);
    latest.current.onExpand(null);
  }, []);
  const choose = useCallback(
    (id: string) => {
      closePopover();
      latest.current.onSelect(id);
    },
    [closePopover],
  );

  // Rows differ in height (a long name takes two lines): each is told once it has been laid out, and rows of the
  // other size start the heights afresh.
  const rowHeights = useRef<{ small: boolean; heights: number[] }>({ small, heights: [] });
  const rows = categoryRows(categories, columns);
  const keepRowHeight = (index: number) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    const known = rowHeights.current.small === small ? rowHeights.current.heights : [];
    if (known[index] === height && known.length === rows.length) return;
    const heights = known.slice(0, rows.length);
    heights[index] = height;
    rowHeights.current = { small, heights };
    if (Array.from(heights, (each) => each > 0).every(Boolean) && heights.length === rows.length) onRowHeights?.(heights, small);
  };

  const expanded = expandedId ? categories.find((node) => node.id === expandedId && node.children.length > 0) : undefined;
  const cellWidth = `${100 / columns}%`;
  return (
    <View onLayout={onLayout} testID="category-grid">
      {rows.map((row, index) => (
        <View key={row[0].id} style={styles.row} onLayout={onRowHeights ? keepRowHeight(index) : undefined}>
          {row.map((node) => (
            <CategoryTile
              key={node.id}
              node={node}
              value={value}
              expanded={node.id === expandedId}
              suggested={Boolean(suggestedId) && node.id === suggestedId}
              flash={flash}
              inline={inline}
              dense={dense}
              small={small}
              width={cellWidth}
              nameRoom={width / columns - 2 * TILE_SIDE_PADDING}
              onTap={onTap}
            />
          ))}
        </View>
      ))}
      {expanded && anchor ? <CategoryPopover parent={expanded} anchor={anchor} value={value} onChoose={choose} onClose={closePopover} /> : null}
    </View>
  );
}

export const CategorySelectionGrid = memo(CategorySelectionGridView);

const FRAME = 50;
const CHIP = 42;
const SMALL_FRAME = 34;
const SMALL_CHIP = 28;
// A dense tile's space above its icon and under it, and its name's line; a smaller tile's.
const DENSE_TOP = 3;
const DENSE_GAP = 3;
const SMALL_TOP = 1;
const SMALL_GAP = 2;
const SMALL_NAME_LINE = 15;
/** How much lower a row of smaller tiles with names of one line is than a row of dense ones (more with names of two). */
export const SMALL_TILE_SAVING = FRAME - SMALL_FRAME + DENSE_TOP - SMALL_TOP + DENSE_GAP - SMALL_GAP + (Type.caption.lineHeight - SMALL_NAME_LINE);
const SELECTED_WEIGHT = '600';
const RING_OUTSET = 5;

const tileStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row' },
    cell: { paddingVertical: 2 },
    cellDense: { paddingVertical: 0 },
    tile: { flex: 1, minHeight: 88, alignItems: 'center', paddingTop: Spacing.sm, paddingHorizontal: TILE_SIDE_PADDING, gap: 6, borderRadius: 16, borderCurve: 'continuous' },
    tileDense: { minHeight: 72, paddingTop: DENSE_TOP, gap: DENSE_GAP },
    tileSmall: { minHeight: 72 - SMALL_TILE_SAVING, paddingTop: SMALL_TOP, gap: SMALL_GAP },
    tileInline: { minHeight: 60, flexDirection: 'row', paddingTop: 0, paddingHorizontal: Spacing.sm, gap: Spacing.md },
    flash: { borderRadius: 16 },
    frameWrap: { width: FRAME, height: FRAME },
    ring: { position: 'absolute', top: -RING_OUTSET, left: -RING_OUTSET, right: -RING_OUTSET, bottom: -RING_OUTSET, borderRadius: 17 },
    ringCircle: { borderRadius: FRAME / 2 + RING_OUTSET },
    ringCircleSmall: { borderRadius: SMALL_FRAME / 2 + RING_OUTSET },
    frame: { width: FRAME, height: FRAME, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    frameCircle: { borderRadius: FRAME / 2 },
    frameSmall: { width: SMALL_FRAME, height: SMALL_FRAME },
    frameCircleSmall: { borderRadius: SMALL_FRAME / 2 },
    childBadge: {
      position: 'absolute',
      right: -2,
      bottom: -2,
      width: 17,
      height: 17,
      borderRadius: 8.5,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.cardElevated,
      borderWidth: 1,
      borderColor: palette.separator,
    },
    suggestBadge: {
      position: 'absolute',
      left: -3,
      top: -3,
      width: 16,
      height: 16,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    name: { ...Type.caption, textAlign: 'center', color: palette.secondaryLabel },
    nameInline: { flex: 1, flexShrink: 1, textAlign: 'left' },
    nameSmall: { lineHeight: SMALL_NAME_LINE },
    nameSelected: { color: palette.label, fontWeight: SELECTED_WEIGHT },
  });
