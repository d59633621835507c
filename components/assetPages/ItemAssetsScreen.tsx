/**
 * The owner's personal items and other assets: their value with the daily
 * cost and yearly upkeep of owning them, a status filter, and one row per
 * item, grouped by the owner's item categories in their stored order.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { useAssets } from '../../hooks/useAssets';
import { useI18n } from '../../hooks/useI18n';
import { useItemCategories } from '../../hooks/useItemCategories';
import { displaySymbolAmount } from '../../src/domain/formatMoney';
import { amountText } from '../assets/assetKit';
import { haptic } from '../motion/haptic';
import { useScreenState } from '../screen/useScreenState';
import { AssetListScreen } from './AssetListScreen';
import type { ListedAsset, StatusFilter } from './assetStatusList';
import { itemAssetsList, itemRowTexts } from './itemAssetsList';
import { ListedAssetRow } from './ListedAssetRow';
import { useListScope } from './useListScope';

/**
 * Supplies the shared list screen with personal items. useListScope turns the asset query into the
 * rows, currency symbol and missing list shown here, then itemAssetsList groups, counts and sums
 * them for the chosen filter. That one result feeds the hero, the tabs and the groups, so they
 * agree with each other. The fallback array is a constant because a fresh one on each render would
 * defeat the memo while no categories are loaded.
 */
const NO_NAMES: never[] = [];

function ItemRow({ asset, symbol, isLast }: { asset: ListedAsset; symbol: string; isLast: boolean }) {
  const router = useRouter();
  return (
    <ListedAssetRow
      asset={asset}
      texts={itemRowTexts(asset, symbol)}
      isLast={isLast}
      onPress={() => {
        haptic('light');
        router.push(`/asset/item/${asset.id}`);
      }}
    />
  );
}

export function ItemAssetsScreen() {
  const { strings } = useI18n();
  const texts = strings.itemAssetsPage;
  const assets = useAssets();
  const categories = useItemCategories();
  const scope = useListScope(assets);
  const [filter, setFilter] = useScreenState<StatusFilter>('items.status', 'all');
  const stored = categories.data ?? NO_NAMES;
  // `strings` isn't an argument, but the result holds localized text such as the name of the
  // uncategorized group, so a language change has to rebuild the list.
  const list = useMemo(() => itemAssetsList(scope.assets, stored, filter), [scope.assets, stored, filter, strings]);
  const { symbol } = scope;
  // The sums cover active items only, whatever the filter. A cost of 0 gives its tile null instead
  // of a written zero.
  const { summary } = list;
  // 'active' shares the title of 'all', but the hint and the add action below appear under 'all'
  // alone.
  const emptyTitle = filter === 'sold' ? texts.emptySold : filter === 'retired' ? texts.emptyRetired : texts.emptyTitle;

  return (
    <AssetListScreen
      title={texts.title}
      addHref="/asset/add-other"
      queries={[...scope.queries, categories]}
      missing={scope.missing}
      hero={{
        label: texts.summaryLabel,
        total: summary.total,
        contextKey: 'items-total',
        symbol,
        tiles: [
          { label: texts.dailyCost, value: summary.dailyCost > 0 ? displaySymbolAmount(summary.dailyCost, symbol) : null, amount: summary.dailyCost },
          { label: texts.annualMaintenance, value: summary.annualCost > 0 ? amountText(summary.annualCost, symbol) : null, amount: summary.annualCost },
        ],
      }}
      filter={{ value: filter, onChange: setFilter, labels: texts.statusTabs, counts: list.counts }}
      groups={list.groups}
      groupSummary={(group) => (total) => texts.groupSummary(group.rows.length, total)}
      renderRow={(asset, last) => <ItemRow key={asset.id} asset={asset} symbol={symbol} isLast={last} />}
      empty={{
        icon: 'bag',
        title: emptyTitle,
        hint: filter === 'all' ? texts.emptyHint : undefined,
        action: filter === 'all' ? texts.emptyAdd : undefined,
      }}
    />
  );
}
