/**
 * How security prices are shown: the value range of a price chart, the
 * decimals a unit price needs, and prices and quote amounts as text.
 */
import { formatMoney } from './formatMoney';

export type PriceDomain = { min: number; max: number; observedMin: number; observedMax: number };

/**
 * The range a price chart spans: the observed range padded by a share of
 * its spread. A flat series still gets a visible band around its price, and
 * the range never reaches below 0.
 */
export function calculatePriceDomain(values: readonly unknown[], padding = 0.1): PriceDomain | null {
  const kept = values.filter((value): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0);
  if (kept.length === 0) return null;
  const observedMin = Math.min(...kept);
  const observedMax = Math.max(...kept);
  const spread = observedMax - observedMin;
  const pad = spread > 0 ? spread * padding : Math.max(observedMax * 0.005, 0.01);
  return { min: Math.max(0, observedMin - pad), max: observedMax + pad, observedMin, observedMax };
}

const MIN_PRICE_DECIMALS = 2;
const MAX_PRICE_DECIMALS = 4;

/** Decimals that show a unit price without noise: 2 at or above 100, up to 4 below, never fewer than 2. */
export function unitPriceDecimals(price: number): number {
  if (!Number.isFinite(price) || Math.abs(price) >= 100) return MIN_PRICE_DECIMALS;
  const fixed = Math.abs(price).toFixed(MAX_PRICE_DECIMALS).replace(/0+$/, '');
  const decimals = fixed.length - fixed.indexOf('.') - 1;
  return Math.max(MIN_PRICE_DECIMALS, decimals);
}

export type UnitPriceOptions = { showCode?: boolean };

/** A unit price with the decimals it needs, with the currency code unless asked otherwise. */
export function formatUnitPrice(price: number, currency: string, options: UnitPriceOptions = {}): string {
  const decimals = Number.isFinite(price) ? unitPriceDecimals(price) : MIN_PRICE_DECIMALS;
  return formatMoney(price, currency, { decimals, showCode: options.showCode !== false });
}

/** An amount of a quote with its currency code and the currency's usual decimals. */
export function formatQuoteAmount(amount: number, currency: string): string {
  return formatMoney(amount, currency, { showCode: true });
}
