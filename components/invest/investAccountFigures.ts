/**
 * The figures of one custodian account (or of the positions without one):
 * its open positions by value, the totals in the base currency, its cash,
 * the trade summary by currency, the realised sum per position and the
 * closed positions. Cash whose currency has no rate stays in its own
 * currency and out of the total, as positions without a rate do.
 */
import { convertCurrency, type ExchangeRateQuote } from '../../src/domain/currencyConversion';
import {
  UNASSIGNED_CUSTODIAN,
  positionDayPnl,
  positionMarketValue,
  positionUnrealizedPnl,
  summarizeTrades,
  type TradeFigures,
} from '../../src/domain/positionMath';
import { isActiveAsset, isInvestmentAsset } from '../assets/assetKit';
import { baseValue, type OverviewPosition } from './investOverviewFigures';

export type AccountAsset = OverviewPosition & { assetType: string; soldAt: string | null; isArchived: number | null };
export type CashAccount = { balance: number; currency: string };

const linkedTo = (id: string) => (asset: AccountAsset) =>
  id === UNASSIGNED_CUSTODIAN ? !asset.custodianAccountId : asset.custodianAccountId === id;

/** The account's open positions, largest base value first (an unrated one at its own value). */
export function accountPositions<T extends AccountAsset>(assets: readonly T[], id: string, base: string, rates: readonly ExchangeRateQuote[]): T[] {
  const open = assets.filter((asset) => isInvestmentAsset(asset) && isActiveAsset(asset) && linkedTo(id)(asset));
  return open
    .map((asset, index) => ({ asset, index, value: baseValue(asset, base, rates) }))
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .map((entry) => entry.asset);
}

export type AccountCash = {
  /** The balance in the base currency, or null when its currency has no rate. */
  inBase: number | null;
  balance: number;
  currency: string;
};

export type AccountTotals = {
  market: number;
  cost: number;
  today: number;
  unrealized: number;
  missingRates: number;
  /** Null without an account row (unassigned, loading or not found). */
  cash: AccountCash | null;
  total: number;
};

export function accountTotals(
  positions: readonly OverviewPosition[],
  account: CashAccount | null | undefined,
  base: string,
  rates: readonly ExchangeRateQuote[],
): AccountTotals {
  const totals = { market: 0, cost: 0, today: 0, unrealized: 0, missingRates: 0 };
  for (const position of positions) {
    const convert = (amount: number) => convertCurrency(amount, position.currency, base, rates);
    const market = convert(positionMarketValue(position));
    if (market === null) {
      totals.missingRates += 1;
      continue;
    }
    totals.market += market;
    totals.cost += convert(position.purchasePrice ?? 0) ?? 0;
    const day = positionDayPnl(position);
    if (day !== null) totals.today += convert(day) ?? 0;
    const unrealized = positionUnrealizedPnl(position);
    if (unrealized !== null) totals.unrealized += convert(unrealized) ?? 0;
  }
  const cash = account
    ? { inBase: convertCurrency(account.balance, account.currency || base, base, rates), balance: account.balance, currency: account.currency || base }
    : null;
  return { ...totals, cash, total: totals.market + (cash?.inBase ?? 0) };
}

export type CustodianTradeFigures = TradeFigures & { assetId: string; currency: string };

export type AccountTradeSummary = { realized: number; fees: number; dividends: number };

/** The trade totals per currency, each converted to the base; a currency without a rate adds 0. */
export function accountTradeSummary(trades: readonly CustodianTradeFigures[], base: string, rates: readonly ExchangeRateQuote[]): AccountTradeSummary {
  const byCurrency = new Map<string, CustodianTradeFigures[]>();
  for (const trade of trades) byCurrency.set(trade.currency, [...(byCurrency.get(trade.currency) ?? []), trade]);
  const summary: AccountTradeSummary = { realized: 0, fees: 0, dividends: 0 };
  for (const [currency, group] of byCurrency) {
    const totals = summarizeTrades(group);
    for (const key of ['realized', 'fees', 'dividends'] as const) summary[key] += convertCurrency(totals[key], currency, base, rates) ?? 0;
  }
  return summary;
}

/** The realised sums of each position in its trades' currency, unconverted. */
export function realizedByPosition(trades: readonly Pick<CustodianTradeFigures, 'assetId' | 'realizedPnl'>[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const trade of trades) {
    if (trade.realizedPnl === null || trade.realizedPnl === undefined) continue;
    sums.set(trade.assetId, (sums.get(trade.assetId) ?? 0) + trade.realizedPnl);
  }
  return sums;
}

/** Investment positions of the account sold down to nothing, newest sale first. */
export function closedPositions<T extends AccountAsset>(assets: readonly T[], id: string): T[] {
  return assets
    .filter((asset) => isInvestmentAsset(asset) && asset.custodianAccountId === id && !asset.quantity && Boolean(asset.soldAt))
    .sort((a, b) => (a.soldAt! < b.soldAt! ? 1 : a.soldAt! > b.soldAt! ? -1 : 0));
}
