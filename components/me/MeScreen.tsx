/**
 * The me tab: the profile card with the logging activity, then the groups
 * of rows that lead to every setting, each with a live status line, and
 * the version at the bottom. It writes nothing; every value comes through
 * the query cache, so it follows what other screens change. Pressing the
 * tab again scrolls back to the top.
 */
import { router } from 'expo-router';
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { backupAppVersion } from '../../backup/fullBackup';
import { useTrendSetting } from '../../hooks/useAppearanceSettings';
import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedger } from '../../hooks/useLedgers';
import { useMeStatus } from '../../hooks/useMeStatus';
import { useNotificationAccess } from '../../hooks/useNotificationAccess';
import { useNotificationsEnabled, useReminderScope } from '../../hooks/useNotificationSettings';
import { useProMode } from '../../hooks/useProMode';
import { useTodayKey } from '../../hooks/useTodayKey';
import { useDistinctTransactionDatesSince } from '../../hooks/useTransactions';
import { useLocalUserProfile } from '../../hooks/useUserProfile';
import { addDaysToDateKey } from '../../src/domain/dateKeys';
import { loggingActivity } from '../../src/domain/loggingActivity';
import { clock } from '../../src/platform/clock';
import { PageTopBar } from '../screen/PageTopBar';
import { Screen } from '../screen/Screen';
import { useTabReselect } from '../screen/useTabReselect';
import { useBottomObstruction } from '../tabs/useBottomObstruction';
import { Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { meTabGroups } from './meTabLines';
import { ProfileOverviewCard } from './ProfileOverviewCard';
import { SettingsGroup } from './SettingsGroup';

/**
 * How far back logged days are read. The streak and the active days are worked out from this
 * window alone, so neither can reach past it.
 */
const ACTIVITY_DAYS = 365;

/**
 * Reads everything through hooks, then passes it on in two directions: the logged days to the
 * profile card, and the settings and status values to meTabGroups, which returns the rows to draw.
 */
export function MeScreen() {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const { contentBottom } = useBottomObstruction();
  const scrollRef = useRef<ScrollView>(null);
  // The ref is read when the tab is pressed, not during render, and is null while no scroll view
  // is mounted.
  useTabReselect(({ animated }) => scrollRef.current?.scrollTo({ y: 0, animated }));

  const ledger = useCurrentLedger().data;
  const profile = useLocalUserProfile().data;
  const pro = useProMode().enabled;
  const meStatus = useMeStatus();
  const { access } = useNotificationAccess();
  // Until the stored settings have loaded, the rows read as if notifications were on with scope
  // "all".
  const scope = useReminderScope().data ?? 'all';
  const enabled = useNotificationsEnabled().data ?? true;
  const { trendStyle } = useTrendSetting();
  const today = useTodayKey();
  // Depends only on the day key, so the query keeps its start date across renders and moves on
  // when the day changes. For 2026-06-15 it starts from 2025-06-15.
  const since = useMemo(() => addDaysToDateKey(today, -ACTIVITY_DAYS), [today]);
  const days = useDistinctTransactionDatesSince(since);
  // Also runs while the dates are undefined, so the card has a streak and a count to show before
  // they load.
  const activity = useMemo(() => loggingActivity(today, days.data), [today, days.data]);
  const version = backupAppVersion();

  // A failed status query is passed as null and one still loading as undefined, which keeps the
  // two cases apart. The time is read anew on every render, so texts that depend on it are as
  // fresh as the last render.
  const groups = meTabGroups(strings, {
    ledger,
    trendStyle,
    notifications: { enabled, access, scope },
    status: meStatus.isError ? null : meStatus.data,
    version,
    now: clock.now(),
  });

  // The card reports an error only when there are no dates to show, so a failed refresh keeps the
  // earlier ones on screen. Group indexes start at 1 because the card comes first. A group without
  // a title takes the key "about", so a second untitled group would clash with it. The bottom
  // padding adds the obstructed height, so the version line can scroll clear of it.
  return (
    <Screen>
      <PageTopBar title={strings.settings.title} mark={{ icon: 'person', subtitle: strings.settings.subtitle }} />
      <ScrollView ref={scrollRef} contentContainerStyle={[styles.content, { paddingBottom: contentBottom + Spacing.xl }]}>
        <ProfileOverviewCard
          displayName={profile?.displayName?.trim() ?? ''}
          email={profile?.email ?? null}
          avatarUrl={profile?.avatarUrl ?? null}
          ledgerName={ledger?.name?.trim() ? ledger.name : strings.settings.rows.ledgerManageFallback}
          streak={activity.streak}
          activeDays={activity.activeDays}
          recordedDates={days.data}
          today={today}
          loading={days.isPending}
          error={days.isError && !days.data}
          onRetry={() => void days.refetch()}
          onEdit={() => router.push('/profile/settings')}
          pro={pro}
        />
        {groups.map((group, position) => (
          <SettingsGroup
            key={group.title ?? 'about'}
            title={group.title}
            index={position + 1}
            items={group.items.map((item) => ({ ...item, onPress: () => router.push(item.href as never) }))}
          />
        ))}
        <Text style={styles.version}>{strings.settings.version(version)}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * The bottom padding is missing here because it depends on the measured obstruction and is added
 * during render.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.gutter, gap: Spacing.lg },
    version: { ...Type.caption2, color: palette.tertiaryLabel, textAlign: 'center' },
  });
