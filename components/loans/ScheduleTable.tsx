/**
 * The "Repayment schedule" section: the month-by-month amortization, folded
 * to five periods around the current one until expanded. The period column
 * stays in place; the amount and status columns scroll sideways by whole
 * columns, each under its own head, so the card's edge never cuts a figure.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { money, type AmortizationRow } from '../assets';
import { estimatedTextWidth } from '../display/textFit';
import { useRoom } from '../display/useRoom';
import { haptic } from '../motion/haptic';
import { HAIRLINE, Spacing, Type, Tint, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

import { LoanSection } from './LoanSection';
import { scheduleColumnWidth, scheduleFolds, scheduleWindow } from './scheduleWindow';

const ROW_HEIGHT = 36;
// Half the room between two figures side by side.
const CELL_INSET = 6;

export type ScheduleTableProps = { rows: readonly AmortizationRow[]; currentPeriod: number | null; currencySymbol: string };

type Column = { key: string; head: string; cell: (row: AmortizationRow) => string };

export function ScheduleTable({ rows, currentPeriod, currencySymbol }: ScheduleTableProps) {
  const { strings } = useI18n();
  const texts = strings.loan.detail;
  const { colors } = useTheme();
  const styles = useThemedStyles(tableStyles);
  const { fontScale } = useWindowDimensions();
  const [room, keepRoom] = useRoom();
  const [expanded, setExpanded] = useState(false);
  const shown = scheduleWindow(rows, currentPeriod, expanded);

  const statusText = (row: AmortizationRow) =>
    row.status === 'paid' ? texts.schedule.paid : row.status === 'current' ? texts.schedule.current : strings.common.notAvailable;
  const columns: Column[] = [
    { key: 'payment', head: texts.schedule.payment, cell: (row) => money(row.payment) },
    { key: 'principal', head: texts.schedule.principal, cell: (row) => money(row.principal) },
    { key: 'interest', head: texts.schedule.interest, cell: (row) => money(row.interest) },
    { key: 'status', head: texts.schedule.status, cell: statusText },
  ];
  // Every column as wide as the widest text of any (every figure of the whole term, so unfolding keeps the widths).
  const scale = Math.min(1.8, Math.max(1, fontScale));
  let widest = 0;
  for (const column of columns) {
    widest = Math.max(widest, estimatedTextWidth(column.head, Type.caption.fontSize));
    for (const row of rows) widest = Math.max(widest, estimatedTextWidth(column.cell(row), Type.footnote.fontSize));
  }
  const columnWidth = scheduleColumnWidth(room, widest * scale + 2 * CELL_INSET, columns.length);

  const toggle = scheduleFolds(rows.length) ? (
    <Pressable
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => {
        haptic('light');
        setExpanded((open) => !open);
      }}
    >
      <Text style={[styles.toggle, { color: colors.primaryText }]}>{expanded ? texts.schedule.collapse : texts.schedule.expand(rows.length)}</Text>
    </Pressable>
  ) : null;

  const rowLook = (row: AmortizationRow, index: number) => [
    styles.cell,
    index < shown.length - 1 && styles.divided,
    row.status === 'current' && { backgroundColor: alpha(colors.liability, Tint.faint) },
  ];
  const figureLook = (row: AmortizationRow) => [styles.figure, row.status === 'current' && { color: colors.liability, fontWeight: '700' as const }];
  const statusColor = (row: AmortizationRow) => (row.status === 'paid' ? colors.success : row.status === 'current' ? colors.liability : colors.tertiaryLabel);

  return (
    <LoanSection
      title={texts.sections.schedule}
      right={
        <View style={styles.headRight}>
          <Text style={styles.unit}>{texts.schedule.amountUnit(currencySymbol)}</Text>
          {toggle}
        </View>
      }
    >
      <View style={styles.table}>
        <View style={styles.periods}>
          <View style={[styles.cell, styles.divided, styles.periodCell]}>
            <Text style={styles.head}>#</Text>
          </View>
          {shown.map((row, index) => (
            <View key={row.period} style={[rowLook(row, index), styles.periodCell]}>
              <Text style={figureLook(row)}>{row.period}</Text>
            </View>
          ))}
        </View>
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.pager} onLayout={keepRoom}>
          {columns.map((column) => (
            <View key={column.key} style={{ width: columnWidth }}>
              <View style={[styles.cell, styles.divided, styles.atEnd]}>
                <Text style={styles.head} numberOfLines={1}>
                  {column.head}
                </Text>
              </View>
              {shown.map((row, index) => (
                <View key={row.period} style={[rowLook(row, index), styles.atEnd]}>
                  <Text style={[figureLook(row), column.key === 'status' && { color: statusColor(row) }]} numberOfLines={1}>
                    {column.cell(row)}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </LoanSection>
  );
}

const tableStyles = (palette: Palette) =>
  StyleSheet.create({
    headRight: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    unit: { ...Type.caption, color: palette.tertiaryLabel },
    toggle: { ...Type.footnoteEmph },
    table: { flexDirection: 'row' },
    periods: { width: 32 + Spacing.md },
    pager: { flex: 1 },
    // One height for every cell of one line, so the columns' cells line up as rows.
    cell: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: CELL_INSET },
    periodCell: { paddingLeft: Spacing.md },
    atEnd: { alignItems: 'flex-end' },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    head: { ...Type.caption, color: palette.secondaryLabel },
    figure: { ...Type.footnote, color: palette.label, ...numeric },
  });
