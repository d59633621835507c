/**
 * The tag section of the statistics view: the period's money per tag in
 * the view's mode, six rows until expanded, each opening its entries in
 * search. Nothing shows while no tag has entries of the mode.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Text } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useTags, useTagSums } from '../../hooks/useTags';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { GlassCard } from '../display/GlassCard';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { useTheme } from '../theme';
import { barPercent, tagRows, TAG_ROW_LIMIT, type SectionProps } from './sectionRules';
import { StatsDot, StatsNote, StatsSectionHeader, StatsSectionRow } from './StatsSectionRow';
import { useStatsStyles } from './statsStyles';

/**
 * The tag list and the period's sums are merged by `tagRows` into rows for one mode. A pressed row
 * passes the same dates and mode on to search, so the list it opens covers the period and mode of
 * the amount shown.
 */
export function TagStatsSection({ startDate, endDate, mode, symbol }: SectionProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useStatsStyles();
  // Kept for as long as the section stays mounted, so an expanded list remains expanded when the
  // period changes.
  const [expanded, setExpanded] = useState(false);
  const tags = useTags();
  const sums = useTagSums(startDate, endDate, tags.all.length > 0);
  const rows = useMemo(() => tagRows(tags.all, sums.data, mode), [tags.all, sums.data, mode]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // It also guarantees that `rows[0]` exists on the next line.
  if (rows.length === 0) return null;
  // Relies on the rows coming sorted by amount, largest first. In another order the bars would be
  // scaled against too small a figure.
  const largest = rows[0]!.amount;
  const shown = expanded ? rows : rows.slice(0, TAG_ROW_LIMIT);
  // The total is named, not the hidden remainder: seven rows give "Show all 7".
  const toggle = expanded ? strings.statsPanel.showLess : strings.statsPanel.showAll(rows.length);
  return (
    <>
      <StatsSectionHeader title={strings.tags.stats.title} />
      <GlassCard>
        {shown.map((row, index) => {
          // Written once, for both the visible text and the spoken label, so the two cannot
          // differ.
          const amount = formatSymbolAmount(row.amount, symbol);
          const count = strings.tags.stats.count(row.count);
          // `||` rather than `??`, so an empty colour string falls back to the grey too.
          const color = row.tag.color || colors.tertiaryLabel;
          return (
            <StatsSectionRow
              key={row.tag.id}
              marker={<StatsDot color={color} />}
              name={row.tag.name}
              amount={amount}
              money={{ value: row.amount, symbol }}
              fillPercent={barPercent(row.amount, largest)}
              fillColor={color}
              countText={count}
              isLast={index === shown.length - 1}
              accessibilityLabel={[row.tag.name, amount, count].join(', ')}
              onPress={() =>
                router.push({ pathname: '/search', params: { tagId: row.tag.id, from: startDate, to: endDate, type: mode } })
              }
            />
          );
        })}
        {rows.length > TAG_ROW_LIMIT ? (
          <PressableScale
            onPress={() => setExpanded((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={toggle}
            accessibilityState={{ expanded }}
            style={styles.viewAll}
          >
            <Text style={styles.viewAllText}>{toggle}</Text>
            <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={14} color={colors.primary} />
          </PressableScale>
        ) : null}
        {rows.length >= 2 ? <StatsNote text={strings.tags.stats.note} /> : null}
      </GlassCard>
    </>
  );
}
