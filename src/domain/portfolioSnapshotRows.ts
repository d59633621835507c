/**
 * One day's worth of a ledger's positions in one display currency: a total
 * row and one row per custodian account. A position whose currency cannot
 * be converted is left out and counted, never valued at a guessed rate, so
 * a chart can say that its figure is incomplete.
 */
import { convertCurrency, type ExchangeRateQuote } from './currencyConversion';
import { positionDayPnl, positionMarketValue, UNASSIGNED_CUSTODIAN, type PositionFigures } from './positionMath';

/** The position fields a snapshot reads. */
export type SnapshotPosition = PositionFigures & { currency: string; custodianAccountId: string | null };

/** A snapshot row before it is stored; money is not rounded yet. */
export type PortfolioSnapshotDraft = {
  /** Null for the total row, "unassigned" for positions without a custodian, else the custodian's id. */
  custodianAccountId: string | null;
  date: string;
  currency: string;
  marketValue: number;
  costBasis: number;
  /** Null while no counted position had a day gain. */
  dayPnl: number | null;
  positionCount: number;
  /** Positions left out because their currency could not be converted. */
  missingRates: number;
};

/** The total row first, then one row per scope in the order its first position came. */
export function buildPortfolioSnapshotRows(
  positions: readonly SnapshotPosition[],
  displayCurrency: string,
  rates: readonly ExchangeRateQuote[],
  date: string,
): PortfolioSnapshotDraft[] {
  const emptyRow = (custodianAccountId: string | null): PortfolioSnapshotDraft => ({
    custodianAccountId,
    date,
    currency: displayCurrency,
    marketValue: 0,
    costBasis: 0,
    dayPnl: null,
    positionCount: 0,
    missingRates: 0,
  });
  const total = emptyRow(null);
  const scopes = new Map<string, PortfolioSnapshotDraft>();
  const convert = (amount: number, from: string) => convertCurrency(amount, from, displayCurrency, rates);

  for (const position of positions) {
    const scope = position.custodianAccountId || UNASSIGNED_CUSTODIAN;
    let scopeRow = scopes.get(scope);
    if (!scopeRow) {
      scopeRow = emptyRow(scope);
      scopes.set(scope, scopeRow);
    }

    const marketValue = convert(positionMarketValue(position), position.currency);
    if (marketValue === null) {
      total.missingRates += 1;
      scopeRow.missingRates += 1;
      continue;
    }
    const cost = position.purchasePrice === null ? 0 : (convert(position.purchasePrice, position.currency) ?? 0);
    const dayGain = positionDayPnl(position);
    const convertedDayGain = dayGain === null ? null : convert(dayGain, position.currency);

    for (const row of [total, scopeRow]) {
      row.marketValue += marketValue;
      row.costBasis += cost;
      row.positionCount += 1;
      if (convertedDayGain !== null) row.dayPnl = (row.dayPnl ?? 0) + convertedDayGain;
    }
  }
  return [total, ...scopes.values()];
}
