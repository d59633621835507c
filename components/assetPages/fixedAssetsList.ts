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
import type { FigureAmount } from '../display/FitAmount';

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

/** The money figure a meta line names, and the line with any figure put in, so a row can keep the figure whole. */
export type MetaFigure = { phrase: (figure: string) => string; value: number; symbol: string };

/** `figure` is the money `amount` writes; `metaFigure` the one `meta` names, if any. */
export type AssetRowTexts = { status: AssetStatus; amount: string; figure: FigureAmount; meta: string; metaFigure: MetaFigure | null; change: ChangeFigure | null };

export function fixedRowTexts(asset: ListedAsset, debt: number, symbol: string): AssetRowTexts {
  const texts = strings.fixedAssetsPage;
  const status = assetStatus(asset);
  let meta: string;
  let metaFigure: MetaFigure | null = null;
  if (isSoldAsset(asset)) {
    meta = texts.soldOn((asset.soldAt ?? '').slice(0, 10));
  } else {
    const span = holdingYears(asset);
    const phrase = (figure: string | null) =>
      [asset.identifier || null, span ? texts.heldFor(span) : null, figure !== null ? texts.debtAmount(figure) : null].filter(Boolean).join(' · ');
    meta = phrase(debt > 0 ? amountText(debt, symbol) : null) || (assetTypeLabel(asset.assetType) ?? '');
    if (debt > 0) metaFigure = { phrase, value: debt, symbol };
  }
  return { status, amount: amountText(shownValue(asset), symbol), figure: { value: shownValue(asset), symbol }, meta, metaFigure, change: changeFigure(asset, symbol) };
}
