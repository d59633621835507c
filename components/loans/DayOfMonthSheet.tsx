/**
 * A bottom sheet with a grid of month days. The caller owns the value and
 * closes the sheet itself after a pick or a clear.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { haptic } from '../motion/haptic';
import { BottomSheet } from '../sheets/BottomSheet';
import { FontScaleCap, Radius, Spacing, Type, Tint, alpha, useTheme, useThemedStyles, type Palette } from '../theme';

import { dayGrid, isSelectedDay } from './dayGrid';

/**
 * Leaving out onClear removes the clear button altogether. When onClear is given, pass clearLabel
 * with it, because it is both the visible text and the accessibility label of that button. A null
 * value means no day is chosen, which highlights the clear button instead of a day.
 */
export type DayOfMonthSheetProps = {
  visible: boolean;
  title: string;
  subtitle?: string;
  value: number | null;
  max?: number;
  onSelect: (day: number) => void;
  onClear?: () => void;
  clearLabel?: string;
  footnote?: string;
  onClose: () => void;
};

/**
 * Lays out the rows that dayGrid builds from max and asks isSelectedDay about each day. The same
 * max goes to both, so the grid and the highlight work from one range. Only the header and
 * BottomSheet receive onClose; picking or clearing just reports to the caller.
 */
export function DayOfMonthSheet({ visible, title, subtitle, value, max = 31, onSelect, onClear, clearLabel, footnote, onClose }: DayOfMonthSheetProps) {
  const styles = useThemedStyles(sheetStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The bottom padding is the larger of the safe-area inset and 16: an inset of 34 gives 34, an
  // inset of 0 still gives 16.
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={[SHEET_PADDING, { paddingBottom: Math.max(insets.bottom, 16) }]}>
      <SheetHeader title={title} subtitle={subtitle} onClose={onClose} />
      <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
        {dayGrid(max).map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((day, cell) => {
              // A null entry becomes an empty cell that takes its share of the row's width, so the
              // real days stay in their columns. The "empty-" prefix keeps its key apart from the
              // day numbers used as keys beside it.
              if (day === null) return <View key={`empty-${cell}`} style={styles.cell} />;
              const selected = isSelectedDay(day, value, max);
              return (
                <Pressable
                  key={day}
                  style={styles.cell}
                  accessibilityRole="button"
                  accessibilityLabel={String(day)}
                  accessibilityState={{ selected }}
                  onPress={() => {
                    haptic('select');
                    onSelect(day);
                  }}
                >
                  <View style={[styles.day, selected && { backgroundColor: colors.primary }]}>
                    <Text maxFontSizeMultiplier={FontScaleCap.tight} style={[styles.dayText, selected && styles.selectedText]}>
                      {day}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
        {footnote ? <Text style={styles.footnote}>{footnote}</Text> : null}
        {onClear ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            accessibilityState={{ selected: value == null }}
            style={[styles.clear, value == null && { backgroundColor: alpha(colors.primary, Tint.soft) }]}
            onPress={() => {
              // Runs even when value is already null, so onClear has to cope with having nothing
              // to clear.
              haptic('light');
              onClear();
            }}
          >
            <Text style={[styles.clearText, value == null && { color: colors.primaryText }]}>{clearLabel}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * A day cell comes out at 48 high, the 40 circle plus 4 of padding above and below, so the 44
 * minimum matters only for cells without a day. The radius of 20 is half the width, which makes
 * the highlight round. flexShrink lets the list give way and scroll when the sheet is short of
 * height.
 */
const sheetStyles = (palette: Palette) =>
  StyleSheet.create({
    scroll: { flexShrink: 1 },
    row: { flexDirection: 'row' },
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4, minHeight: 44 },
    day: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    dayText: { ...Type.body, color: palette.label, fontVariant: ['tabular-nums'] },
    selectedText: { color: palette.onAccent, fontWeight: '700' },
    footnote: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center', marginTop: Spacing.md },
    clear: { marginTop: Spacing.md, minHeight: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fill },
    clearText: { ...Type.body, color: palette.label },
  });
