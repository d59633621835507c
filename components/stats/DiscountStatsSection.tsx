/**
 * The discount section of the statistics view: what recorded discounts
 * saved in the period, the average rate, and the four categories that saved
 * most, rolled up to their parents. Expense mode only; nothing shows
 * without a discounted entry.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { rollUpDiscounts } from '../../capture/discountMaths';
import { parentIdMap } from '../../hooks/categoryTree';
import { useCategoryHistory } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import { useDiscountStats } from '../../hooks/useStatsSections';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { GlassCard } from '../display/GlassCard';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { Spacing, Type, numeric, useTheme } from '../theme';
import { barPercent, discountAverage, DISCOUNT_ROW_LIMIT, type SectionProps } from './sectionRules';
import { StatsDot, StatsNote, StatsSectionHeader, StatsSectionRow } from './StatsSectionRow';

/**
 * Works in two steps: the hooks and the memoised rows run on each render, and only then does the
 * guard decide whether to show anything. Hooks must keep the same order between renders, so no
 * early return may move above them. The summary at the top and the category rows both open the
 * search with the discount filter, the same two dates and the expense type.
 */
export function DiscountStatsSection({ startDate, endDate, mode, symbol }: SectionProps) {
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  // The last argument is true only in expense mode. The guard further down checks the mode again,
  // so figures still held in `stats.data` don't show under another mode.
  const stats = useDiscountStats(startDate, endDate, mode === 'expense');
  const history = useCategoryHistory();
  const rows = useMemo(() => {
    if (!stats.data) return [];
    // Until the history has loaded the list is empty and no id can be looked up. Each row then
    // carries the uncategorized name and the grey colour, and the memo runs again once
    // `history.data` changes.
    const categories = history.data ?? [];
    const byId = new Map(categories.map((category) => [category.id, category]));
    // Rolling up comes before the cut, so a parent is ranked with its children's savings included.
    // Cutting first could drop small children whose sum belongs in the list.
    return rollUpDiscounts(stats.data.byCategory, parentIdMap(categories))
      .slice(0, DISCOUNT_ROW_LIMIT)
      .map((row) => {
        // A missing id and an id absent from the history both end up undefined here, so both take
        // the uncategorized name. The colour falls back with `||`, which also replaces an empty
        // colour string.
        const category = row.categoryId ? byId.get(row.categoryId) : undefined;
        return {
          ...row,
          name: category ? categoryDisplayName(category, locale) : strings.detail.rows.uncategorized,
          color: category?.color || colors.tertiaryLabel,
        };
      });
  }, [stats.data, history.data, locale, strings, colors.tertiaryLabel]);
  // Stands after the last hook on purpose. It also narrows `stats.data`, so the lines below can
  // read it without a check.
  if (mode !== 'expense' || !stats.data || stats.data.count === 0) return null;
  const { saved, paid, count } = stats.data;
  const savedText = formatSymbolAmount(saved, symbol);
  const entries = strings.discount.stats.entries(count);
  const average = discountAverage(paid, saved);
  // With no average the second part is null and the filter drops it, so the line shows the entry
  // count alone with no dangling separator.
  const meta = [
    entries,
    average?.kind === 'zhe' ? strings.discount.stats.avgZhe(average.rating) : average ? strings.discount.stats.savedShare(average.percent) : null,
  ]
    .filter(Boolean)
    .join(' · ');
  // The first row sets the scale for the bars, which relies on the rolled-up rows coming largest
  // first. Without rows it is 0.
  const largest = rows[0]?.saved ?? 0;
  return (
    <>
      <StatsSectionHeader title={strings.discount.stats.title} />
      <GlassCard>
        <PressableScale
          haptic="select"
          size="small"
          onPress={() => router.push({ pathname: '/search', params: { discount: '1', from: startDate, to: endDate, type: 'expense' } })}
          accessibilityRole="button"
          accessibilityLabel={`${strings.discount.stats.saved} ${savedText}, ${entries}`}
          accessibilityHint={strings.discount.stats.viewAll}
          style={{ paddingVertical: Spacing.sm, gap: 2 }}
        >
          <Text style={{ ...Type.footnote, color: colors.secondaryLabel }}>{strings.discount.stats.saved}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.xs }}>
            <Text style={{ ...Type.headline, ...numeric, color: colors.success, flexShrink: 1 }} numberOfLines={1}>
              {savedText}
            </Text>
            <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
          </View>
          <Text style={{ ...Type.caption, ...numeric, color: colors.secondaryLabel }} numberOfLines={1}>
            {meta}
          </Text>
        </PressableScale>
        {rows.map((row, index) => {
          const amount = formatSymbolAmount(row.saved, symbol);
          // The row is disabled when it has no category id, and the non-null assertion in
          // `onPress` rests on that. The key `none` stands in for the missing id, so it stays
          // unique only while at most one row lacks one.
          return (
            <StatsSectionRow
              key={row.categoryId ?? 'none'}
              marker={<StatsDot color={row.color} />}
              name={row.name}
              amount={amount}
              money={{ value: row.saved, symbol }}
              fillPercent={barPercent(row.saved, largest)}
              fillColor={colors.success}
              countText={strings.discount.stats.entries(row.count)}
              disabled={!row.categoryId}
              isLast={index === rows.length - 1}
              accessibilityLabel={strings.discount.stats.categoryA11y(row.name, amount, row.count)}
              onPress={() =>
                router.push({
                  pathname: '/search',
                  params: { discount: '1', categoryId: row.categoryId!, categoryName: row.name, from: startDate, to: endDate, type: 'expense' },
                })
              }
            />
          );
        })}
        <StatsNote text={strings.discount.stats.note} />
      </GlassCard>
    </>
  );
}
