/**
 * The figures of the position detail from its cached rows: value, today's
 * and total profit, realised profit, average and remaining cost, days held,
 * the annualised return, the converted view, the chart inputs, and the
 * texts of one trade row.
 */
import { daysBetweenKeys } from '../../src/domain/calendarMonths';
import { convertCurrency, type ExchangeRateQuote } from '../../src/domain/currencyConversion';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import {
  positionAverageCost,
  positionDayPnl,
  positionMarketValue,
  positionUnrealizedPnl,
  totalRealizedPnl,
  type PositionFigures,
} from '../../src/domain/positionMath';
import type { TradeMarker } from './chartGeometry';

export type DetailPosition = PositionFigures & { currency: string; purchaseDate: string | null };

export type DetailTrade = {
  id: string;
  type: string;
  quantity: number;
  unitPrice: number;
  grossAmount: number | null;
  fee: number | null;
  currency: string;
  realizedPnl: number | null;
  tradedAt: string;
  deletedAt?: string | null;
};

export type PositionDetailFigures = {
  marketValue: number;
  unrealized: number | null;
  dayPnl: number | null;
  realized: number;
  averageCost: number | null;
  remainingCost: number;
  returnRatio: number | null;
  heldDays: number | null;
  annualized: number | null;
  dayChange: number | null;
  /** The money figures' currency: the base currency in the converted view, else the position's. */
  displayCurrency: string;
  converted: boolean;
};

/** Below this many days held an annualised return says nothing. */
export const ANNUALIZE_FROM_DAYS = 30;

/** The earliest trade date, else the purchase date; cut to a date key. */
export function firstHeldDate(trades: readonly Pick<DetailTrade, 'tradedAt'>[], purchaseDate: string | null): string | null {
  let first: string | null = null;
  for (const trade of trades) if (first === null || trade.tradedAt < first) first = trade.tradedAt;
  const key = (first ?? purchaseDate ?? '').slice(0, 10);
  return key || null;
}

/** Calendar days from the first date to today, at least 1: a daylight-saving change moves no day. */
export function heldDays(first: string | null, today: string = formatLocalDateKey()): number | null {
  if (!first) return null;
  const days = daysBetweenKeys(first, today);
  return Number.isFinite(days) ? Math.max(1, days) : null;
}

export type DetailContext = { unifiedCurrency: boolean; baseCurrency: string; rates: readonly ExchangeRateQuote[]; today?: string };

export function positionDetailFigures(position: DetailPosition, trades: readonly DetailTrade[], context: DetailContext): PositionDetailFigures {
  const marketValue = positionMarketValue(position);
  const unrealized = positionUnrealizedPnl(position);
  const cost = position.purchasePrice;
  const returnRatio = unrealized !== null && cost !== null && cost > 0 ? unrealized / cost : null;
  const held = heldDays(firstHeldDate(trades, position.purchaseDate), context.today);
  const { lastPrice, previousClose } = position;
  const converted =
    context.unifiedCurrency && position.currency !== context.baseCurrency && convertCurrency(1, position.currency, context.baseCurrency, context.rates) !== null;
  return {
    marketValue,
    unrealized,
    dayPnl: positionDayPnl(position),
    realized: totalRealizedPnl(trades),
    averageCost: positionAverageCost(position),
    remainingCost: cost ?? 0,
    returnRatio,
    heldDays: held,
    annualized: returnRatio !== null && held !== null && held >= ANNUALIZE_FROM_DAYS ? (returnRatio * 365) / held : null,
    dayChange: lastPrice !== null && previousClose !== null && previousClose !== 0 ? (lastPrice - previousClose) / previousClose : null,
    displayCurrency: converted ? context.baseCurrency : position.currency,
    converted,
  };
}

/** A money figure in the display currency: converted in the converted view, itself where that gives nothing. */
export function shownAmount(amount: number, figures: Pick<PositionDetailFigures, 'converted' | 'displayCurrency'>, currency: string, rates: readonly ExchangeRateQuote[]): number {
  if (!figures.converted) return amount;
  return convertCurrency(amount, currency, figures.displayCurrency, rates) ?? amount;
}

/** The buys and sells as chart markers; dividends are not marked. */
export function tradeMarkers(trades: readonly Pick<DetailTrade, 'type' | 'tradedAt'>[]): TradeMarker[] {
  return trades.filter((trade) => trade.type === 'buy' || trade.type === 'sell').map((trade) => ({ at: trade.tradedAt, kind: trade.type }));
}

/** The line rises unless the last close is below the first. */
export function historyRising(closes: readonly number[]): boolean {
  return closes.length < 2 || closes[closes.length - 1] >= closes[0];
}
