/**
 * The floating bar of multi-select mode, in the tab bar's place: how many
 * entries are picked and their net on the left, the five bulk actions on
 * the right. With nothing picked, or while a bulk write of the selection
 * runs, every action is greyed out.
 */
import { PixelRatio, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { Icon, type IconName } from '../Icon';
import { TAB_BAR_MAX_WIDTH } from '../layout/layoutClass';
import { Duration } from '../motion/motionTokens';
import { PressableScale } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { FloatingBar, floatingBarBottom } from '../tabs/tabBarGeometry';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { FitText } from '../display/FitText';
import { estimatedTextWidth } from '../display/textFit';

export type BatchActionBarProps = {
  count: number;
  total: string;
  /** The total's compact form, shown when the full one does not fit. */
  totalCompact?: string;
  onCategory: () => void;
  onTags: () => void;
  onNote: () => void;
  onBudget?: () => void;
  onDelete: () => void;
  /** A bulk write of the selection is running. */
  busy?: boolean;
};

type BarAction = { key: string; icon: IconName; label: string; onPress: () => void; danger?: boolean };

export function BatchActionBar({ count, total, totalCompact, onCategory, onTags, onNote, onBudget, onDelete, busy = false }: BatchActionBarProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  const batch = strings.experience.batch;
  const actions: BarAction[] = [
    { key: 'category', icon: 'layers', label: batch.category, onPress: onCategory },
    { key: 'tags', icon: 'tag', label: batch.tags, onPress: onTags },
    { key: 'note', icon: 'note', label: batch.note, onPress: onNote },
    ...(onBudget ? [{ key: 'budget', icon: 'eye-off' as IconName, label: batch.budget, onPress: onBudget }] : []),
    { key: 'delete', icon: 'trash', label: batch.delete, onPress: onDelete, danger: true },
  ];
  const barWidth = Math.min(width - 20, TAB_BAR_MAX_WIDTH);
  const empty = count === 0;
  const actionWidth = batchActionWidth(barWidth, actions.length, empty ? batch.none : batch.count(count), totalCompact ?? total, Math.min(PixelRatio.getFontScale(), FontScaleCap.control));
  const disabled = empty || busy;

  return (
    <Animated.View
      entering={reducedMotion ? undefined : FadeInDown.duration(Duration.base)}
      exiting={reducedMotion ? undefined : FadeOutDown.duration(Duration.quick)}
      style={[styles.bar, { width: barWidth, bottom: floatingBarBottom(insets.bottom) }]}
      testID="batch-action-bar"
    >
      <View style={styles.summary} accessibilityLiveRegion="polite">
        {empty ? (
          <Text style={styles.count} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
            {batch.none}
          </Text>
        ) : (
          <>
            <FitText style={styles.count} minimumFontScale={COUNT_LEAST_SCALE} maxFontSizeMultiplier={FontScaleCap.control}>
              {batch.count(count)}
            </FitText>
            <FitText style={styles.total} minimumFontScale={0.8} compact={totalCompact} maxFontSizeMultiplier={FontScaleCap.control}>
              {total}
            </FitText>
          </>
        )}
      </View>
      {actions.map((action) => {
        const tint = disabled ? colors.tertiaryLabel : action.danger ? colors.danger : colors.label;
        return (
          <PressableScale
            key={action.key}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={{ disabled }}
            disabled={disabled}
            haptic={action.danger ? 'none' : 'light'}
            onPress={action.onPress}
            style={[styles.action, { width: actionWidth }]}
          >
            <Icon name={action.icon} size={20} color={tint} />
            <FitText style={[styles.label, { color: tint }]} minimumFontScale={0.7} maxFontSizeMultiplier={FontScaleCap.control}>
              {action.label}
            </FitText>
          </PressableScale>
        );
      })}
    </Animated.View>
  );
}

const BAR_PADDING = Spacing.md;
const SUMMARY_GAP = Spacing.sm;
const COUNT_LEAST_SCALE = 0.8;
// An action keeps room for its icon and a short label; past its own width it gives way to the summary.
const ACTION_LEAST_WIDTH = 40;

/**
 * How wide each action is drawn in a bar of `barWidth`: its own width
 * (54, or 48 beside a fifth action) where the summary still has the room
 * for its count at its least size and its total in compact form, else as
 * much narrower as the summary needs, down to `ACTION_LEAST_WIDTH`. On a
 * narrow phone the labels under the icons shrink, and the count and total
 * stay whole and readable beside them.
 */
export function batchActionWidth(barWidth: number, actionCount: number, countText: string, shortestTotal: string, fontScale: number): number {
  const own = actionCount > 4 ? 48 : 54;
  const summary =
    Math.max(
      estimatedTextWidth(countText, Type.subhead.fontSize * COUNT_LEAST_SCALE * fontScale),
      estimatedTextWidth(shortestTotal, Type.footnote.fontSize * fontScale),
    ) + SUMMARY_GAP;
  const spare = Math.floor((barWidth - 2 * BAR_PADDING - summary) / actionCount);
  return Math.max(ACTION_LEAST_WIDTH, Math.min(own, spare));
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      alignSelf: 'center',
      height: FloatingBar.height,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: BAR_PADDING,
      borderRadius: Radius.xl,
      backgroundColor: colors.bottomSheet,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.bottomSheetEdge,
    },
    summary: { flex: 1, minWidth: 0, paddingRight: SUMMARY_GAP },
    count: { ...Type.subhead, fontWeight: '600', color: colors.label },
    total: { ...Type.footnote, color: colors.secondaryLabel },
    action: { alignItems: 'center', justifyContent: 'center', gap: 2, height: FloatingBar.height - 16 },
    label: { ...Type.caption2 },
  });
