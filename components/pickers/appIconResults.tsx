/**
 * The rows of the app-icon picker's search tab: an icon search cell, an
 * App Store row and the preset grid. Cells and rows are memoised and take
 * one unchanging select action, so a new result list or a download mark
 * redraws only the cells that changed.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AppResult } from '../../hooks/useAppStoreSearch';
import type { IconResult } from '../../hooks/useIconSearch';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import type { IconPreset } from './iconPickerRules';

/**
 * Sets the cell width in `resultStyles`: 100 / 5 gives 20% each. The preset grid doesn't follow
 * it; its tiles have their own fixed width of 25%, four to a line.
 */
export const ICON_GRID_COLUMNS = 5;
const CELL_TILE = 54;
const ROW_TILE = 52;
const PRESET_TILE = 54;

/**
 * `memo` compares these props shallowly, so `result` must keep its identity between renders as
 * well as `onSelect`; an equal but newly built object redraws the cell.
 */
type IconifyCellProps = { result: IconResult; downloading: boolean; onSelect: (result: IconResult) => void };

/**
 * While its download runs, the cell swaps the icon for a spinner tile of the same `CELL_TILE`
 * size, so the grid doesn't shift, and it takes no presses, so a second tap can't select the same
 * result again.
 */
export const IconifyCell = memo(function IconifyCell({ result, downloading, onSelect }: IconifyCellProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(resultStyles);
  return (
    <PressableScale
      size="small"
      haptic="select"
      disabled={downloading}
      accessibilityRole="button"
      accessibilityLabel={result.id}
      accessibilityState={{ disabled: downloading, busy: downloading }}
      onPress={() => onSelect(result)}
      style={styles.cell}
    >
      {downloading ? (
        <View style={[styles.spinnerTile, { width: CELL_TILE, height: CELL_TILE }]}>
          <ActivityIndicator color={colors.secondaryLabel} />
        </View>
      ) : (
        <AcctChip glyph="?" uri={result.url} color={colors.fillSecondary} size={CELL_TILE} />
      )}
    </PressableScale>
  );
});

/**
 * The caller states the row's place in the list. `first` rounds the top corners, `last` rounds the
 * bottom ones and drops the divider; a list of one row needs both set to be rounded all round.
 */
type AppStoreRowProps = { app: AppResult; first: boolean; last: boolean; downloading: boolean; onSelect: (app: AppResult) => void };

/**
 * The fallback glyph is taken with `Array.from`, which splits by code point, so a name opening
 * with an emoji isn't cut in the middle of a surrogate pair; an empty name gives '?'. The divider
 * belongs to the text block rather than the row, so it starts after the icon. During a download
 * the spinner takes the chevron's place and the icon stays visible.
 */
export const AppStoreRow = memo(function AppStoreRow({ app, first, last, downloading, onSelect }: AppStoreRowProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(resultStyles);
  return (
    <PressableScale
      haptic="select"
      disabled={downloading}
      accessibilityRole="button"
      accessibilityLabel={app.trackName}
      accessibilityState={{ disabled: downloading, busy: downloading }}
      onPress={() => onSelect(app)}
      style={[styles.row, first && styles.rowFirst, last && styles.rowLast]}
    >
      <AcctChip glyph={Array.from(app.trackName)[0] ?? '?'} color={colors.primary} uri={app.thumbUrl} size={ROW_TILE} />
      <View style={[styles.rowText, !last && styles.rowDivider]}>
        <View style={styles.rowLines}>
          <Text numberOfLines={1} style={styles.rowName}>
            {app.trackName}
          </Text>
          <Text numberOfLines={1} style={styles.rowSub}>
            {app.sellerName}
          </Text>
          {app.genre ? (
            <Text numberOfLines={1} style={styles.rowGenre}>
              {app.genre}
            </Text>
          ) : null}
        </View>
        {downloading ? <ActivityIndicator color={colors.secondaryLabel} /> : <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />}
      </View>
    </PressableScale>
  );
});

/**
 * The key joins icon and label, so several presets may share an icon as long as their labels
 * differ; a repeated pair would clash. The label's growth with the system font size is capped, and
 * it stays on one line, which keeps the tiles of a line equally tall.
 */
export function PresetGrid({ presets, onSelect }: { presets: readonly IconPreset[]; onSelect: (preset: IconPreset) => void }) {
  const styles = useThemedStyles(resultStyles);
  return (
    <View style={styles.presets}>
      {presets.map((preset) => (
        <PressableScale
          key={`${preset.icon}-${preset.label}`}
          size="small"
          haptic="select"
          accessibilityRole="button"
          accessibilityLabel={preset.label}
          onPress={() => onSelect(preset)}
          style={styles.preset}
        >
          <AcctChip glyph={Array.from(preset.label)[0] ?? '?'} iconName={preset.icon} color={preset.color} size={PRESET_TILE} />
          <Text numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.tight} style={styles.presetLabel}>
            {preset.label}
          </Text>
        </PressableScale>
      ))}
    </View>
  );
}

/**
 * The presets set only `rowGap`: four tiles of 25% already fill a line, and a gap between columns
 * would push the fourth onto the next. In a store row the right padding sits on `rowText` instead
 * of `row`, so the divider runs to the card's right edge. `minWidth: 0` on `rowLines` lets long
 * names be cut short beside the spinner or chevron.
 */
const resultStyles = (palette: Palette) =>
  StyleSheet.create({
    cell: { width: `${100 / ICON_GRID_COLUMNS}%`, alignItems: 'center', paddingVertical: Spacing.sm },
    spinnerTile: { alignItems: 'center', justifyContent: 'center', borderRadius: Radius.md, backgroundColor: palette.fillSecondary },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingLeft: Spacing.md, backgroundColor: palette.card },
    rowFirst: { borderTopLeftRadius: Radius.lg, borderTopRightRadius: Radius.lg },
    rowLast: { borderBottomLeftRadius: Radius.lg, borderBottomRightRadius: Radius.lg },
    rowText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, paddingRight: Spacing.md },
    rowDivider: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    rowLines: { flex: 1, minWidth: 0 },
    rowName: { ...Type.callout, color: palette.label, fontWeight: '600' },
    rowSub: { ...Type.footnote, color: palette.secondaryLabel },
    rowGenre: { ...Type.caption, color: palette.tertiaryLabel },
    presets: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.md },
    preset: { width: '25%', alignItems: 'center', gap: Spacing.xs },
    presetLabel: { ...Type.caption, color: palette.secondaryLabel, textAlign: 'center', paddingHorizontal: 2 },
  });
