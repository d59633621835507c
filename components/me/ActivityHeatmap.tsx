/** The logging heat map: the last weeks as columns of days, with its legend. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Reveal } from '../motion/Reveal';
import { Stagger } from '../motion/motionTokens';
import { Spacing, Type, dataScaleStep, useTheme, useThemedStyles, type Palette } from '../theme';
import { HEATMAP_GAP, heatmapCellSize, heatmapColumns } from './heatmapCells';

/**
 * Where a logged day sits on the data scale, with an empty day at 0. A day is either logged or
 * not, so the cells and the legend share just these two colors.
 */
const LOGGED_STEP = 0.8;
/**
 * The columns appear one after another. The index handed on stops at Stagger.maxItems, so in a
 * long grid the later columns come in together instead of adding ever more delay.
 */
const COLUMN_STAGGER_MS = 18;
const COLUMN_FADE_MS = 220;

/**
 * The dates may be missing or null, for instance while they load, and the grid is still built from
 * today and weeks.
 */
export type ActivityHeatmapProps = {
  recordedDates?: ReadonlySet<string> | null;
  today: string;
  weeks?: number;
  legendLess: string;
  legendMore: string;
};

/**
 * Draws in two passes. The first lays out an empty grid row and the legend, then onLayout reports
 * the width and the second pass adds the cells.
 */
export function ActivityHeatmap({ recordedDates, today, weeks = 12, legendLess, legendMore }: ActivityHeatmapProps) {
  const styles = useThemedStyles(heatmapStyles);
  const { colors, dataScale } = useTheme();
  // Null means not measured yet, which differs from a measured width of 0.
  const [width, setWidth] = useState<number | null>(null);
  const columns = heatmapColumns(today, weeks, recordedDates);
  // The same weeks value sets the number of columns and the cell size. If the two differed, the
  // columns would no longer match the measured width.
  const size = width === null ? 0 : heatmapCellSize(width, weeks);
  const empty = dataScaleStep(dataScale, 0);
  const logged = dataScaleStep(dataScale, LOGGED_STEP);
  return (
    <View>
      <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="activity-heatmap">
        {width === null
          ? null
          : columns.map((days, column) => (
              <Reveal key={days[0].key} index={Math.min(column, Stagger.maxItems)} step={COLUMN_STAGGER_MS} distance={0} duration={COLUMN_FADE_MS}>
                <View style={styles.column}>
                  {days.map((day) => (
                    <View
                      key={day.key}
                      testID={`heatmap-${day.key}`}
                      style={[
                        { width: size, height: size, borderRadius: 3 },
                        { backgroundColor: day.look === 'future' ? 'transparent' : day.look === 'logged' ? logged : empty },
                        day.today && { borderWidth: 1.5, borderColor: colors.primary },
                      ]}
                    />
                  ))}
                </View>
              </Reveal>
            ))}
      </View>
      <View style={styles.legend}>
        <View style={[styles.swatch, { backgroundColor: empty }]} />
        <Text style={styles.legendText}>{legendLess}</Text>
        <View style={[styles.swatch, { backgroundColor: logged }]} />
        <Text style={styles.legendText}>{legendMore}</Text>
      </View>
    </View>
  );
}

/**
 * The gap comes from the module that also sizes the cells, so change it there rather than here.
 * The minimum height keeps the grid row from collapsing while it has no columns.
 */
const heatmapStyles = (palette: Palette) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', gap: HEATMAP_GAP, minHeight: 1 },
    column: { gap: HEATMAP_GAP },
    legend: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.sm },
    swatch: { width: 10, height: 10, borderRadius: 3 },
    legendText: { ...Type.caption, color: palette.secondaryLabel, marginRight: Spacing.xs },
  });
