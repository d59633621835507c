/**
 * The status card of the data screen: an icon, a title and a detail read
 * out together whenever they change, and an optional action strip.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { usePressGuard } from '../forms/pressGuard';
import { Icon, type IconName } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { alpha, HAIRLINE, Radius, Spacing, Tint, Type, useTheme, useThemedStyles, type Palette } from '../theme';

export type DataHeroProps = {
  icon: IconName;
  /**
   * The `string & {}` arm accepts any text as a tone while editors still suggest the two literals;
   * a tone other than those two is drawn in the secondary label colour.
   */
  tone: 'ok' | 'warning' | (string & {});
  title: string;
  detail?: string | null;
  actionIcon?: IconName;
  /**
   * The action strip needs both this and onAction: with either missing, or an empty label, the
   * card ends after its status block.
   */
  actionLabel?: string;
  busy?: boolean;
  disabled?: boolean;
  /** The card's main action: a press while the work it returns still runs, or before its result is drawn, starts nothing. */
  onAction?: () => unknown;
};

/**
 * The upper block is a single accessible element whose label joins title and detail, so both are
 * read as one; an empty or null detail drops out and leaves no stray comma. The action strip sits
 * outside that block, so it stays a button of its own.
 */
export function DataHero({ icon, tone, title, detail, actionIcon, actionLabel, busy = false, disabled = false, onAction }: DataHeroProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const color = tone === 'ok' ? colors.success : tone === 'warning' ? colors.warning : colors.secondaryLabel;
  // Busy blocks presses just as disabled does, but only a strip that is disabled without being
  // busy is dimmed. With both true the spinner shows at full opacity; with disabled alone the
  // strip falls to 0.5.
  const inactive = disabled || busy;
  // The guard gets onAction itself, so the promise it returns is there to wait on; wrapping it in
  // a function that drops the result would lose that.
  const guard = usePressGuard(false);
  return (
    <View style={styles.card}>
      <View
        style={styles.top}
        accessible
        accessibilityLabel={[title, detail].filter(Boolean).join(', ')}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <View style={[styles.tile, { backgroundColor: alpha(color, Tint.soft) }]}>
          <Icon name={icon} size={20} color={color} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {detail ? (
            <Text style={styles.detail} numberOfLines={2}>
              {detail}
            </Text>
          ) : null}
        </View>
      </View>
      {onAction && actionLabel ? (
        <PressableScale
          size="small"
          haptic="light"
          disabled={inactive}
          onPress={() => guard.press(onAction)}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          accessibilityState={{ disabled: inactive, busy }}
          style={[styles.action, inactive && !busy && styles.inactive]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.label} />
          ) : actionIcon ? (
            <Icon name={actionIcon} size={16} color={colors.label} />
          ) : null}
          <Text style={styles.actionLabel}>{actionLabel}</Text>
        </PressableScale>
      ) : null}
    </View>
  );
}

/**
 * The clipping on the card keeps the strip's corners inside the rounded edge; minWidth 0 lets long
 * text shrink beside the tile instead of pushing past it.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, overflow: 'hidden' },
    top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.base },
    tile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.headline, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      minHeight: 48,
      borderTopWidth: HAIRLINE,
      borderTopColor: palette.separator,
    },
    inactive: { opacity: 0.5 },
    actionLabel: { ...Type.subhead, fontWeight: '600', color: palette.label },
  });
