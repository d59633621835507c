/**
 * The owner's fixed assets (real estate, vehicles, businesses,
 * collectibles): their valuation with the recorded gain and the debt
 * against them, a status filter, and one row per asset by type.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { useAssets } from '../../hooks/useAssets';
import { useI18n } from '../../hooks/useI18n';
import { useLoans } from '../../hooks/useLoans';
import { amountText } from '../assets/assetKit';
import { haptic } from '../motion/haptic';
import { useScreenState } from '../screen/useScreenState';
import { useTheme } from '../theme';
import { AssetListScreen } from './AssetListScreen';
import type { ListedAsset, StatusFilter } from './assetStatusList';
import { fixedAssetsList, fixedRowTexts, recordedGainText } from './fixedAssetsList';
import { ListedAssetRow } from './ListedAssetRow';
import { useListScope } from './useListScope';

/**
 * A component of its own, so that each row can use the router hook; the list only hands it the
 * asset and the debt already looked up.
 */
function FixedRow({ asset, debt, symbol, isLast }: { asset: ListedAsset; debt: number; symbol: string; isLast: boolean }) {
  const router = useRouter();
  return (
    <ListedAssetRow
      asset={asset}
      texts={fixedRowTexts(asset, debt, symbol)}
      isLast={isLast}
      onPress={() => {
        haptic('light');
        router.push(`/asset/fixed/${asset.id}`);
      }}
    />
  );
}

export function FixedAssetsScreen() {
  const { strings } = useI18n();
  const texts = strings.fixedAssetsPage;
  const { colors } = useTheme();
  const assets = useAssets();
  const loans = useLoans();
  // Both queries go in together, and what comes out feeds the whole screen: the rows, the queries
  // to wait for, the missing currencies and the symbol.
  const scope = useListScope(assets, loans);
  const [filter, setFilter] = useScreenState<StatusFilter>('fixed.status', 'all');
  // Grouping, counts, summary and debts come from one calculation, repeated only when the assets,
  // the loans or the filter change.
  const list = useMemo(() => fixedAssetsList(scope.assets, scope.loans, filter), [scope.assets, scope.loans, filter]);
  const { symbol } = scope;
  // May be empty, in which case the tile below shows a dash.
  const gain = recordedGainText(list.summary, symbol);
  // Every filter other than sold and retired falls through to the general title.
  const emptyTitle = filter === 'sold' ? texts.emptySold : filter === 'retired' ? texts.emptyRetired : texts.emptyTitle;

  // A linked debt of 0 becomes null and shows as a dash, while 1200 gives both a text and an
  // amount. With no recorded gain the loss colour is still passed, but the list screen ignores a
  // tile's colour when its value is null. An asset without an entry in the debts map counts as
  // owing 0. The hint and the add button appear only under "all", since an empty sold or retired
  // filter does not mean that there are no assets.
  return (
    <AssetListScreen
      title={texts.title}
      addHref="/asset/add-fixed"
      queries={scope.queries}
      missing={scope.missing}
      hero={{
        label: texts.valuation,
        total: list.summary.total,
        contextKey: 'fixed-total',
        symbol,
        tiles: [
          { label: texts.recordedGain, value: gain?.text ?? null, amount: list.summary.gain, signed: true, color: gain?.gain ? colors.gain : colors.loss },
          {
            label: texts.linkedDebt,
            value: list.summary.linkedDebt > 0 ? amountText(list.summary.linkedDebt, symbol) : null,
            amount: list.summary.linkedDebt,
            color: colors.liability,
          },
        ],
      }}
      filter={{ value: filter, onChange: setFilter, labels: texts.statusTabs, counts: list.counts }}
      groups={list.groups}
      groupSummary={(group) => (total) => texts.groupSummary(group.rows.length, total)}
      renderRow={(asset, last) => <FixedRow key={asset.id} asset={asset} debt={list.debts.get(asset.id) ?? 0} symbol={symbol} isLast={last} />}
      empty={{
        icon: 'house',
        title: emptyTitle,
        hint: filter === 'all' ? texts.emptyHint : undefined,
        action: filter === 'all' ? texts.emptyAdd : undefined,
      }}
    />
  );
}
