/**
 * The me tab's top card: who the owner is (avatar, name, pro badge,
 * e-mail) and how steadily the books are kept, with the heat map of the
 * last 12 weeks in a sheet. The card only draws what it is handed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { resolveIconUri } from '../../src/services/iconUri';
import { useSharedStyles } from '../assets/sharedStyles';
import { GlassCard } from '../display/GlassCard';
import { Icon } from '../Icon';
import { IdentityImage } from '../icons/IdentityImage';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { avatarInitial } from '../profile/profileFormRules';
import { QueryState } from '../query/QueryState';
import { BottomSheet } from '../sheets/BottomSheet';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { ActivityHeatmap } from './ActivityHeatmap';

/**
 * Diameter shared by the image and the drawn circle, so swapping one for the other moves nothing.
 * The style halves it for the corner radius: 44 gives 22, a full circle.
 */
const AVATAR = 44;
/**
 * Colours the crown and the badge text. It is a constant outside the palette, so it stays the same
 * when the theme's colours change.
 */
export const PRO_GOLD = '#A9781F';
/**
 * The badge's background, translucent so that the card's surface tints it.
 */
export const PRO_GOLD_TILE = 'rgba(214, 170, 82, 0.22)';

/**
 * The two figures are plain numbers even while nothing has been read, so `loading` and `error`
 * alone decide whether they may be shown.
 */
export type ProfileOverviewCardProps = {
  displayName: string;
  /**
   * Null or blank is allowed; the line under the name then shows the account row's text instead.
   */
  email: string | null;
  avatarUrl: string | null;
  ledgerName: string;
  streak: number;
  activeDays: number;
  /**
   * Goes straight to the heat map, which is mounted only when neither flag is set. The figures are
   * not counted from this set, so the caller has to keep the two in agreement.
   */
  recordedDates?: ReadonlySet<string> | null;
  today: string;
  loading: boolean;
  /**
   * Hides the figures just as `loading` does and additionally offers the retry in the sheet.
   * `activityQueryFlags` raises it only while no days are held, so days read earlier stay visible
   * after a failed refresh.
   */
  error: boolean;
  onRetry: () => void;
  onEdit: () => void;
  /**
   * Besides adding the badge, this cuts the name from two lines to one.
   */
  pro?: boolean;
};

/**
 * Draws two separate press targets: the profile row hands over to `onEdit`, while the strip opens
 * the sheet through local state. The sheet's content follows the same flags as the strip, so a
 * sheet opened during loading switches to the figures and the heat map as soon as the props
 * change.
 */
export function ProfileOverviewCard(props: ProfileOverviewCardProps) {
  const { displayName, email, avatarUrl, ledgerName, streak, activeDays, recordedDates, today, loading, error, onRetry, onEdit, pro = false } = props;
  const { strings } = useI18n();
  const activity = strings.settings.activity;
  const styles = useThemedStyles(cardStyles);
  const shared = useSharedStyles();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // Either flag makes both figures meaningless. Everything that prints or speaks a count checks
  // this first, so an unread streak is not mistaken for a real zero.
  const unknown = loading || error;
  // `||` is needed here rather than `??`: an e-mail of blanks trims to an empty string, which must
  // also fall through to the account text.
  const shownEmail = email?.trim() || strings.settings.rows.accountManage;
  // An empty result selects the person icon below. For the name "ada" it is "A".
  const initial = avatarInitial(displayName);
  // Serves twice: as the avatar when there is no URL, and as the fallback given to the image. A
  // URL that `resolveIconUri` answers with null or undefined is still tried as it stands.
  const circle = initial ? (
    <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
      <Text style={styles.initial}>{initial}</Text>
    </View>
  ) : (
    <View style={[styles.avatar, { backgroundColor: colors.fillSecondary }]}>
      <Icon name="person" size={22} color={colors.secondaryLabel} />
    </View>
  );
  // Used by the strip only. With a streak of 3 it prints the text for 3 days, and while the days
  // are unknown it prints the "not available" text for both tiles.
  const figure = (count: number) => (unknown ? strings.common.notAvailable : activity.days(count));
  // Built even while the figures are unknown, so each use has to sit behind the `unknown` check:
  // the strip then speaks the plain title, and the sheet's summary is not mounted.
  const summary = activity.a11y(streak, activeDays);

  return (
    <GlassCard variant="hero" style={styles.card}>
      <PressableScale
        haptic="none"
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={`${strings.settings.rows.accountManage} · ${displayName || strings.settings.profile.namePlaceholder}`}
        style={styles.profileRow}
      >
        {avatarUrl ? <IdentityImage uri={resolveIconUri(avatarUrl) ?? avatarUrl} style={styles.avatar} fallback={circle} /> : circle}
        <View style={styles.identity}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, !displayName && { color: colors.secondaryLabel }]} numberOfLines={pro ? 1 : 2}>
              {displayName || strings.settings.profile.namePlaceholder}
            </Text>
            {pro ? (
              <View style={styles.badge} accessible accessibilityLabel={strings.experience.about.proTitle}>
                <Icon name="crown" size={11} color={PRO_GOLD} />
                <Text style={styles.badgeText}>{strings.experience.about.proBadge}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.email} numberOfLines={1}>{shownEmail}</Text>
        </View>
        <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
      </PressableScale>
      <PressableScale
        haptic="light"
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={unknown ? activity.title : summary}
        accessibilityHint={unknown ? undefined : activity.openHint}
        accessibilityState={{ expanded: open }}
        style={[shared.netStrip, styles.strip]}
      >
        <View style={shared.netTile}>
          <Text style={shared.netTileLabelText}>{activity.streakLabel}</Text>
          <Text style={shared.netTileValue}>{figure(streak)}</Text>
        </View>
        <View style={[shared.netTile, shared.netTileDivider]}>
          <Text style={shared.netTileLabelText}>{activity.activeLabel}</Text>
          <Text style={shared.netTileValue}>{figure(activeDays)}</Text>
        </View>
        <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
      </PressableScale>
      <BottomSheet visible={open} onClose={() => setOpen(false)}>
        <View style={styles.sheetHeader}>
          <SheetHeader title={activity.title} subtitle={activity.scope(ledgerName)} onClose={() => setOpen(false)} />
        </View>
        <ScrollView contentContainerStyle={styles.sheetBody}>
          {unknown ? (
            <QueryState loading={loading} onRetry={error ? onRetry : undefined} />
          ) : (
            <>
              <View accessible accessibilityLabel={summary} style={styles.summary}>
                <Text style={styles.bigFigure}>{activity.days(streak)}</Text>
                <Text style={styles.summaryLabel}>{activity.streakLabel}</Text>
                <Text style={styles.caption}>{activity.activeDays(activeDays)}</Text>
              </View>
              <ActivityHeatmap recordedDates={recordedDates} today={today} legendLess={activity.legendLess} legendMore={activity.legendMore} />
              <Text style={styles.caption}>{activity.periodHint}</Text>
            </>
          )}
        </ScrollView>
      </BottomSheet>
    </GlassCard>
  );
}

/**
 * `identity` takes the free width, and its `minWidth` of 0 lets a long name or e-mail be cut off
 * instead of pushing the chevron out. `name` may shrink while the badge keeps its size, so a long
 * name gives way to the badge.
 */
const cardStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { padding: Spacing.base },
    profileRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, alignItems: 'center', justifyContent: 'center' },
    initial: { fontSize: 20, fontWeight: '700', color: palette.onAccent },
    identity: { flex: 1, minWidth: 0, gap: 2 },
    nameLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    name: { ...Type.headline, color: palette.label, flexShrink: 1 },
    badge: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 2, borderRadius: Radius.pill, backgroundColor: PRO_GOLD_TILE },
    badgeText: { ...Type.micro, fontWeight: '700', color: PRO_GOLD },
    email: { ...Type.footnote, color: palette.secondaryLabel },
    strip: { alignItems: 'center', gap: Spacing.md },
    sheetHeader: { paddingHorizontal: Spacing.gutter },
    sheetBody: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.xxl, gap: Spacing.md },
    summary: { alignItems: 'center', gap: 2, paddingVertical: Spacing.sm },
    bigFigure: { ...Type.displaySm, color: palette.label },
    summaryLabel: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    caption: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
  });
