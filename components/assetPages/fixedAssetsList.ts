/**
 * The fixed assets list as plain records: the status split with its
 * counts, the groups by asset type, the valuation card over the active
 * assets, and the texts of one row.
 */
import { strings } from '../../localization';
import { MINUS_SIGN } from '../../src/domain/formatMoney';
import { holdingYears } from '../../src/domain/holdingPeriod';
import { amountText, assetTypeLabel, isFixedAsset, isSoldAsset } from '../assets/assetKit';
import {
  assetStatus,
  byTotal,
  changeFigure,
  filterByStatus,
  groupByName,
  shownValue,
  linkedDebtMap,
  splitByStatus,
  statusCounts,
  type AssetGroupRows,
  type AssetStatus,
  type ChangeFigure,
  type ListedAsset,
  type StatusFilter,
} from './assetStatusList';

type LinkedLoan = { linkedAssetId: string | null; currentBalance: number };

export type FixedSummary = { total: number; gain: number; assetsWithCost: number; linkedDebt: number };

export type FixedList<T> = {
  counts: Record<StatusFilter, number>;
  groups: AssetGroupRows<T>[];
  summary: FixedSummary;
  debts: Map<string, number>;
};

export function fixedAssetsList<T extends ListedAsset>(assets: readonly T[], loans: readonly LinkedLoan[], filter: StatusFilter): FixedList<T> {
  const split = splitByStatus(assets.filter(isFixedAsset));
  const debts = linkedDebtMap(loans);
  const groups = byTotal(groupByName(filterByStatus(split, filter), (asset) => assetTypeLabel(asset.assetType) ?? asset.assetType));
  const summary: FixedSummary = { total: 0, gain: 0, assetsWithCost: 0, linkedDebt: 0 };
  for (const asset of split.active) {
    summary.total += asset.currentValue;
    summary.linkedDebt += debts.get(asset.id) ?? 0;
    const purchase = asset.purchasePrice ?? 0;
    if (purchase > 0) {
      summary.gain += asset.currentValue - purchase;
      summary.assetsWithCost += 1;
    }
  }
  return { counts: statusCounts(split), groups, summary, debts };
}

/** "+¥1,200.00" or "−¥300.00"; null when no active asset has a purchase price. */
export function recordedGainText(summary: FixedSummary, symbol: string): ChangeFigure | null {
  if (summary.assetsWithCost === 0) return null;
  return { text: `${summary.gain >= 0 ? '+' : MINUS_SIGN}${amountText(Math.abs(summary.gain), symbol)}`, gain: summary.gain >= 0 };
}

export type AssetRowTexts = { status: AssetStatus; amount: string; meta: string; change: ChangeFigure | null };

export function fixedRowTexts(asset: ListedAsset, debt: number, symbol: string): AssetRowTexts {
  const texts = strings.fixedAssetsPage;
  const status = assetStatus(asset);
  let meta: string;
  if (isSoldAsset(asset)) {
    meta = texts.soldOn((asset.soldAt ?? '').slice(0, 10));
  } else {
    const span = holdingYears(asset);
    const parts = [asset.identifier || null, span ? texts.heldFor(span) : null, debt > 0 ? texts.debtAmount(amountText(debt, symbol)) : null];
    meta = parts.filter(Boolean).join(' · ') || (assetTypeLabel(asset.assetType) ?? '');
  }
  return { status, amount: amountText(shownValue(asset), symbol), meta, change: changeFigure(asset, symbol) };
}
