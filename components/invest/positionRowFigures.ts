/**
 * The figures of one position row, the same for the card and the table:
 * value, profit and return, day change, display currency, staleness and the
 * quantity unit. Pure, so both variants and the detail page agree.
 */
import { convertCurrency, type ExchangeRateQuote } from '../../src/domain/currencyConversion';
import { QUANTITY_DECIMALS, positionAverageCost, positionMarketValue, positionUnrealizedPnl } from '../../src/domain/positionMath';
import { deviceLocaleTag } from '../../src/platform/deviceLocale';
import { catalogQuantityUnit } from '../../src/services/marketData/instrumentCatalog';

/** A quote older than this no longer counts as current. */
export const STALE_QUOTE_MS = 86_400_000;

export type RowPosition = {
  name: string;
  quoteSymbol?: string | null;
  iconUrl?: string | null;
  quantity?: number | null;
  lastPrice?: number | null;
  lastPriceAt?: string | null;
  previousClose?: number | null;
  purchasePrice?: number | null;
  currentValue?: number | null;
  currency?: string | null;
  assetType?: string | null;
};

export type RowFigures = {
  marketValue: number;
  unrealizedPnl: number | null;
  averageCost: number | null;
  dayChange: number | null;
  displayCurrency: string;
  shownValue: number | null;
  shownPnl: number | null;
  returnRatio: number | null;
  stale: boolean;
};

export type RowContext = { unifiedCurrency: boolean; baseCurrency: string; rates: readonly ExchangeRateQuote[]; now: number };

const present = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

export function positionRowFigures(asset: RowPosition, { unifiedCurrency, baseCurrency, rates, now }: RowContext): RowFigures {
  const currency = asset.currency || 'CNY';
  const figures = {
    quantity: asset.quantity ?? null,
    lastPrice: asset.lastPrice ?? null,
    currentValue: asset.currentValue ?? 0,
    purchasePrice: asset.purchasePrice ?? null,
    previousClose: asset.previousClose ?? null,
  };
  const marketValue = positionMarketValue(figures);
  const unrealizedPnl = positionUnrealizedPnl(figures);
  const averageCost = positionAverageCost(figures);
  const dayChange =
    present(asset.lastPrice) && present(asset.previousClose) && asset.previousClose !== 0
      ? (asset.lastPrice - asset.previousClose) / asset.previousClose
      : null;
  const convert = (amount: number) => (unifiedCurrency && currency !== baseCurrency ? convertCurrency(amount, currency, baseCurrency, rates) : amount);
  const quotedAt = asset.lastPriceAt ? Date.parse(asset.lastPriceAt) : NaN;
  return {
    marketValue,
    unrealizedPnl,
    averageCost,
    dayChange,
    displayCurrency: unifiedCurrency ? baseCurrency : currency,
    shownValue: convert(marketValue),
    shownPnl: unrealizedPnl === null ? null : convert(unrealizedPnl),
    returnRatio: unrealizedPnl !== null && present(asset.purchasePrice) && asset.purchasePrice > 0 ? unrealizedPnl / asset.purchasePrice : null,
    stale: Boolean(asset.quoteSymbol) && (!Number.isFinite(quotedAt) || now - quotedAt > STALE_QUOTE_MS),
  };
}

export type UnitTexts = { fund: string; crypto: string; bond: string; share: string };

/** The catalogue's unit for the symbol, else one by asset type. */
export function positionQuantityUnit(asset: Pick<RowPosition, 'quoteSymbol' | 'assetType'>, locale: string, units: UnitTexts): string {
  const catalogued = catalogQuantityUnit(asset.quoteSymbol, locale);
  if (catalogued) return catalogued;
  if (asset.assetType === 'fund') return units.fund;
  if (asset.assetType === 'crypto') return units.crypto;
  if (asset.assetType === 'bond_portfolio') return units.bond;
  return units.share;
}

/** A percentage of a fraction with 2 decimals, "+" at zero or more. */
export function signedPercentText(ratio: number): string {
  const fixed = (ratio * 100).toFixed(2);
  const text = Number(fixed) === 0 ? '0.00' : fixed;
  return `${text.startsWith('-') ? '' : '+'}${text}%`;
}

/** "+" before a money text of zero or more; a negative one keeps its own minus sign. */
export function signedMoneyText(value: number, text: string): string {
  return value >= 0 && !text.startsWith('+') ? `+${text}` : text;
}

/** The quantity in the device's number format: grouping, at most 6 fraction digits, "—" when missing. */
export function formatHoldingQuantity(quantity: number | null | undefined, locale: string | undefined = deviceLocaleTag()): string {
  return groupedQuantity(quantity, locale, 6);
}

/** A trade's quantity as stored, every decimal kept, grouped as the position writes its own. */
export function formatTradeQuantity(quantity: number, locale: string | undefined = deviceLocaleTag()): string {
  return groupedQuantity(quantity, locale, QUANTITY_DECIMALS);
}

function groupedQuantity(quantity: number | null | undefined, locale: string | undefined, fractionDigits: number): string {
  if (!present(quantity)) return '—';
  try {
    return new Intl.NumberFormat(locale, { maximumFractionDigits: fractionDigits, useGrouping: true }).format(quantity);
  } catch {
    return new Intl.NumberFormat(undefined, { maximumFractionDigits: fractionDigits, useGrouping: true }).format(quantity);
  }
}
