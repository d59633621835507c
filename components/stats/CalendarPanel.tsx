/**
 * The collapsible "Daily calendar" card of the statistics view: the report
 * month as a grid of days, each spending day tinted by its rank among the
 * month's spending days, a net-income day in the success tint, each with
 * its category icon and net amount. A day opens its entries in search. The
 * card reads the report date and its expanded flag itself.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useI18n } from '../../hooks/useI18n';
import { useCurrencySymbol } from '../../hooks/useLedgers';
import { usePrefetchTransactionsDateRange, useTransactionsDateRange } from '../../hooks/useTransactions';
import { isWeekendColumn, monthWeeks, weekdayLabels } from '../../src/domain/calendarDates';
import { CATEGORY_ICON_PALETTE } from '../../src/domain/categoryIconAppearance';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { isFutureMonth, shiftMonth } from '../../src/domain/monthKeys';
import { clock } from '../../src/platform/clock';
import { useOutOfReach } from '../../src/platform/outOfReach';
import { GlassCard } from '../display/GlassCard';
import { Icon } from '../Icon';
import { categoryIconSource } from '../icons/iconReferences';
import { ItemIcon } from '../icons/ItemIcon';
import { Duration, Ease } from '../motion/motionTokens';
import { PressableScale } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { QueryState } from '../query/QueryState';
import { useScreenState } from '../screen/useScreenState';
import { Radius, Spacing, Type, alpha, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import {
  HEAT_ALPHAS,
  NET_INCOME_ALPHA,
  dayIconSize,
  compactTileAmount,
  formatTileAmount,
  isTileDay,
  loggedDayCount,
  monthKeys,
  summarizeCalendarDays,
  type DaySummary,
} from './calendarRules';
import { useReportMonth } from './useReportMonth';
import { FigureRow } from '../display/FigureRow';
import { FitText } from '../display/FitText';

/** The neighbouring months are read once the shown month has settled for this long. */
export const CALENDAR_PREFETCH_DELAY_MS = 200;

const WEEKEND_LABEL_ALPHA = 153;
/**
 * Tiles, plain days and blanks share this height, so a row stays as tall whichever kinds of day it
 * holds.
 */
const CELL_HEIGHT = 58;
/**
 * One shared empty map, so a month without usable rows gives the same reference on each render.
 */
const NO_DAYS: ReadonlyMap<number, DaySummary> = new Map();

/**
 * Pads a month or day for the search parameters: 4 becomes "04", 17 stays "17".
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

// A tile's amount shrinks no smaller than 9 points, and past that shows its shorter form.
const TILE_AMOUNT_LEAST_SCALE = 9 / Type.micro.fontSize;

/**
 * The caller works out net as income less expense, so a day that only spent 30 arrives as -30. The
 * tile takes its sign as the choice between the gain and the spending look.
 */
export type DayTileProps = { day: number; summary: DaySummary; net: number; isToday: boolean };

/**
 * Draws a day that isTileDay accepted: number on top, icon or dot in the middle, net amount below.
 * Today is marked by a ring and the colour of its number, because the background already carries
 * the tint of the amount.
 */
export function DayTile({ day, summary, net, isToday }: DayTileProps) {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const gain = net > 0;
  // A net of 1234 takes the success tint at one fixed strength. A net of -30, or of exactly 0,
  // takes the primary tint at the strength of the day's level. A level outside HEAT_ALPHAS falls
  // back to the first strength instead of passing undefined to alpha.
  const background = gain ? alpha(colors.success, NET_INCOME_ALPHA) : alpha(colors.primary, HEAT_ALPHAS[summary.level] ?? HEAT_ALPHAS[0]!);
  // Null when the summary has no icon; the middle of the tile then shows a plain dot in the colour
  // of the net's sign.
  const icon = summary.icon ? categoryIconSource(summary.icon.icon, summary.icon.iconUrl) : null;
  // The icon's colour follows the side the icon came from, not the sign of the net, so an expense
  // icon keeps the expense colour on a day that ends in gain. The || lets an empty foreground fall
  // back to the palette as well as a null one.
  const foreground =
    summary.icon?.foreground ||
    (summary.iconIsExpense ? CATEGORY_ICON_PALETTE.expense.foreground : CATEGORY_ICON_PALETTE.income.foreground);
  return (
    <View testID={`day-tile-${day}`} style={[styles.tile, { backgroundColor: background }, isToday && styles.todayTile]}>
      <Text style={[styles.tileDay, isToday && { color: colors.primaryText }]}>{day}</Text>
      <View style={styles.tileMiddle}>
        {icon ? (
          <ItemIcon source={icon.source} fallback={icon.fallback} size={dayIconSize(icon.source)} radius={0} foreground={foreground} background="transparent" />
        ) : (
          <View style={[styles.tileDot, { backgroundColor: gain ? colors.success : colors.primary }]} />
        )}
      </View>
      <FitText
        style={[styles.tileAmount, { color: gain ? colors.success : colors.label }]}
        minimumFontScale={TILE_AMOUNT_LEAST_SCALE}
        compact={compactTileAmount(net)}
      >
        {formatTileAmount(net)}
      </FitText>
    </View>
  );
}

/**
 * Builds its swatches from the same alpha constants as DayTile, so a changed strength shows in the
 * tiles and the legend together. The row is one accessible element: a screen reader hears the
 * joined label, not the separate words and swatches. The strengths also serve as keys, so they
 * must differ from one another.
 */
export function HeatLegend() {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { strings } = useI18n();
  const texts = strings.calendarPanel;
  return (
    <View style={styles.legend} accessible accessibilityLabel={`${texts.legendLess} → ${texts.legendMore} · ${texts.legendIncome}`}>
      <Text style={styles.legendText}>{texts.legendLess}</Text>
      {HEAT_ALPHAS.map((level) => (
        <View key={level} style={[styles.swatch, { backgroundColor: alpha(colors.primary, level) }]} />
      ))}
      <Text style={styles.legendText}>{texts.legendMore}</Text>
      <View style={styles.legendGap} />
      <View style={[styles.swatch, { backgroundColor: alpha(colors.success, NET_INCOME_ALPHA) }]} />
      <Text style={styles.legendText}>{texts.legendIncome}</Text>
    </View>
  );
}

/** Prefetches the month before and after, never one after today's, once the shown month has settled. */
function usePrefetchNeighbours(year: number, month: number, settled: boolean, todayYear: number, todayMonth: number) {
  // This function is a dependency of the effect below. If its identity changed on a render, the
  // timer would be cleared and the wait would start again.
  const prefetch = usePrefetchTransactionsDateRange();
  useEffect(() => {
    // Nothing is scheduled while the shown month is loading, stands on placeholder rows or has
    // failed, so the neighbours wait until its own rows are there.
    if (!settled) return undefined;
    const timer = setTimeout(() => {
      for (const step of [-1, 1]) {
        const next = shiftMonth(year, month, step);
        // With today in April 2024, a shown April reads March and skips May. A shown March reads
        // both February and April, since today's own month is not a future one.
        if (isFutureMonth(next.year, next.month, todayYear, todayMonth)) continue;
        // The dates come from the same monthKeys as the panel's own query, so a prefetched month
        // is found in the cache when the user moves to it.
        const keys = monthKeys(next.year, next.month);
        prefetch(keys.start, keys.end);
      }
    }, CALENDAR_PREFETCH_DELAY_MS);
    // Runs on unmount and whenever the month changes. Stepping through months faster than the
    // delay therefore prefetches nothing for the months passed on the way.
    return () => clearTimeout(timer);
  }, [year, month, settled, todayYear, todayMonth, prefetch]);
}

/**
 * The report month sets the date range of the query, and its rows are summarised into a map from
 * day number to that day's figures. The grid itself comes from the calendar, so it is drawn before
 * the rows arrive. One shared value, progress, drives the fold, the fade and the chevron.
 */
export function CalendarPanel() {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { strings, locale } = useI18n();
  const symbol = useCurrencySymbol();
  const reducedMotion = useReducedMotion();
  const { year, month } = useReportMonth();
  const [expanded, setExpanded] = useScreenState<boolean>('stats.calendarExpanded', false);
  // Read on each render and not stored, so the mark for today moves on with the first render after
  // midnight.
  const now = clock.now();
  const todayYear = now.getFullYear();
  // getMonth counts from 0 while the report month counts from 1: April is 3 there and 4 here.
  const todayMonth = now.getMonth() + 1;
  const todayDay = now.getDate();
  const keys = monthKeys(year, month);
  const query = useTransactionsDateRange(keys.start, keys.end);
  // True while the rows in query.data still belong to the month shown before. The days, the
  // legend, the prefetch and the disabled state all have to check it.
  const placeholder = query.isPlaceholderData;
  // The map is keyed by day number alone, so rows left from March would land on the same days of
  // February. Placeholder rows therefore count as no rows, and the header shows 0 logged days
  // until the month's own rows arrive.
  const days = useMemo(() => (placeholder || !query.data ? NO_DAYS : summarizeCalendarDays(query.data)), [placeholder, query.data]);
  // A query that shows placeholder data already reports success, so isSuccess alone would start
  // the prefetch too early.
  const settled = query.isSuccess && !placeholder;
  usePrefetchNeighbours(year, month, settled, todayYear, todayMonth);

  // Rows of seven columns, with null where a column has no day of this month.
  const weeks = useMemo(() => monthWeeks(year, month, { trim: true }), [year, month]);
  const current = year === todayYear && month === todayMonth;
  // After a failed refetch, rows read earlier can still fill the grid; its days are drawn but
  // cannot be pressed.
  const disabled = placeholder || query.isError;
  // Counts rows of any kind, so a month that holds nothing but transfers shows the legend too.
  const showLegend = !placeholder && (query.data?.length ?? 0) > 0;
  const title = strings.statsPanel.calendarSection;

  // Starts at the end that matches the stored flag, so a card left open mounts open instead of
  // unfolding again.
  const progress = useSharedValue(expanded ? 1 : 0);
  // -1 stands for "not measured yet", which keeps it apart from a measured height of 0.
  const bodyHeight = useSharedValue(-1);
  // With reduced motion the value jumps to its target. It also runs when that setting changes, and
  // then settles on the same target.
  useEffect(() => {
    const target = expanded ? 1 : 0;
    progress.value = reducedMotion ? target : withTiming(target, { duration: Duration.base, easing: Ease.inOut });
  }, [expanded, reducedMotion, progress]);
  // The first measurement is applied at once, since there is no earlier height to move from. Later
  // ones, as when a month with more weeks is shown, are animated unless motion is reduced. The
  // body is positioned absolutely, so the frame's own changing height does not disturb what is
  // measured here.
  const onBodyLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (bodyHeight.value < 0 || reducedMotion) bodyHeight.value = height;
    else bodyHeight.value = withTiming(height, { duration: Duration.base, easing: Ease.inOut });
  };
  // For a body of 340 at progress 0.5 the frame is 170 high and half opaque, and the chevron
  // stands at 90 degrees. Math.max keeps the unmeasured -1 from becoming a negative height.
  const frameStyle = useAnimatedStyle(() => ({ height: Math.max(0, bodyHeight.value) * progress.value, opacity: progress.value }));
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${progress.value * 180}deg` }] }));
  // Folded away, the days are still drawn (the fold animates their frame's height): out of reach, so no Tab or Enter finds them.
  const body = useRef<View>(null);
  useOutOfReach(body, !expanded);

  // Opens search on a range of one day: the 3rd of April 2024 is sent as 2024-04-03 for both from
  // and to.
  const openDay = (day: number) => {
    const key = `${year}-${pad2(month)}-${pad2(day)}`;
    router.push({ pathname: '/search', params: { from: key, to: key } });
  };

  // Spells out what the tile shortens: expense and income apart, with full amounts, where the tile
  // shows just their net. A side of 0 is left out, and a day without a summary reads as its date
  // and the hint. Spending 30 on the 17th gives "2024-4-17 · Expense ¥30.00 · View this day’s
  // entries".
  const dayLabel = (day: number, summary: DaySummary | undefined) => {
    const parts = [`${year}-${month}-${day}`];
    if (summary && summary.expense !== 0) parts.push(`${strings.calendarPanel.expense} ${formatSymbolAmount(summary.expense, symbol)}`);
    if (summary && summary.income !== 0) parts.push(`${strings.calendarPanel.income} ${formatSymbolAmount(summary.income, symbol)}`);
    parts.push(strings.ux.dateDetails);
    return parts.join(' · ');
  };

  // The failure message and its retry stand outside the folding frame, so they can be seen and
  // pressed while the card is collapsed.
  return (
    <GlassCard style={styles.card}>
      <PressableScale
        haptic="select"
        size="small"
        onPress={() => setExpanded((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={`${title} · ${expanded ? strings.calendarPanel.collapse : strings.calendarPanel.expand}`}
        accessibilityState={{ expanded }}
        style={styles.header}
      >
        <Icon name="calendar" size={16} color={colors.primary} />
        <Text style={styles.headerTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.headerMeta} numberOfLines={1}>
          {strings.statsPanel.calendarMeta(loggedDayCount(days))}
        </Text>
        <Animated.View style={chevronStyle}>
          <Icon name="chevron-down" size={15} color={colors.tertiaryLabel} />
        </Animated.View>
      </PressableScale>
      {query.isError ? (
        <QueryState title={strings.common.dataState.failed} onRetry={() => void query.refetch()} />
      ) : null}
      <Animated.View style={[styles.frame, frameStyle]} pointerEvents={expanded ? 'auto' : 'none'}>
        <View
          ref={body}
          onLayout={onBodyLayout}
          style={styles.body}
          accessibilityElementsHidden={!expanded}
          importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        >
          <View style={styles.weekRow}>
            {weekdayLabels(locale).map((label, column) => (
              <Text
                key={label}
                style={[styles.weekday, { color: isWeekendColumn(column) ? alpha(colors.primary, WEEKEND_LABEL_ALPHA) : colors.tertiaryLabel }]}
              >
                {label}
              </Text>
            ))}
          </View>
          {/* One month reads in one form: where one day needs its short form, every day shows its own. */}
          <FigureRow>
            {weeks.map((week, row) => (
              <View key={row} style={styles.weekRow}>
                {week.map((day, column) => {
                  // A blank keeps the width and height of a cell; without it the days after it
                  // would slide under the wrong weekday.
                  if (day === null) return <View key={`blank-${column}`} style={styles.cell} />;
                  const summary = days.get(day);
                  const net = summary ? summary.income - summary.expense : 0;
                  // The day number alone would mark the 17th in whatever month is shown, so the
                  // month has to match as well.
                  const isToday = current && day === todayDay;
                  // Changes just the look of the number: with today the 17th, the days from the
                  // 18th on are fainter but can still be pressed.
                  const future = current && day > todayDay;
                  // A day that fails isTileDay, such as one with nothing but a transfer, is a
                  // plain number, with a dot when its summary has other entries. On today's filled
                  // background the dot switches to the accent's contrast colour to stay visible.
                  return (
                    <PressableScale
                      key={day}
                      size="small"
                      disabled={disabled}
                      onPress={() => openDay(day)}
                      accessibilityRole="button"
                      accessibilityLabel={dayLabel(day, summary)}
                      accessibilityState={{ disabled }}
                      style={styles.cell}
                    >
                      {summary && isTileDay(summary) ? (
                        <DayTile day={day} summary={summary} net={net} isToday={isToday} />
                      ) : (
                        <View testID={`day-plain-${day}`} style={[styles.plain, isToday && { backgroundColor: colors.primary }]}>
                          <Text
                            style={[
                              styles.plainDay,
                              future && styles.futureDay,
                              isToday && { color: colors.onAccent },
                            ]}
                          >
                            {day}
                          </Text>
                          {summary?.other ? (
                            <View testID={`day-other-${day}`} style={[styles.otherDot, { backgroundColor: isToday ? colors.onAccent : colors.warning }]} />
                          ) : null}
                        </View>
                      )}
                    </PressableScale>
                  );
                })}
              </View>
            ))}
          </FigureRow>
          {showLegend ? <HeatLegend /> : null}
        </View>
      </Animated.View>
    </GlassCard>
  );
}

/**
 * The frame and the body depend on each other. The body is absolute, so it adds no height to the
 * frame, which has to take its height from the measurement in onBodyLayout; overflow hidden then
 * cuts off the part of the body that is still folded.
 */
const sheet = (palette: Palette) =>
  StyleSheet.create({
    card: { paddingVertical: Spacing.sm },
    header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
    headerTitle: { ...Type.subhead, fontWeight: '600', color: palette.label, flexShrink: 1 },
    headerMeta: { ...Type.caption, ...numeric, color: palette.secondaryLabel, flex: 1, textAlign: 'right' },
    frame: { overflow: 'hidden' },
    body: { position: 'absolute', left: 0, right: 0, top: 0, gap: 4, paddingTop: Spacing.xs },
    weekRow: { flexDirection: 'row', gap: 4 },
    weekday: { flex: 1, textAlign: 'center', ...Type.micro },
    cell: { flex: 1, height: CELL_HEIGHT },
    tile: { flex: 1, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 3, overflow: 'visible' },
    todayTile: { borderWidth: 2, borderColor: palette.primary },
    tileDay: { ...Type.micro, ...numeric, color: palette.secondaryLabel },
    tileMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    tileDot: { width: 6, height: 6, borderRadius: 3 },
    tileAmount: { ...Type.micro, ...numeric, fontWeight: '600', paddingHorizontal: 2 },
    plain: { flex: 1, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center', gap: 3 },
    plainDay: { ...Type.footnote, ...numeric, color: palette.label },
    futureDay: { color: palette.quaternaryLabel, fontWeight: '300' },
    otherDot: { width: 4, height: 4, borderRadius: 2 },
    legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: Spacing.sm },
    legendText: { ...Type.micro, color: palette.secondaryLabel },
    swatch: { width: 10, height: 10, borderRadius: 2 },
    legendGap: { width: Spacing.md },
  });
