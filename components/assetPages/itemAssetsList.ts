/**
 * The personal items list as plain records: the daily cost of owning an
 * item, the groups by item category in the owner's stored order, the
 * valuation card over the active items, and the texts of one row.
 */
import { strings } from '../../localization';
import { holdingDays } from '../../src/domain/holdingPeriod';
import { amountText, isItemAsset, isSoldAsset } from '../assets/assetKit';
import {
  assetStatus,
  changeFigure,
  filterByStatus,
  groupByName,
  shownValue,
  splitByStatus,
  statusCounts,
  type AssetGroupRows,
  type ListedAsset,
  type StatusFilter,
} from './assetStatusList';
import type { AssetRowTexts, MetaFigure } from './fixedAssetsList';

const DAYS_PER_YEAR = 365;

/** (purchase price + a share of the yearly upkeep) over the days held; none without both. */
export function dailyCost(asset: Pick<ListedAsset, 'purchaseDate' | 'purchasePrice' | 'annualCostEstimate'>): number | null {
  const days = holdingDays(asset);
  const purchase = asset.purchasePrice ?? 0;
  if (days === null || !(purchase > 0)) return null;
  const upkeep = asset.annualCostEstimate ?? 0;
  return (purchase + (upkeep * days) / DAYS_PER_YEAR) / days;
}

export type ItemSummary = { total: number; dailyCost: number; annualCost: number };

export type ItemList<T> = { counts: Record<StatusFilter, number>; groups: AssetGroupRows<T>[]; summary: ItemSummary };

/**
 * Stored categories in their stored order, then the names found only on
 * items by total (ties in order of appearance), and the uncategorized last.
 */
export function orderItemGroups<T>(groups: readonly AssetGroupRows<T>[], stored: readonly string[], uncategorized: string): AssetGroupRows<T>[] {
  const rank = (group: AssetGroupRows<T>) => {
    if (group.name === uncategorized) return Number.MAX_SAFE_INTEGER;
    const index = stored.indexOf(group.name);
    return index >= 0 ? index : stored.length;
  };
  return [...groups].sort((a, b) => {
    const byRank = rank(a) - rank(b);
    if (byRank !== 0) return byRank;
    return rank(a) === stored.length ? b.total - a.total : 0;
  });
}

export function itemAssetsList<T extends ListedAsset>(assets: readonly T[], stored: readonly string[], filter: StatusFilter): ItemList<T> {
  const uncategorized = strings.itemAssetsPage.uncategorized;
  const split = splitByStatus(assets.filter(isItemAsset));
  const groups = groupByName(filterByStatus(split, filter), (asset) => asset.itemCategory || uncategorized);
  const summary: ItemSummary = { total: 0, dailyCost: 0, annualCost: 0 };
  for (const asset of split.active) {
    summary.total += asset.currentValue;
    summary.dailyCost += dailyCost(asset) ?? 0;
    summary.annualCost += asset.annualCostEstimate ?? 0;
  }
  return { counts: statusCounts(split), groups: orderItemGroups(groups, stored, uncategorized), summary };
}

export function itemRowTexts(asset: ListedAsset, symbol: string): AssetRowTexts {
  const texts = strings.itemAssetsPage;
  let meta: string;
  let metaFigure: MetaFigure | null = null;
  if (isSoldAsset(asset)) {
    meta = texts.soldOn((asset.soldAt ?? '').slice(0, 10));
  } else {
    const cost = dailyCost(asset);
    const days = holdingDays(asset);
    const rest = days !== null ? texts.heldDays(days) : asset.identifier || null;
    const phrase = (figure: string | null) => [figure !== null ? texts.dailyAvg(figure) : null, rest].filter(Boolean).join(' · ');
    meta = phrase(cost !== null ? amountText(cost, symbol) : null) || '—';
    if (cost !== null) metaFigure = { phrase, value: cost, symbol };
  }
  const status = assetStatus(asset);
  return { status, amount: amountText(shownValue(asset), symbol), figure: { value: shownValue(asset), symbol }, meta, metaFigure, change: changeFigure(asset, symbol) };
}
