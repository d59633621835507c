/**
 * The "Repayment schedule" section: the month-by-month amortization, folded
 * to five periods around the current one until expanded.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { money, type AmortizationRow } from '../assets';
import { haptic } from '../motion/haptic';
import { HAIRLINE, Spacing, Type, Tint, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

import { LoanSection } from './LoanSection';
import { scheduleFolds, scheduleWindow } from './scheduleWindow';

const MIN_TABLE_WIDTH = 480;

export type ScheduleTableProps = { rows: readonly AmortizationRow[]; currentPeriod: number | null; currencySymbol: string };

export function ScheduleTable({ rows, currentPeriod, currencySymbol }: ScheduleTableProps) {
  const { strings } = useI18n();
  const texts = strings.loan.detail;
  const { colors } = useTheme();
  const styles = useThemedStyles(tableStyles);
  const { fontScale } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const shown = scheduleWindow(rows, currentPeriod, expanded);
  const width = MIN_TABLE_WIDTH * Math.min(1.8, Math.max(1, fontScale));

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
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ minWidth: width, flexGrow: 1 }}>
          <View style={[styles.row, styles.divided]}>
            <Text style={[styles.head, styles.period]}>#</Text>
            <Text style={[styles.head, styles.amount]}>{texts.schedule.payment}</Text>
            <Text style={[styles.head, styles.amount]}>{texts.schedule.principal}</Text>
            <Text style={[styles.head, styles.amount]}>{texts.schedule.interest}</Text>
            <Text style={[styles.head, styles.status]}>{texts.schedule.status}</Text>
          </View>
          {shown.map((row, index) => {
            const current = row.status === 'current';
            const cell = [styles.cell, current && { color: colors.liability, fontWeight: '700' as const }];
            const statusText = row.status === 'paid' ? texts.schedule.paid : current ? texts.schedule.current : strings.common.notAvailable;
            const statusColor = row.status === 'paid' ? colors.success : current ? colors.liability : colors.tertiaryLabel;
            return (
              <View key={row.period} style={[styles.row, index < shown.length - 1 && styles.divided, current && { backgroundColor: alpha(colors.liability, Tint.faint) }]}>
                <Text style={[cell, styles.period]}>{row.period}</Text>
                <Text style={[cell, styles.amount]}>{money(row.payment)}</Text>
                <Text style={[cell, styles.amount]}>{money(row.principal)}</Text>
                <Text style={[cell, styles.amount]}>{money(row.interest)}</Text>
                <Text style={[cell, styles.status, { color: statusColor }]}>{statusText}</Text>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </LoanSection>
  );
}

const tableStyles = (palette: Palette) =>
  StyleSheet.create({
    headRight: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    unit: { ...Type.caption, color: palette.tertiaryLabel },
    toggle: { ...Type.footnoteEmph },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, gap: Spacing.sm },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    head: { ...Type.caption, color: palette.secondaryLabel },
    cell: { ...Type.footnote, color: palette.label, ...numeric },
    period: { width: 32 },
    amount: { flex: 1, textAlign: 'right' },
    status: { width: 56, textAlign: 'right' },
  });
