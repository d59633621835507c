/**
 * The frame the fixed assets list and the personal items list share: the
 * header with its add button, the valuation card, the status filter with
 * counts, the groups (headers only when there are two or more) and the empty
 * state of the chosen filter. Each list fills it with its own rows.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import { EmptyState } from '../display/EmptyState';
import { HeroAmount } from '../display/HeroAmount';
import { IncompleteDataNotice } from '../display/IncompleteDataNotice';
import { SegmentedControl } from '../display/SegmentedControl';
import { useSharedStyles } from '../assets/sharedStyles';
import { ViewHero } from '../assets/ViewHero';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { ScreenHeader } from '../layout/ScreenHeader';
import { QueryGate, type GatedQuery } from '../query/QueryGate';
import { Screen } from '../screen/Screen';
import { Spacing, useTheme, useThemedStyles, type Palette } from '../theme';
import { STATUS_FILTERS, type AssetGroupRows, type StatusFilter } from './assetStatusList';
import { FitFigure } from '../display/FitAmount';
import { MoneyPhrase } from '../display/MoneyPhrase';
import { closeScreen } from '../navigation/closeScreen';

/** A tile of the hero; a money figure carries its amount, so it can fall back to its compact form. */
export type ListTile = { label: string; value: string | null; color?: string; amount?: number; signed?: boolean };

/**
 * T is the list's own row type; the screen never looks inside a row and hands it back to
 * renderRow. The filter is controlled from outside: the screen reports a choice through onChange
 * and shows whatever value and groups come back. Groups and counts must therefore already match
 * the filter when they arrive.
 */
export type AssetListScreenProps<T> = {
  title: string;
  addHref: string;
  /**
   * Handed to QueryGate, which wraps everything below the header, so the title, the back button
   * and the add button stay outside it.
   */
  queries: readonly GatedQuery[];
  /**
   * The notice depends on the currencies alone; hidden ledgers are passed along with it but do not
   * bring it up by themselves.
   */
  missing: { currencies: string[]; hiddenLedgers: string[] };
  /**
   * The one symbol serves the total, the tiles and the group totals, so all of these have to be in
   * the same currency. The tiles are keyed by label and need two different ones.
   */
  hero: { label: string; total: number; contextKey: string; symbol: string; tiles: [ListTile, ListTile] };
  filter: { value: StatusFilter; onChange: (value: StatusFilter) => void; labels: Record<StatusFilter, string>; counts: Record<StatusFilter, number> };
  /**
   * A group's name is also its key, so names have to be unique within the list.
   */
  groups: AssetGroupRows<T>[];
  /** The group's summary line with its total put in, so the total is kept whole. */
  groupSummary: (group: AssetGroupRows<T>) => (total: string) => string;
  /**
   * Called inside a map, so the returned element must carry its own key. The last flag is true for
   * the final row of each group, not just of the whole list.
   */
  renderRow: (row: T, last: boolean) => ReactNode;
  /**
   * Without an action text the empty state has no button; with one, the button leads to the same
   * address as the plus in the header.
   */
  empty: { icon: string; title: string; hint?: string; action?: string };
};

/**
 * Shared by lists with different rows, so what differs comes in as props and the screen holds no
 * data of its own. Its add action, header and hero work the same whatever T is.
 */
export function AssetListScreen<T>({ title, addHref, queries, missing, hero, filter, groups, groupSummary, renderRow, empty }: AssetListScreenProps<T>) {
  const router = useRouter();
  const { strings } = useI18n();
  const { colors } = useTheme();
  const shared = useSharedStyles();
  const styles = useThemedStyles(listStyles);
  const context = useLedgerContext();
  const add = () => router.push(addHref as never);

  // A tile whose value is null turns into a dash in the tertiary colour and loses its amount, so
  // an amount of 0 passed beside a null value is not drawn as a figure. The filter is drawn before
  // the check for empty groups, which lets the user leave a filter that matches nothing. With a
  // single group the header is dropped and only the card remains; with two, both show their name
  // and total. Each filter label ends in its count, as in "name 3".
  return (
    <Screen>
      <ScreenHeader
        title={title}
        context={context}
        onBack={closeScreen}
        right={<HeaderIconButton icon="plus" label={strings.common.a11y.add} accent={colors.primary} onPress={add} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <QueryGate queries={queries}>
          {missing.currencies.length > 0 ? (
            <IncompleteDataNotice count={missing.currencies.length} currencies={missing.currencies} hiddenLedgers={missing.hiddenLedgers} />
          ) : null}
          <ViewHero label={hero.label}>
            <HeroAmount amount={hero.total} currencySymbol={hero.symbol} contextKey={hero.contextKey} />
            <View style={shared.netStrip}>
              {hero.tiles.map((tile, index) => (
                <View key={tile.label} style={[shared.netTile, index > 0 && shared.netTileDivider]} accessible accessibilityLabel={`${tile.label}, ${tile.value ?? '—'}`}>
                  <Text style={shared.netTileLabelText} numberOfLines={1}>
                    {tile.label}
                  </Text>
                  <FitFigure
                    text={tile.value ?? '—'}
                    amount={tile.value !== null && tile.amount !== undefined ? { value: tile.amount, symbol: hero.symbol, signed: tile.signed } : undefined}
                    style={[shared.netTileValue, { color: tile.value === null ? colors.tertiaryLabel : (tile.color ?? colors.label) }]}
                    minimumFontScale={0.72}
                  />
                </View>
              ))}
            </View>
          </ViewHero>
          <SegmentedControl
            options={STATUS_FILTERS.map((value) => ({ value, label: `${filter.labels[value]} ${filter.counts[value]}` }))}
            value={filter.value}
            onChange={(value) => filter.onChange(value as StatusFilter)}
          />
          {groups.length === 0 ? (
            <EmptyState
              icon={empty.icon}
              title={empty.title}
              hint={empty.hint}
              action={empty.action ? { label: empty.action, icon: 'plus', onPress: add } : undefined}
            />
          ) : (
            groups.map((group) => (
              <View key={group.name}>
                {groups.length > 1 ? (
                  <View style={styles.groupHeader}>
                    <Text style={[shared.groupTitle, styles.groupTitle]} numberOfLines={1}>
                      {group.name}
                    </Text>
                    <View style={styles.groupSummary}>
                      <MoneyPhrase phrase={groupSummary(group)} value={group.total} symbol={hero.symbol} style={shared.groupSubtitle} align="end" />
                    </View>
                  </View>
                ) : null}
                <View style={shared.card}>{group.rows.map((row, index) => renderRow(row, index === group.rows.length - 1))}</View>
              </View>
            ))
          )}
        </QueryGate>
      </ScrollView>
    </Screen>
  );
}

/**
 * A plain object rather than a StyleSheet.create call, so values such as "row" need "as const" to
 * keep their literal type; widened to string, they would not fit the style types. Both sides of a
 * group header may shrink, but the name stops at 48 while the summary has no lower limit.
 */
const listStyles = (_palette: Palette) => ({
  content: { paddingHorizontal: Spacing.gutter, paddingBottom: Spacing.xl * 2, gap: Spacing.md },
  // The name gives way to the total first, down to a few letters; the total then shrinks or turns compact.
  groupTitle: { flexShrink: 1, minWidth: 48 },
  groupSummary: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end' as const },
  groupHeader: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, alignItems: 'center' as const, gap: Spacing.md, paddingHorizontal: Spacing.xs, marginBottom: Spacing.xs },
});
