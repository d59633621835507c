/**
 * A plain month calendar for the date picker sheet: a month of days with
 * steps to the neighbouring months, days outside the bounds disabled. It
 * shows the month of `value` again whenever `resetToken` changes, so a
 * reopened sheet starts at its own date rather than where the last visit
 * left it.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { shiftYearMonth, splitDateKey } from '../../src/domain/calendarMonths';
import { dayKey, formatDate, isDateKey, isDateKeyInRange, isWeekendColumn, monthHasSelectableDay, monthWeeks, weekdayLabels } from '../../src/domain/calendarDates';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { clock } from '../../src/platform/clock';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { FontScaleCap, Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * `value` should have the form dayKey produces, because the selected day is found by comparing
 * strings. For `resetToken` only a change counts, not the number itself.
 */
export type PlainCalendarProps = {
  value: string;
  onChange: (key: string, source: 'day') => void;
  minDate?: string;
  maxDate?: string;
  resetToken?: number;
};

/**
 * Year and month pass from splitDateKey to the other calendar helpers just as they come, with no
 * offset added on the way.
 */
type YearMonth = { year: number; month: number };

/**
 * A value that is not a date key opens the calendar on the current month instead of failing; no
 * day is then marked as selected.
 */
function monthOf(key: string): YearMonth {
  const { year, month } = splitDateKey(isDateKey(key) ? key : formatLocalDateKey(clock.now()));
  return { year, month };
}

/**
 * The month on view and the chosen day are separate: stepping changes only `shown`, and picking
 * only calls onChange. The highlight moves when the caller passes the new value back.
 */
export function PlainCalendar({ value, onChange, minDate, maxDate, resetToken }: PlainCalendarProps) {
  const { locale, strings } = useI18n();
  const styles = useThemedStyles(calendarStyles);
  // The initialiser runs on the first render only, so a later change of `value` alone does not
  // move the month on view.
  const [shown, setShown] = useState(() => monthOf(value));
  // Only a reset moves the shown month back to the value; picking a day of the shown month needs no move.
  useEffect(() => setShown(monthOf(value)), [resetToken]);

  // Rows of day numbers, with null for the places that belong to no day of this month. Each step
  // sets a new `shown` object, which is what renews the memo.
  const weeks = useMemo(() => monthWeeks(shown.year, shown.month), [shown]);
  // The shift returns the year too, so going back from January lands in December of the year
  // before.
  const previous = shiftYearMonth(shown.year, shown.month, -1);
  const next = shiftYearMonth(shown.year, shown.month, 1);
  // Only the direct neighbour is tested. With a minDate on 10 March and March on view, February
  // has no selectable day and the step back is disabled.
  const canGoBack = monthHasSelectableDay(previous.year, previous.month, minDate, maxDate);
  const canGoOn = monthHasSelectableDay(next.year, next.month, minDate, maxDate);
  const texts = strings.datePickerModal;

  const step = (target: YearMonth) => {
    haptic('select');
    setShown(target);
  };
  // Pressing the day already selected does nothing, neither haptic nor onChange, so a caller must
  // not wait for onChange to learn that the same date was confirmed.
  const pick = (key: string) => {
    if (key === value) return;
    haptic('select');
    onChange(key, 'day');
  };

  return (
    <View style={styles.calendar}>
      <View style={styles.monthRow}>
        <MonthStep icon="chevron-left" label={texts.prevMonthA11y} enabled={canGoBack} onPress={() => step(previous)} />
        <Text style={styles.monthLabel} accessibilityRole="header" maxFontSizeMultiplier={FontScaleCap.control}>
          {texts.monthLabel(shown.year, shown.month)}
        </Text>
        <MonthStep icon="chevron-right" label={texts.nextMonthA11y} enabled={canGoOn} onPress={() => step(next)} />
      </View>
      <View style={styles.week}>
        {weekdayLabels(locale).map((label, column) => (
          <Text key={label} style={[styles.weekday, isWeekendColumn(column) && styles.weekend]} maxFontSizeMultiplier={FontScaleCap.tight}>
            {label}
          </Text>
        ))}
      </View>
      {weeks.map((row, index) => (
        <View key={index} style={styles.week}>
          {row.map((day, column) => {
            // The blank keeps the flexible width of a day cell, so the days of a partial week stay
            // under their weekday labels.
            if (day === null) return <View key={column} style={styles.cell} />;
            const key = dayKey(shown.year, shown.month, day);
            const selected = key === value;
            // Independent of `selected`: a value outside the bounds is still highlighted but
            // cannot be pressed. Its text takes the disabled colour, because that style comes last
            // in the list below.
            const enabled = isDateKeyInRange(key, minDate, maxDate);
            return (
              <Pressable
                key={column}
                accessibilityRole="button"
                accessibilityLabel={formatDate(key, locale, { withYear: true })}
                accessibilityState={{ selected, disabled: !enabled }}
                disabled={!enabled}
                onPress={() => pick(key)}
                style={styles.cell}
              >
                <View style={[styles.day, selected && styles.selectedDay]}>
                  <Text
                    style={[styles.dayText, isWeekendColumn(column) && styles.weekend, selected && styles.selectedText, !enabled && styles.disabledText]}
                    maxFontSizeMultiplier={FontScaleCap.tight}
                  >
                    {day}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * `enabled` drives the press, the accessibility state and the dimming together, so `step` needs no
 * bounds check of its own.
 */
function MonthStep({ icon, label, enabled, onPress }: { icon: 'chevron-left' | 'chevron-right'; label: string; enabled: boolean; onPress: () => void }) {
  const styles = useThemedStyles(calendarStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, !enabled && styles.disabled]}
    >
      <Icon name={icon} size={18} color={colors.label} />
    </Pressable>
  );
}

/**
 * The diameter of the day circle. The radius of 19 and the cell height of 42 derive from it, so a
 * change here keeps the circle round.
 */
const DAY_SIZE = 38;

const calendarStyles = (palette: Palette) =>
  StyleSheet.create({
    calendar: { gap: 2, paddingBottom: Spacing.xs },
    monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Spacing.xs },
    monthLabel: { ...Type.headline, ...numeric, color: palette.label },
    step: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.pill },
    disabled: { opacity: 0.3 },
    week: { flexDirection: 'row' },
    weekday: { ...Type.caption, flex: 1, textAlign: 'center', color: palette.secondaryLabel, paddingVertical: Spacing.xs },
    weekend: { color: palette.tertiaryLabel },
    cell: { flex: 1, height: DAY_SIZE + 4, alignItems: 'center', justifyContent: 'center' },
    day: { width: DAY_SIZE, height: DAY_SIZE, borderRadius: DAY_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
    selectedDay: { backgroundColor: palette.primary },
    dayText: { ...Type.callout, ...numeric, color: palette.label },
    selectedText: { color: palette.onAccent, fontWeight: '600' },
    disabledText: { color: palette.quaternaryLabel },
  });
