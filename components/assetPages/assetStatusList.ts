/**
 * What the fixed asset and item lists share: an asset's status and shown
 * value, the status filter with its counts ("All" is active then retired;
 * sold assets show only under "Sold"), groups with their totals, the change
 * figure of a row, and the rows of the asset scope in the display currency.
 */
import type { ExchangeRateQuote } from '../../src/domain/currencyConversion';
import { assetDisplaySnapshot, type SnapshotLedger } from '../../src/domain/assetDisplaySnapshot';
import { MINUS_SIGN } from '../../src/domain/formatMoney';
import type { FigureAmount } from '../display/FitAmount';
import { amountText, isRetiredAsset, isSoldAsset, realizedGain } from '../assets/assetKit';
import { changeBadgeText, changeFraction } from '../assets/assetRowRules';
import type { AssetRow as AssetRecord, LoanRow as LoanRecord } from '../../src/db/schema/accounts';

export const STATUS_FILTERS = ['all', 'active', 'retired', 'sold'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];
export type AssetStatus = 'active' | 'retired' | 'sold';

export type ListedAsset = Pick<
  AssetRecord,
  'id' | 'name' | 'assetType' | 'currentValue' | 'purchasePrice' | 'soldAt' | 'salePrice' | 'isArchived'
> &
  Partial<Pick<AssetRecord, 'purchaseDate' | 'identifier' | 'itemCategory' | 'annualCostEstimate' | 'icon' | 'iconUrl' | 'color'>>;

export function assetStatus(asset: Pick<ListedAsset, 'soldAt' | 'isArchived'>): AssetStatus {
  if (isSoldAsset(asset)) return 'sold';
  return isRetiredAsset(asset) ? 'retired' : 'active';
}

/** The sale price (0 when none was recorded) of a sold asset, else its value. */
export function shownValue(asset: Pick<ListedAsset, 'soldAt' | 'salePrice' | 'currentValue'>): number {
  return isSoldAsset(asset) ? (asset.salePrice ?? 0) : asset.currentValue;
}

export type StatusSplit<T> = Record<AssetStatus, T[]>;

export function splitByStatus<T extends ListedAsset>(assets: readonly T[]): StatusSplit<T> {
  const split: StatusSplit<T> = { active: [], retired: [], sold: [] };
  for (const asset of assets) split[assetStatus(asset)].push(asset);
  return split;
}

export function statusCounts(split: StatusSplit<unknown>): Record<StatusFilter, number> {
  return {
    all: split.active.length + split.retired.length,
    active: split.active.length,
    retired: split.retired.length,
    sold: split.sold.length,
  };
}

export function filterByStatus<T>(split: StatusSplit<T>, filter: StatusFilter): T[] {
  return filter === 'all' ? [...split.active, ...split.retired] : split[filter];
}

export type AssetGroupRows<T> = { name: string; rows: T[]; total: number };

/** Groups in the order of their first rows, each group's rows by shown value, largest first (ties keep their order). */
export function groupByName<T extends ListedAsset>(rows: readonly T[], nameOf: (row: T) => string): AssetGroupRows<T>[] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const name = nameOf(row);
    const members = groups.get(name);
    if (members) members.push(row);
    else groups.set(name, [row]);
  }
  return [...groups].map(([name, members]) => ({
    name,
    rows: [...members].sort((a, b) => shownValue(b) - shownValue(a)),
    total: members.reduce((sum, row) => sum + shownValue(row), 0),
  }));
}

/** Largest total first; equal totals keep their order. */
export function byTotal<T>(groups: readonly AssetGroupRows<T>[]): AssetGroupRows<T>[] {
  return [...groups].sort((a, b) => b.total - a.total);
}

/** `amount` is the money `text` writes, when it is money rather than a percentage. */
export type ChangeFigure = { text: string; gain: boolean; amount?: FigureAmount };

/** A sold asset's realised gain as money, else the change since purchase as a percentage; none without a purchase price above 0. */
export function changeFigure(asset: ListedAsset, symbol: string): ChangeFigure | null {
  if (isSoldAsset(asset)) {
    const gain = realizedGain(asset);
    if (gain === null) return null;
    return { text: `${gain >= 0 ? '+' : MINUS_SIGN}${amountText(Math.abs(gain), symbol)}`, gain: gain >= 0, amount: { value: gain, symbol, signed: true } };
  }
  const change = changeFraction(asset);
  if (change === null) return null;
  return { text: changeBadgeText(change), gain: change >= 0 };
}

/** Debt per asset: the balances of the loans linked to it, added up. */
export function linkedDebtMap(loans: readonly Pick<LoanRecord, 'linkedAssetId' | 'currentBalance'>[]): Map<string, number> {
  const debts = new Map<string, number>();
  for (const loan of loans) {
    if (!loan.linkedAssetId) continue;
    debts.set(loan.linkedAssetId, (debts.get(loan.linkedAssetId) ?? 0) + loan.currentBalance);
  }
  return debts;
}

export type ScopeRows<A, L> = { assets: A[]; loans: L[]; missing: string[]; hiddenLedgers: string[] };

/**
 * With the scope on every ledger, the assets and loans converted from their
 * ledger's base currency into the shown one, leaving out the ledgers without
 * a rate as the assets tab does; on the current ledger, as stored.
 */
export function rowsInDisplayCurrency<A extends AssetRecord, L extends LoanRecord>(
  assets: readonly A[],
  loans: readonly L[],
  options: { allScope: boolean; ledgers: readonly SnapshotLedger[]; currency: string; rates: readonly ExchangeRateQuote[] },
): ScopeRows<A, L> {
  if (!options.allScope) return { assets: [...assets], loans: [...loans], missing: [], hiddenLedgers: [] };
  const snapshot = assetDisplaySnapshot([], assets, loans, options.ledgers, options.currency, options.rates, false);
  return { assets: snapshot.assets, loans: snapshot.loans, missing: snapshot.missing, hiddenLedgers: snapshot.hiddenLedgers };
}
