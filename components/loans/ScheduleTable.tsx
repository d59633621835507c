/**
 * The "Repayment schedule" section: the month-by-month amortization, folded
 * to five periods around the current one until expanded. All five columns
 * stand side by side on every phone: the period and status columns keep
 * the width of their words, and the three amount columns share the rest,
 * where a figure too long for its cell shrinks and then shows its compact
 * form (46.31M, 4631.23万) rather than leave a column off the screen. Every
 * figure of the table turns compact together, so the columns read alike.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { amortizationInCents, money, type AmortizationRow } from '../assets';
import { FigureRow } from '../display/FigureRow';
import { FitText } from '../display/FitText';
import { estimatedTextWidth } from '../display/textFit';
import { useCompactAmount } from '../display/useCompactAmount';
import { haptic } from '../motion/haptic';
import { HAIRLINE, Spacing, Type, Tint, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

import { LoanSection } from './LoanSection';
import { scheduleFolds, scheduleWindow, statusColumnWidth } from './scheduleWindow';

const ROW_HEIGHT = 36;
// Half the room between two figures side by side.
const CELL_INSET = 6;
const PERIOD_WIDTH = 32 + Spacing.md;

export type ScheduleTableProps = { rows: readonly AmortizationRow[]; currentPeriod: number | null; currencySymbol: string };

type AmountKey = 'payment' | 'principal' | 'interest';
const AMOUNTS: readonly AmountKey[] = ['payment', 'principal', 'interest'];

export function ScheduleTable({ rows, currentPeriod, currencySymbol }: ScheduleTableProps) {
  const { strings } = useI18n();
  const texts = strings.loan.detail;
  const { colors } = useTheme();
  const styles = useThemedStyles(tableStyles);
  const compactOf = useCompactAmount();
  const [expanded, setExpanded] = useState(false);
  // The table prints cents: every row's principal and interest add up to its payment as written.
  const printed = useMemo(() => amortizationInCents(rows), [rows]);
  const shown = scheduleWindow(printed, currentPeriod, expanded);

  const statusText = (row: AmortizationRow) =>
    row.status === 'paid' ? texts.schedule.paid : row.status === 'current' ? texts.schedule.current : strings.common.notAvailable;
  const statusWords = [texts.schedule.paid, texts.schedule.current, strings.common.notAvailable];
  const statusWidth = statusColumnWidth(
    estimatedTextWidth(texts.schedule.status, Type.caption.fontSize),
    Math.max(...statusWords.map((word) => estimatedTextWidth(word, Type.footnote.fontSize))),
    CELL_INSET,
  );
  const heads: Record<AmountKey, string> = { payment: texts.schedule.payment, principal: texts.schedule.principal, interest: texts.schedule.interest };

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
      <FigureRow>
        <View style={[styles.row, styles.divided]}>
          <View style={[styles.cell, styles.periodCell]}>
            <Text style={styles.head}>#</Text>
          </View>
          {AMOUNTS.map((key) => (
            <View key={key} style={[styles.cell, styles.amountCell]}>
              <Text style={styles.head} numberOfLines={1}>
                {heads[key]}
              </Text>
            </View>
          ))}
          <View style={[styles.cell, styles.atEnd, { width: statusWidth }]}>
            <Text style={styles.head} numberOfLines={1}>
              {texts.schedule.status}
            </Text>
          </View>
        </View>
        {shown.map((row, index) => (
          <View
            key={row.period}
            style={[
              styles.row,
              index < shown.length - 1 && styles.divided,
              row.status === 'current' && { backgroundColor: alpha(colors.liability, Tint.faint) },
            ]}
          >
            <View style={[styles.cell, styles.periodCell]}>
              <Text style={figureLook(row)}>{row.period}</Text>
            </View>
            {AMOUNTS.map((key) => (
              <View key={key} style={[styles.cell, styles.amountCell]}>
                <FitText style={[figureLook(row), styles.fitted]} compact={compactOf(row[key], '')}>
                  {money(row[key])}
                </FitText>
              </View>
            ))}
            <View style={[styles.cell, styles.atEnd, { width: statusWidth }]}>
              <Text style={[figureLook(row), { color: statusColor(row) }]} numberOfLines={1}>
                {statusText(row)}
              </Text>
            </View>
          </View>
        ))}
      </FigureRow>
    </LoanSection>
  );
}

const tableStyles = (palette: Palette) =>
  StyleSheet.create({
    headRight: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    unit: { ...Type.caption, color: palette.tertiaryLabel },
    toggle: { ...Type.footnoteEmph },
    row: { flexDirection: 'row' },
    // One height for every cell of one line, so the columns' cells line up as rows.
    cell: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: CELL_INSET },
    periodCell: { width: PERIOD_WIDTH, paddingLeft: Spacing.md },
    amountCell: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
    atEnd: { alignItems: 'flex-end' },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    head: { ...Type.caption, color: palette.secondaryLabel },
    figure: { ...Type.footnote, color: palette.label, ...numeric },
    fitted: { maxWidth: '100%' },
  });
