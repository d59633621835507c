/**
 * The month calendar: quick picks above, the month title with steps to the
 * neighbouring months, and either the day grid (swiped sideways to step)
 * or the year and month wheels. It keeps no chosen day of its own: every
 * choice is reported with how it was made and the caller passes the value
 * back. The body is as tall in both modes, so switching to the wheels never
 * moves what lies below.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useI18n } from '../../hooks/useI18n';
import {
  CALENDAR_WEEKS,
  clampDateKey,
  dayKey,
  formatDate,
  isDateKeyInRange,
  isWeekendColumn,
  monthWeeks,
  selectableYears,
  weekdayLabels,
} from '../../src/domain/calendarDates';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { shiftMonth } from '../../src/domain/monthKeys';
import { clock } from '../../src/platform/clock';
import type { StringCatalog } from '../../localization';
import { EnterChain } from '../forms/EnterChain';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import {
  SWIPE_ACTIVE_X,
  SWIPE_FAIL_Y,
  calendarQuickPickDates,
  canStepMonth,
  monthOfKey,
  monthWheelResult,
  selectableMonths,
  swipeMonthStep,
  yearWheelResult,
  type CalendarQuickPickKey,
  type QuickPickSet,
  type VisibleMonth,
  type WheelResult,
} from './calendarRules';
import { QuickPicks, type QuickPick } from './QuickPicks';
import { useWheelLayout } from './useWheelLayout';
import { WheelColumn } from './WheelColumn';
import { WheelGroup } from './WheelGroup';

/**
 * Tells a caller how a date was chosen, so it can treat a tapped day differently from a wheel that
 * may still be turned further. Stepping or swiping between months reports nothing, because no date
 * is chosen by it.
 */
export type CalendarChangeReason = 'day' | 'quick' | 'wheel';

export type CalendarPickerProps = {
  /**
   * A date key in the same format that dayKey produces, since the chosen day is found by comparing
   * strings.
   */
  value: string;
  onChange: (key: string, reason: CalendarChangeReason) => void;
  /**
   * In the range checks for days and chips, an empty string counts as no limit, and the same holds
   * for maxDate.
   */
  minDate?: string;
  maxDate?: string;
  quickPicks?: QuickPickSet;
  /**
   * Any change triggers the reset, not only an increase. Passing a new value without a new token
   * leaves the month on screen where it is.
   */
  resetToken?: number;
};

const WEEKDAY_ROW = 28;
const DAY_ROW = 44;
/**
 * Weekday row plus the week rows: six weeks, for example, would give 28 + 44 × 6 = 292. The styles
 * use the same constants for the rows, so a row height changed only there would no longer fit the
 * body.
 */
export const CALENDAR_BODY_HEIGHT = WEEKDAY_ROW + DAY_ROW * CALENDAR_WEEKS;
const YEAR_WHEEL_WIDTH = 110;
const MONTH_WHEEL_WIDTH = 96;

type DateTexts = StringCatalog['datePickerModal'];

/**
 * The set matters only for 'year1', the one key that both directions use. There is no default
 * branch, so under strict null checks a new key without a label is a type error.
 */
function quickPickLabel(set: QuickPickSet, key: CalendarQuickPickKey, texts: DateTexts): string {
  switch (key) {
    case 'today':
      return texts.today;
    case 'yesterday':
      return texts.yesterday;
    case 'before':
      return texts.dayBeforeYesterday;
    case 'month1':
      return texts.monthsLater(1);
    case 'year1':
      // The same key reads as one year ahead in the 'future' set and one year back in the others.
      return set === 'future' ? texts.yearsLater(1) : texts.yearsAgo(1);
    case 'year2':
      return texts.yearsAgo(2);
  }
}

/**
 * Two things are kept apart: `value`, the chosen day owned by the caller, and `visible`, the month
 * on screen owned here. Steps and swipes move only `visible`; quick picks and wheels move it and
 * report a date; a tapped day only reports, as it already lies in the visible month.
 */
export function CalendarPicker({ value, onChange, minDate, maxDate, quickPicks = 'recent', resetToken = 0 }: CalendarPickerProps) {
  const { locale, strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(calendarStyles);
  const wheel = useWheelLayout();
  const texts = strings.datePickerModal;
  // Worked out on each render, so the mark for today follows the clock whenever the calendar is
  // drawn. Being a string, it stays equal through the day and does not upset the memos that depend
  // on it.
  const today = formatLocalDateKey(clock.now());
  // Taken from `value` only at mount. Later changes come from the reset, steps, swipes, quick
  // picks and wheels.
  const [visible, setVisible] = useState<VisibleMonth>(() => monthOfKey(value));
  const [expanded, setExpanded] = useState(false);
  // A counter handed to both wheels. It is raised when the month or mode changes by some way other
  // than the month wheel's own turn; only the change matters, not the number.
  const [syncToken, setSyncToken] = useState(0);
  const raiseSync = () => setSyncToken((count) => count + 1);

  // A reset shows the value's month again with the day grid; a caller's new value alone moves nothing.
  const [seenReset, setSeenReset] = useState(resetToken);
  // State is set during render on purpose: React then renders again at once, before the old month
  // is shown. Recording the token is what ends the loop, since without it the condition would stay
  // true on every pass.
  if (seenReset !== resetToken) {
    setSeenReset(resetToken);
    setVisible(monthOfKey(value));
    setExpanded(false);
    setSyncToken((count) => count + 1);
  }

  // Keeps one object while the limits are unchanged; a new object on each render would make the
  // month list below be rebuilt every time.
  const bounds = useMemo(() => ({ minDate, maxDate }), [minDate, maxDate]);
  const canPrev = canStepMonth(visible, -1, bounds);
  const canNext = canStepMonth(visible, 1, bounds);
  // Does no range check of its own. It relies on the step buttons being disabled through canPrev
  // and canNext, so another caller would have to check first.
  const step = (delta: number) => setVisible(shiftMonth(visible.year, visible.month, delta));

  // The chips hold the latest handler through a ref, so a caller's inline handler does not rebuild them on every drawing.
  const report = useRef(onChange);
  report.current = onChange;
  // `today` is among the dependencies, so chips such as "yesterday" get new dates once a render
  // happens after midnight.
  const quickItems = useMemo<QuickPick[]>(
    () =>
      calendarQuickPickDates(quickPicks, today).map(({ key, date }) => ({
        key,
        label: quickPickLabel(quickPicks, key, texts),
        active: value === date,
        disabled: !isDateKeyInRange(date, minDate || undefined, maxDate || undefined),
        onPress: () => {
          // The date is held to the limits once more although a chip outside them is disabled, so
          // the report does not depend on the disabled state alone. The month shown is taken from
          // this result, which keeps the calendar and the reported date together.
          const chosen = clampDateKey(date, minDate || undefined, maxDate || undefined);
          setVisible(monthOfKey(chosen));
          raiseSync();
          report.current(chosen, 'quick');
        },
      })),
    [quickPicks, today, texts, value, minDate, maxDate],
  );

  // The current value and today go in along with the limits, because either limit may be absent
  // and the list still needs a start and an end.
  const years = useMemo(
    () => selectableYears(minDate || undefined, maxDate || undefined, today, value).map((year) => ({ value: year, label: texts.yearLabel(year) })),
    [minDate, maxDate, today, value, texts],
  );
  // Depends on the visible year, since a year holding a limit offers fewer months. With a minimum
  // in March, that year has no January or February, while the next year can have them.
  const months = useMemo(
    () => selectableMonths(visible.year, bounds).map((month) => ({ value: month, label: texts.monthName(month) })),
    [visible.year, bounds, texts],
  );

  // Enter moves from the year to the month, and from the month back to the days, on the day now chosen, as the time
  // sheet's wheels go on to the next and end on the last.
  const chosenDay = useRef<View>(null);
  // Focus cannot be set in backToDays itself: the day grid is not mounted while the wheels are
  // open. The flag carries the wish over to the render that brings the grid back.
  const [dayWanted, setDayWanted] = useState(false);
  const backToDays = () => {
    setExpanded(false);
    setDayWanted(true);
  };
  // Runs after the commit, when the ref of the chosen day has been attached.
  useEffect(() => {
    if (!dayWanted || expanded) return;
    // Cleared before focusing, so the wish is used once and later month changes do not pull the
    // focus back.
    setDayWanted(false);
    // The ref is null when the chosen day is not in the visible month; the optional calls then do
    // nothing.
    (chosenDay.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [dayWanted, expanded]);

  // A null result means the turn leads to nothing selectable, so neither the month nor the value
  // changes. The year wheel asks for a resync because a new year can change the list of months and
  // the month itself; the month wheel leaves the year list as it is and does not ask.
  const applyWheel = (result: WheelResult | null, resync: boolean) => {
    if (!result) return;
    setVisible(result.visible);
    onChange(result.date, 'wheel');
    if (resync) raiseSync();
  };

  // The swipe is decided on the app thread from the month shown when it ends, so one gesture serves every month.
  const shown = useRef({ visible, bounds });
  // Refreshed on each render. The gesture below is built once, so without this ref it would go on
  // stepping from the month shown at mount.
  shown.current = { visible, bounds };
  // The pan starts only after enough sideways movement and fails if the finger first goes too far
  // up or down, so taps still reach the days and a vertical drag is not taken as a month step.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-SWIPE_ACTIVE_X, SWIPE_ACTIVE_X])
        .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
        .onEnd((event) => {
          const { visible: month, bounds: limits } = shown.current;
          // Receives the month and the limits along with the distance, so a swipe obeys the same
          // range as the step buttons. Zero means stay: too short a swipe or no month to go to.
          const delta = swipeMonthStep(event.translationX, month, limits);
          if (delta !== 0) setVisible(shiftMonth(month.year, month.month, delta));
        })
        .withTestId('calendar-swipe'),
    [],
  );

  // Spread into both wheels so that they share row height, padding and sync count. The group
  // around them gets the same height and padding, which keeps the rows in line.
  const wheelFrame = { syncToken, itemHeight: wheel.itemHeight, padRows: wheel.padRows };
  const title = texts.monthLabel(visible.year, visible.month);
  const weeks = monthWeeks(visible.year, visible.month);

  return (
    <View>
      <QuickPicks items={quickItems} />
      <View style={styles.header}>
        <PressableScale
          haptic="select"
          accessibilityRole="button"
          accessibilityLabel={texts.chooseMonthA11y(title)}
          accessibilityState={{ expanded }}
          onPress={() => {
            setExpanded((open) => !open);
            // Raised on opening and on closing alike, as steps and swipes may have moved the month
            // since the wheels were last shown.
            raiseSync();
          }}
          style={styles.title}
        >
          <Text style={[styles.titleText, expanded && { color: colors.primaryText }]}>{title}</Text>
          <Icon name={expanded ? 'chevron-down' : 'chevron-right'} size={16} color={expanded ? colors.primaryText : colors.secondaryLabel} />
        </PressableScale>
        {expanded ? null : (
          <View style={styles.steps}>
            <StepButton icon="chevron-left" label={texts.prevMonthA11y} enabled={canPrev} onPress={() => step(-1)} />
            <StepButton icon="chevron-right" label={texts.nextMonthA11y} enabled={canNext} onPress={() => step(1)} />
          </View>
        )}
      </View>
      <View style={styles.body}>
        {expanded ? (
          <View style={styles.wheels}>
            <EnterChain onSubmit={backToDays}>
              <WheelGroup itemHeight={wheel.itemHeight} padRows={wheel.padRows}>
                <WheelColumn
                  items={years}
                  value={visible.year}
                  {...wheelFrame}
                  width={YEAR_WHEEL_WIDTH}
                  accessibilityLabel={texts.yearA11y}
                  joinsEnterChain
                  onChange={(year) => applyWheel(yearWheelResult(year, visible.month, value, bounds), true)}
                />
                <WheelColumn
                  items={months}
                  value={visible.month}
                  {...wheelFrame}
                  width={MONTH_WHEEL_WIDTH}
                  accessibilityLabel={texts.monthA11y}
                  joinsEnterChain
                  onChange={(month) => applyWheel(monthWheelResult(visible.year, month, value, bounds), false)}
                />
              </WheelGroup>
            </EnterChain>
          </View>
        ) : (
          <GestureDetector gesture={swipe}>
            <View>
              <View style={styles.weekdays}>
                {weekdayLabels(locale).map((label, column) => (
                  <Text
                    key={label}
                    maxFontSizeMultiplier={FontScaleCap.tight}
                    style={[styles.weekday, isWeekendColumn(column) && { color: colors.tertiaryLabel }]}
                  >
                    {label}
                  </Text>
                ))}
              </View>
              {weeks.map((week, row) => (
                <View key={row} style={styles.week}>
                  {week.map((day, column) => {
                    // A null day lies outside this month. It still takes an empty cell of equal
                    // width, so the real days stay beneath their weekday.
                    if (day === null) return <View key={column} style={styles.cell} />;
                    const key = dayKey(visible.year, visible.month, day);
                    // At most one day matches, so a single ref is enough for the focus. In a month
                    // without the chosen day no cell takes the ref.
                    const selected = key === value;
                    // Days outside the limits stay visible but cannot be pressed. Later text
                    // styles win over earlier ones: a day that is both chosen and out of range
                    // keeps the bold weight of the chosen one but takes the faint disabled colour.
                    const disabled = !isDateKeyInRange(key, minDate || undefined, maxDate || undefined);
                    return (
                      <PressableScale
                        key={column}
                        ref={selected ? chosenDay : undefined}
                        haptic="select"
                        disabled={disabled}
                        accessibilityRole="button"
                        accessibilityLabel={formatDate(key, locale, { withYear: true })}
                        accessibilityState={{ selected, disabled }}
                        onPress={() => onChange(key, 'day')}
                        style={styles.cell}
                      >
                        <View style={[styles.circle, selected && { backgroundColor: colors.primary }]}>
                          <Text
                            maxFontSizeMultiplier={FontScaleCap.tight}
                            style={[
                              styles.dayText,
                              key === today && { color: colors.primaryText, fontWeight: '600' },
                              selected && { color: colors.onAccent, fontWeight: '700' },
                              disabled && { color: colors.quaternaryLabel },
                            ]}
                          >
                            {day}
                          </Text>
                        </View>
                      </PressableScale>
                    );
                  })}
                </View>
              ))}
            </View>
          </GestureDetector>
        )}
      </View>
    </View>
  );
}

/**
 * The colour follows `enabled` as well as the press, so a step that is not possible looks faint
 * instead of vanishing and the header does not shift.
 */
function StepButton({ icon, label, enabled, onPress }: { icon: 'chevron-left' | 'chevron-right'; label: string; enabled: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <PressableScale
      haptic="light"
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={stepStyle}
    >
      <Icon name={icon} size={20} color={enabled ? colors.primary : colors.quaternaryLabel} />
    </PressableScale>
  );
}

/**
 * Holds no theme colours, so it can be a plain constant outside the themed styles.
 */
const stepStyle = { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' } as const;

/**
 * `body` has a fixed height, which the weekday row and week rows are measured to fill. The 40
 * point circle sits in a 44 point row with 2 points free above and below; its radius is half its
 * side, so the two must change together.
 */
const calendarStyles = (palette: Palette) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: Spacing.sm },
    titleText: { ...Type.headline, color: palette.label },
    steps: { flexDirection: 'row' },
    body: { height: CALENDAR_BODY_HEIGHT },
    wheels: { flex: 1, justifyContent: 'center' },
    weekdays: { height: WEEKDAY_ROW, flexDirection: 'row', alignItems: 'center' },
    weekday: { ...Type.caption, flex: 1, textAlign: 'center', color: palette.secondaryLabel },
    week: { height: DAY_ROW, flexDirection: 'row' },
    cell: { flex: 1, height: DAY_ROW, alignItems: 'center', justifyContent: 'center' },
    circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    dayText: { ...Type.callout, ...numeric, color: palette.label },
  });
