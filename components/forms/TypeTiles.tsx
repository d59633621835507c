/**
 * The row of type tiles of an editor (account kinds, asset kinds and so
 * on). Up to four options fit in one row; more scroll sideways.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { FitText } from '../display/FitText';
import { AcctChip } from '../icons/AcctChip';
import { softTone } from '../icons/tileColors';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Radius, Spacing, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { TYPE_TILES_BEFORE_SCROLL, TYPE_TILE_GAP, typeTileWidth } from './typeTileWidth';

/**
 * `key` is both the React key and what `onChange` reports, so it has to be unique within the
 * options.
 */
export type TypeTileOption = { key: string; label: string; icon?: string; color: string };

export type TypeTilesProps = {
  options: readonly TypeTileOption[];
  /**
   * Null, undefined or a key that no option has leaves every tile unselected.
   */
  value?: string | null;
  onChange: (key: string) => void;
  label?: string;
};

const SELECTED_DARK_ALPHA = 64;
const SELECTED_LIGHT_ALPHA = 38;

export function TypeTiles({ options, value, onChange, label }: TypeTilesProps) {
  const { colors, isDark } = useTheme();
  const styles = useThemedStyles(tileStyles);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // Rounding keeps tiny layout shifts from drawing the tiles again: 342.6 and 343.3 both store
  // 343, and setting an equal state changes nothing.
  const onLayout = useCallback((event: LayoutChangeEvent) => setMeasured(Math.round(event.nativeEvent.layout.width)), []);
  // Before the first layout the width is estimated as the window less a gutter on each side, so
  // the tiles have a size on the first render; the measured width then replaces it.
  const available = measured ?? window.width - 2 * Spacing.gutter;
  const width = typeTileWidth(available, options.length);
  // A count equal to the limit still uses the plain row; only one above it scrolls.
  const scrolls = options.length > TYPE_TILES_BEFORE_SCROLL;

  // The tiles are built once, ahead of the choice of container, so the plain row and the scrolling
  // one show the same elements.
  const tiles = options.map((option) => {
    const selected = option.key === value;
    const tone = softTone(option.color, colors.fillSecondary);
    // A selected tile is tinted with its option's own tone, from the background shade in dark mode
    // and the foreground shade in light mode; the others keep the card colour.
    const fill = !selected ? colors.card : isDark ? alpha(tone.background, SELECTED_DARK_ALPHA) : alpha(tone.foreground, SELECTED_LIGHT_ALPHA);
    // `Array.from` splits the label by code point, so a first character stored as a surrogate
    // pair, such as an emoji, reaches the chip whole; an empty label gives undefined.
    return (
      <PressableScale
        key={option.key}
        haptic="select"
        onPress={() => onChange(option.key)}
        accessibilityRole="button"
        accessibilityLabel={option.label}
        accessibilityState={{ selected }}
        style={[styles.tile, { width, backgroundColor: fill }]}
      >
        <AcctChip size={36} iconName={option.icon} color={option.color} glyph={Array.from(option.label)[0]} />
        <FitText style={[styles.tileLabel, selected && styles.tileLabelSelected]} numberOfLines={2} minimumFontScale={0.75} maxFontSizeMultiplier={FontScaleCap.tight}>
          {option.label}
        </FitText>
      </PressableScale>
    );
  });

  // The section is measured rather than the row inside the scroll view, whose content can be wider
  // than what is visible. It has no horizontal padding, so its width is the room the tiles have.
  return (
    <View style={styles.section} onLayout={onLayout}>
      {label ? (
        <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>
          {label}
        </Text>
      ) : null}
      {scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.row}>
          {tiles}
        </ScrollView>
      ) : (
        <View style={styles.row}>{tiles}</View>
      )}
    </View>
  );
}

const tileStyles = (palette: Palette) =>
  StyleSheet.create({
    section: { marginBottom: 18 },
    // Inset like the form's section labels, so every label of the editor starts on one line.
    label: { ...Type.footnote, fontWeight: '500', color: palette.secondaryLabel, marginBottom: Spacing.sm, paddingHorizontal: Spacing.xs },
    row: { flexDirection: 'row', gap: TYPE_TILE_GAP },
    tile: { alignItems: 'center', gap: 6, paddingVertical: Spacing.md, paddingHorizontal: Spacing.xs, borderRadius: Radius.md, borderCurve: 'continuous' },
    // A long kind ("Savings account") wraps to a second line, and a word wider than the tile ("Installment") shrinks, instead of being cut.
    tileLabel: { ...Type.caption, fontWeight: '500', color: palette.secondaryLabel, textAlign: 'center' },
    tileLabelSelected: { fontWeight: '600', color: palette.label },
  });
