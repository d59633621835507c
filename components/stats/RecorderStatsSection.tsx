/**
 * The recorder section of a shared ledger: who entered the period's
 * entries and how much of the mode each entered, the automatic bookings
 * last. Members without entries are listed with 0 and cannot be opened.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useMemberColors } from '../../hooks/useMemberColors';
import { useIsSharedLedger, useRecorderSelfId, useRecorderStats } from '../../hooks/useStatsSections';
import { useLocalUserProfile } from '../../hooks/useUserProfile';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { memberColor } from '../../src/domain/memberColors';
import { buildRecorderRows, RECORDER_AUTO, RECORDER_SELF } from '../../src/domain/recorders';
import { GlassCard } from '../display/GlassCard';
import { Type, useTheme } from '../theme';
import { recorderBadge, recorderDisplayName, sharePercent, type SectionProps } from './sectionRules';
import { StatsNote, StatsSectionHeader, StatsSectionRow } from './StatsSectionRow';

/**
 * Width and height of the round badge. Half of it, 11, is the corner radius that makes the square
 * a circle.
 */
const BADGE_SIZE = 22;

export function RecorderStatsSection({ startDate, endDate, mode, symbol }: SectionProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  // Comparing with true makes a value that hasn't loaded count as not shared. The same flag goes
  // to `useRecorderStats` and to the guard below.
  const shared = useIsSharedLedger().data === true;
  const { sums, roster, ready } = useRecorderStats(startDate, endDate, shared);
  const { overrides } = useMemberColors();
  const selfId = useRecorderSelfId();
  const profile = useLocalUserProfile();
  const labels = strings.recorderStats;
  // Null until the profile has loaded or when it holds no display name. The rows are rebuilt when
  // it arrives, as it is among the memo's dependencies.
  const selfName = profile.data?.displayName ?? null;
  const rows = useMemo(
    () =>
      buildRecorderRows({
        sums,
        roster,
        selfId,
        mode,
        labels: { self: labels.self, auto: labels.auto, unknown: labels.unknown, selfName },
      }),
    [sums, roster, selfId, mode, labels, selfName],
  );
  // Has to follow all the hooks above, since returning earlier would change their order between
  // renders. Waiting for `ready` keeps rows built from unfinished figures off the screen.
  if (!shared || !ready || rows.length === 0) return null;
  return (
    <>
      <StatsSectionHeader title={labels.title} />
      <GlassCard>
        {rows.map((row, index) => {
          // Automatic bookings belong to no member, so they take a neutral grey. A member's colour
          // is looked up by user id together with the overrides, and the same colour fills both
          // badge and bar.
          const color = row.kind === 'auto' ? colors.tertiaryLabel : memberColor(row.userId ?? '', overrides);
          // The one name serves the row, its accessibility label and the search's `recorderName`,
          // so all three agree.
          const name = recorderDisplayName(row, labels);
          const amount = formatSymbolAmount(row.amount, symbol);
          // The share is a fraction: 0.256 reads as 26%. Each row is rounded by itself, so the
          // figures needn't add up to 100; three equal shares read 33% each, 99% together.
          const count = `${labels.count(row.count)} · ${Math.round(row.share * 100)}%`;
          // The search receives a constant for automatic bookings and for the user's own row, and
          // the plain user id for other members. The kind is tested first, so an automatic row
          // never reaches the user id.
          const recorder = row.kind === 'auto' ? RECORDER_AUTO : row.self ? RECORDER_SELF : (row.userId ?? '');
          // Disabling and the hint follow the same count, so a row with 0 entries announces no
          // action it can't take. A member who has left keeps a row, with the name in the
          // secondary colour and a caption after it.
          return (
            <StatsSectionRow
              key={row.key}
              marker={
                <View style={{ width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_SIZE / 2, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}>
                  <Text style={{ ...Type.micro, fontWeight: '700', color: colors.onAccent }}>{recorderBadge(row)}</Text>
                </View>
              }
              name={
                <Text numberOfLines={1} style={{ ...Type.subhead, color: row.left ? colors.secondaryLabel : colors.label }}>
                  {name}
                  {row.left ? <Text style={{ ...Type.caption }}>{` · ${labels.left}`}</Text> : null}
                </Text>
              }
              amount={amount}
              money={{ value: row.amount, symbol }}
              fillPercent={sharePercent(row.share)}
              fillColor={color}
              countText={count}
              disabled={row.count === 0}
              isLast={index === rows.length - 1}
              accessibilityLabel={[name, amount, labels.count(row.count)].join(', ')}
              accessibilityHint={row.count > 0 ? labels.viewEntries : undefined}
              onPress={() =>
                router.push({ pathname: '/search', params: { recorder, recorderName: name, from: startDate, to: endDate, type: mode } })
              }
            />
          );
        })}
        <StatsNote text={labels.note} />
      </GlassCard>
    </>
  );
}
