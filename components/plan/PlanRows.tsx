/**
 * The rows of the Plan tab: an upcoming occurrence on its timeline rail,
 * a plan in the lists, the amount column both share, and the metric cell
 * of the hero card. They hold no state but the node's pulse.
 */
import { useEffect, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useTodayKey } from '../../hooks/useTodayKey';
import { strings } from '../../localization';
import { useI18n } from '../../hooks/useI18n';
import { drawnTextWidth } from '../display/drawnTextWidth';
import { useRoom } from '../display/useRoom';
import { MoneyText } from '../display/MoneyText';
import { LEAST_FIGURE_SIZE, compactMoney } from '../display/textFit';
import { Ease } from '../motion/motionTokens';
import { PressableScale } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { rowAccessibilityActions, type RowAction } from '../rows/rowActions';
import { HAIRLINE, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { numeric } from '../theme/typography';
import { PlanIcon } from './PlanIcon';
import { occurrenceLine, occurrenceWhen, subscriptionRowState, urgencyColor } from './planRowTexts';
import { amountStyle, type PlanRow } from './planTabModel';
import { FitFigure } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { asidesKeptWhole } from '../display/lineBreaks';
import { WordsBesideFigure } from '../display/WordsBesideFigure';

export const NODE_PULSE_MS = 1800;

/**
 * The amount column's figure and second line. It shrinks a little, then
 * turns compact, so the rows of a list read at about one size; its column
 * gives the name beside it its least width (`WordsBesideFigure`).
 */
export function AmountColumn({ sub, ledgerCurrency, color, children }: { sub: PlanRow; ledgerCurrency: string; color: string; children?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <MoneyText
        amount={sub.amount}
        currency={sub.currency}
        showCode={sub.currency !== ledgerCurrency}
        numberOfLines={1}
        minimumFontScale={AMOUNT_LEAST_SCALE}
        style={[styles.amount, { color }]}
      />
      {children ?? <Text style={styles.second}> </Text>}
    </>
  );
}

const AMOUNT_LEAST_SCALE = 0.72;

/**
 * The width the amount column keeps: its figure's compact form at the least
 * size a figure is drawn at, so that a long name beside it never leaves it
 * too narrow to show whole ("¥1,234.57万").
 */
function useAmountColumnLeast(sub: PlanRow, ledgerCurrency: string): number {
  const { locale } = useI18n();
  const compact = compactMoney(sub.amount, sub.currency, locale, { showCode: sub.currency !== ledgerCurrency });
  return Math.ceil(drawnTextWidth(compact, LEAST_FIGURE_SIZE, Type.amountRow.fontWeight)) + 1;
}

/**
 * A row's name and line beside its amount column; the name takes a second line before it is cut. A line too long
 * for the name's column (a date, a cycle and a long payer's name on a narrow phone) goes under the name and the
 * amount, the row's width, and wraps there: squeezed into a few more lines beside the amount it would narrow the
 * name's column, and cut on one it would lose the cycle and the payer.
 */
function NameBesideAmount({ name, line, amount, amountLeast, second, secondWraps = false }: { name: string; line: string; amount: ReactNode; amountLeast: number; second?: string | null; secondWraps?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const [nameWidth, keepNameWidth] = useRoom();
  const lineSize = Type.caption.fontSize * PixelRatio.getFontScale();
  const lineUnder = nameWidth > 0 && drawnTextWidth(line, lineSize, Type.caption.fontWeight) > nameWidth;
  return (
    <View style={styles.words}>
      <WordsBesideFigure
        lines={[name, line]}
        fontSize={Type.subhead.fontSize}
        figureWords={second}
        figureWordsSize={Type.caption.fontSize}
        figureWordsWrap={secondWraps}
        words={<NameLines name={name} line={lineUnder ? null : line} onNameLayout={keepNameWidth} />}
        figureStyle={styles.amountColumn}
        figureLeast={amountLeast}
        figure={amount}
      />
      {lineUnder ? <Text style={styles.line}>{asidesKeptWhole(line)}</Text> : null}
    </View>
  );
}

export function TimelineNode({ isFirst, isLast, soon, color }: { isFirst: boolean; isLast: boolean; soon: boolean; color: string }) {
  const styles = useThemedStyles(makeStyles);
  const reduced = useReducedMotion();
  const pulse = useSharedValue(0);
  const pulsing = soon && !reduced;
  useEffect(() => {
    if (!pulsing) {
      cancelAnimation(pulse);
      pulse.value = 0;
      return;
    }
    pulse.value = 0;
    pulse.value = withTiming(1, { duration: NODE_PULSE_MS, easing: Ease.out });
  }, [pulsing, pulse]);
  const ring = useAnimatedStyle(() => ({ opacity: 0.5 * (1 - pulse.value), transform: [{ scale: 1 + 1.2 * pulse.value }] }));
  return (
    <View style={styles.rail} pointerEvents="none">
      <View style={[styles.railLine, isFirst && styles.hidden]} />
      <View style={[styles.node, soon ? { backgroundColor: color, borderColor: color } : styles.hollow]}>
        {soon ? <Animated.View testID="timeline-pulse" style={[styles.ring, { borderColor: color }, pulsing ? ring : styles.hidden]} /> : null}
      </View>
      <View style={[styles.railLine, isLast && styles.hidden]} />
    </View>
  );
}

/** A labelled figure of the hero strip; a money figure given with its amount falls back to its compact form rather than be cut. */
export function Metric({
  label,
  value,
  amount,
  color,
  divider = false,
}: {
  label: string;
  value: string;
  amount?: { value: number; symbol: string };
  color?: string;
  divider?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.metric, divider && styles.metricDivider]}>
      <FitText style={styles.metricLabel} minimumFontScale={0.72}>
        {label}
      </FitText>
      <FitFigure text={value} amount={amount} style={[styles.metricValue, color ? { color } : null]} minimumFontScale={0.72} />
    </View>
  );
}

// Beside a figure already compact on a 320-point phone, a long name ("Streaming service family plan") needs a third line to keep its words.
const NAME_LINES = 3;

/** The name, and the line under it when it stands in the name's column; the name's box is as wide as that column. */
function NameLines({ name, line, onNameLayout }: { name: string; line: string | null; onNameLayout: (event: LayoutChangeEvent) => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <Text style={styles.name} numberOfLines={NAME_LINES} onLayout={onNameLayout}>
        {asidesKeptWhole(name)}
      </Text>
      {line === null ? null : (
        <Text style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      )}
    </>
  );
}

type RowPressProps = { onPress: () => void; onLongPress?: () => void; actions?: readonly RowAction[] };

export function UpcomingRow(props: RowPressProps & { sub: PlanRow; date: string; days: number; isFirst: boolean; isLast: boolean; ledgerCurrency: string; rail?: boolean }) {
  const { sub, date, days, isFirst, isLast, ledgerCurrency, rail = true, onPress, onLongPress, actions = [] } = props;
  const amountLeast = useAmountColumnLeast(sub, ledgerCurrency);
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const urgency = urgencyColor(days, colors);
  const look = amountStyle(sub.entryType, colors, strings.plan);
  const line = occurrenceLine(sub, date);
  const when = occurrenceWhen(days);
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={`${sub.name}, ${line}, ${when}`}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.row}
      {...rowAccessibilityActions(actions)}
    >
      {rail ? <TimelineNode isFirst={isFirst} isLast={isLast} soon={days <= 3} color={urgency} /> : null}
      <PlanIcon entry={sub} />
      <NameBesideAmount
        name={sub.name}
        line={line}
        amountLeast={amountLeast}
        second={when}
        // Beside a long name on a narrow phone, "3 days later" takes two lines rather than squeeze the name.
        secondWraps
        amount={
          <AmountColumn sub={sub} ledgerCurrency={ledgerCurrency} color={look.color}>
            <Text style={[styles.second, styles.bold, styles.end, { color: urgency }]} numberOfLines={2}>
              {when}
            </Text>
          </AmountColumn>
        }
      />
    </PressableScale>
  );
}

export function SubscriptionRow(props: RowPressProps & { sub: PlanRow; isLast: boolean; ledgerCurrency: string; onResume?: () => void }) {
  const { sub, isLast, ledgerCurrency, onPress, onResume, onLongPress, actions = [] } = props;
  const amountLeast = useAmountColumnLeast(sub, ledgerCurrency);
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const today = useTodayKey();
  const state = subscriptionRowState(sub, today);
  const look = amountStyle(sub.entryType, colors, strings.plan);
  let second: ReactNode = null;
  if (state.paused && onResume) {
    second = (
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`${strings.plan.row.resume} ${sub.name}`}
        hitSlop={{ top: 14, bottom: 14, left: 18, right: 13 }}
        onPress={onResume}
      >
        <Text style={[styles.second, styles.bold, { color: colors.primaryText }]}>{strings.plan.row.resume}</Text>
      </PressableScale>
    );
  } else if (sub.entryType !== 'expense') {
    second = (
      <Text style={[styles.second, styles.bold, { color: look.color }]} numberOfLines={1}>
        {look.label}
      </Text>
    );
  }
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={`${sub.name}, ${state.line}`}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.row, styles.planRow, !isLast && styles.divided, (state.paused || state.finished) && styles.dimmed]}
      {...rowAccessibilityActions(actions)}
    >
      <PlanIcon entry={sub} />
      <NameBesideAmount
        name={sub.name}
        line={state.line}
        amountLeast={amountLeast}
        second={state.paused && onResume ? strings.plan.row.resume : sub.entryType !== 'expense' ? look.label : null}
        amount={
          <AmountColumn sub={sub} ledgerCurrency={ledgerCurrency} color={look.color}>
            {second}
          </AmountColumn>
        }
      />
    </PressableScale>
  );
}

const NODE = 9;

const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 60, paddingRight: Spacing.base, paddingLeft: Spacing.md },
    planRow: { paddingVertical: Spacing.sm, paddingLeft: Spacing.base },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    dimmed: { opacity: 0.68 },
    words: { flex: 1, minWidth: 0, gap: 2 },
    name: { ...Type.subhead, color: palette.label },
    line: { ...Type.caption, color: palette.secondaryLabel },
    amountColumn: { maxWidth: '48%' },
    amount: { ...Type.amountRow },
    second: { ...Type.caption, color: palette.secondaryLabel },
    bold: { fontWeight: '600' },
    end: { textAlign: 'right' },
    rail: { width: 12, alignSelf: 'stretch', alignItems: 'center' },
    railLine: { flex: 1, width: 1.5, backgroundColor: palette.separator },
    hidden: { opacity: 0 },
    node: { width: NODE, height: NODE, borderRadius: NODE / 2, borderWidth: 1.5 },
    hollow: { backgroundColor: palette.card, borderColor: palette.quaternaryLabel },
    ring: { position: 'absolute', left: -1.5, top: -1.5, width: NODE, height: NODE, borderRadius: NODE / 2, borderWidth: 1.5 },
    metric: { flex: 1, minWidth: 0, gap: 2 },
    metricDivider: { borderLeftWidth: HAIRLINE, borderLeftColor: palette.separator, paddingLeft: Spacing.md },
    metricLabel: { ...Type.caption, color: palette.secondaryLabel },
    metricValue: { ...Type.subhead, ...numeric, color: palette.label },
  });
