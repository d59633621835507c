/**
 * The sheet in which the records tab picks its month: a day grid with each
 * day's expense and income, the month's totals, year and month steppers
 * that never pass the latest month, and the caller's footer. Every way out
 * applies the viewed month, so a swipe down after stepping selects it too.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useCurrencySymbol } from '../../hooks/useLedgers';
import { useTransactions } from '../../hooks/useTransactions';
import { monthWeeks, weekdayLabels } from '../../src/domain/calendarDates';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { clock } from '../../src/platform/clock';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { QueryState } from '../query/QueryState';
import { BottomSheet } from '../sheets/BottomSheet';
import { FontScaleCap, Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import {
  calendarCellSize,
  canStepMonthForward,
  canStepYearForward,
  compactDayAmount,
  monthDaySums,
  stepMonth,
  stepYear,
  type YearMonth,
} from './monthCalendarRules';
import { FitAmount } from '../display/FitAmount';
import { FitText } from '../display/FitText';

/**
 * The year and month are the caller's applied month, not the one being viewed. onSelect runs only
 * when the two differ on closing, and onClose follows in either case, so a caller must hide the
 * sheet in onClose rather than in onSelect.
 */
export type MonthCalendarProps = {
  visible: boolean;
  year: number;
  month: number;
  /**
   * The latest month that can be reached. Either half left out is filled from the clock on its
   * own, so callers should pass both or neither.
   */
  maxYear?: number;
  maxMonth?: number;
  onSelect: (year: number, month: number) => void;
  onClose: () => void;
  title?: string;
  footer?: ReactNode;
  onClosed?: () => void;
};

/**
 * One shared empty array keeps the same identity between renders. A fresh literal would change the
 * dependency of the sums memo and recompute it on each render while no data is there.
 */
const NO_ROWS: never[] = [];

/**
 * Holds no state of its own: the parent computes the next month and passes new text back in. Only
 * the forward button can be disabled, because months have an upper limit here but no lower one.
 */
function Stepper({
  text,
  back,
  forward,
  canForward,
  onBack,
  onForward,
}: {
  text: string;
  back: string;
  forward: string;
  /**
   * Drives the disabled state, the button's background and the icon colour together, so the look
   * cannot disagree with what a press does.
   */
  canForward: boolean;
  onBack: () => void;
  onForward: () => void;
}) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.stepper}>
      <PressableScale size="small" haptic="select" onPress={onBack} accessibilityLabel={back} style={styles.stepButton}>
        <Icon name="chevron-left" size={16} color={colors.label} />
      </PressableScale>
      <Text style={styles.stepText} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {text}
      </Text>
      <PressableScale
        size="small"
        haptic="select"
        onPress={onForward}
        disabled={!canForward}
        accessibilityLabel={forward}
        style={[styles.stepButton, canForward ? null : styles.stepOff]}
      >
        <Icon name="chevron-right" size={16} color={canForward ? colors.label : colors.quaternaryLabel} />
      </PressableScale>
    </View>
  );
}

/**
 * Keeps a viewed month apart from the caller's month. Steppers change only the view, which selects
 * the query, and the query's rows feed the totals and the day cells. The caller hears of a new
 * month on closing, so stepping through several months reports just the last one.
 */
export function MonthCalendar({ visible, year, month, maxYear, maxMonth, onSelect, onClose, title, footer, onClosed }: MonthCalendarProps) {
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const symbol = useCurrencySymbol();
  const { fontScale } = useWindowDimensions();
  const now = clock.now();
  // getMonth counts from 0, so April gives 3 and needs the added 1 to match the 1-based months
  // used in the view and the props. This value limits both steppers and is also where the back
  // button leads.
  const max: YearMonth = { year: maxYear ?? now.getFullYear(), month: maxMonth ?? now.getMonth() + 1 };
  // The props give only the initial value; later changes to them arrive through the effect below.
  const [view, setView] = useState<YearMonth>({ year, month });

  useEffect(() => {
    // Opening starts again from the caller's month, even if the component stayed mounted with an
    // older view. Nothing is reset while hidden, so the grid does not jump to another month as the
    // sheet closes. A caller month that changes while the sheet is open also replaces the view.
    if (visible) setView({ year, month });
  }, [visible, year, month]);

  // Follows the view rather than the props, so each step asks for the month being looked at before
  // it has been applied.
  const query = useTransactions(view.year, view.month);
  // Rows of another month shown while this one loads would put their sums on the wrong days.
  const rows = query.isPlaceholderData ? NO_ROWS : (query.data ?? NO_ROWS);
  // Gives the two month totals and a map from day number to that day's sums. It depends on the
  // identity of rows, which is why the empty case uses a constant.
  const sums = useMemo(() => monthDaySums(rows), [rows]);
  const weeks = useMemo(() => monthWeeks(view.year, view.month), [view.year, view.month]);
  // Cell and circle sizes follow the system font scale. The grid below reserves six rows of this
  // height, so the button and footer keep their place when a month needs only four or five weeks.
  const size = calendarCellSize(fontScale);
  // Compares with the clock and not with the latest month, because a caller may pass a limit that
  // is not the current month.
  const isThisMonth = view.year === now.getFullYear() && view.month === now.getMonth() + 1;
  const today = now.getDate();

  // Shared by the sheet, its header and the day cells, so they all apply the view alike. Opened on
  // April 2024 and stepped back once, it calls onSelect(2024, 3) and then onClose; without a step
  // it calls onClose alone.
  const close = () => {
    if (view.year !== year || view.month !== month) onSelect(view.year, view.month);
    onClose();
  };

  return (
    <BottomSheet visible={visible} onClose={close} onClosed={onClosed} sheetStyle={[SHEET_PADDING, styles.sheet]} testID="month-calendar">
      <SheetHeader title={title ?? strings.monthCalendar.title} onClose={close} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {query.isError ? <QueryState onRetry={() => void query.refetch()} /> : null}
        <View style={styles.summary}>
          <View style={styles.total}>
            <Text style={styles.totalLabel}>{strings.monthCalendar.expense}</Text>
            <FitAmount style={styles.totalValue} value={sums.expense} symbol={symbol} text={formatSymbolAmount(sums.expense, symbol, { decimals: 0 })} />
          </View>
          <View style={styles.total}>
            <Text style={styles.totalLabel}>{strings.monthCalendar.income}</Text>
            <FitAmount
              style={[styles.totalValue, { color: colors.success }]}
              value={sums.income}
              symbol={symbol}
              text={formatSymbolAmount(sums.income, symbol, { decimals: 0 })}
            />
          </View>
        </View>
        <View style={styles.steppers}>
          <Stepper
            text={strings.monthCalendar.yearSuffix(view.year)}
            back={strings.common.a11y.previousYear}
            forward={strings.common.a11y.nextYear}
            canForward={canStepYearForward(view, max)}
            onBack={() => setView(stepYear(view, -1, max))}
            onForward={() => setView(stepYear(view, 1, max))}
          />
          <Stepper
            text={strings.monthCalendar.monthSuffix(view.month)}
            back={strings.common.a11y.previousMonth}
            forward={strings.common.a11y.nextMonth}
            canForward={canStepMonthForward(view, max)}
            onBack={() => setView(stepMonth(view, -1, max))}
            onForward={() => setView(stepMonth(view, 1, max))}
          />
        </View>
        <View style={styles.week}>
          {weekdayLabels(locale).map((label) => (
            <Text key={label} style={styles.weekday} maxFontSizeMultiplier={FontScaleCap.tight}>
              {label}
            </Text>
          ))}
        </View>
        <View style={{ minHeight: size.cellHeight * 6 }}>
          {weeks.map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((day, column) => {
                // Days outside the month are null. The blank cell still takes its share of the
                // row, otherwise the remaining days would slide under the wrong weekday labels.
                if (day === null) return <View key={column} style={[styles.cell, { minHeight: size.cellHeight }]} />;
                // A day without entries has no sums here, so both amounts fall back to 0 below. An
                // empty compact text then leaves out the line instead of showing a signed zero.
                const daySums = sums.days.get(day);
                const expense = compactDayAmount(daySums?.expense ?? 0, locale);
                const income = compactDayAmount(daySums?.income ?? 0, locale);
                // Both halves are needed: on the 17th, the day number alone would highlight the
                // 17th of whichever month is viewed.
                const isToday = isThisMonth && day === today;
                // A tap on a day does not pass the day on. It only closes the sheet, applying the
                // viewed month as any other way out does.
                return (
                  <PressableScale
                    key={column}
                    size="small"
                    haptic="select"
                    onPress={close}
                    accessibilityLabel={String(day)}
                    style={[styles.cell, { minHeight: size.cellHeight }]}
                  >
                    <View style={[styles.dayCircle, { width: size.circle, height: size.circle, borderRadius: size.circle / 2 }, isToday ? styles.today : null]}>
                      <Text style={[styles.dayNumber, isToday ? styles.todayNumber : null]} maxFontSizeMultiplier={FontScaleCap.tight}>
                        {day}
                      </Text>
                    </View>
                    {expense ? (
                      <FitText style={styles.figure} minimumFontScale={0.7} maxFontSizeMultiplier={FontScaleCap.tight}>
                        {`-${expense}`}
                      </FitText>
                    ) : null}
                    {income ? (
                      <FitText
                        style={[styles.figure, { color: colors.success }]}
                        minimumFontScale={0.7}
                        maxFontSizeMultiplier={FontScaleCap.tight}
                      >
                        {`+${income}`}
                      </FitText>
                    ) : null}
                  </PressableScale>
                );
              })}
            </View>
          ))}
        </View>
        <ActionButton
          variant="secondary"
          icon="calendar"
          haptic="light"
          label={strings.monthCalendar.backToThisMonth}
          onPress={() => setView(max)}
        />
        {footer}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The weekday labels and the day cells both use flex 1 in a row of the same style, which is what
 * lines up the columns; change them together. The minimum width of the stepper text keeps the
 * arrows from shifting between short labels.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    sheet: { maxHeight: '90%' },
    content: { gap: Spacing.md, paddingBottom: Spacing.lg },
    summary: { flexDirection: 'row', gap: Spacing.md },
    total: { flex: 1, backgroundColor: colors.fillTertiary, borderRadius: Radius.md, padding: Spacing.md, gap: 2 },
    totalLabel: { ...Type.caption, color: colors.secondaryLabel },
    totalValue: { ...Type.title4, ...numeric, color: colors.label },
    steppers: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    stepButton: { width: 32, height: 32, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.fillTertiary },
    stepOff: { backgroundColor: colors.fillSecondary },
    stepText: { ...Type.headline, color: colors.label, minWidth: 56, textAlign: 'center' },
    week: { flexDirection: 'row' },
    weekday: { flex: 1, textAlign: 'center', ...Type.caption, color: colors.tertiaryLabel },
    cell: { flex: 1, alignItems: 'center', paddingTop: 4 },
    dayCircle: { alignItems: 'center', justifyContent: 'center' },
    today: { backgroundColor: colors.primary },
    dayNumber: { ...Type.footnote, ...numeric, color: colors.label },
    todayNumber: { color: colors.onAccent, fontWeight: '700' },
    figure: { ...Type.cellFigure, ...numeric, color: colors.secondaryLabel },
  });
