/**
 * What a market answer must look like before anything of it is stored or
 * shown. A price comes from a service outside this app, so a broken or
 * hostile answer (a zero, a negative, 1e308) must count as no quote: stored,
 * a price times a holding can overflow to Infinity, which a backup cannot
 * write and a restore then refuses.
 */
import { MONEY_AMOUNT_LIMIT } from './money';

/**
 * A finite price above 0 and below the money limit: beyond it a figure no
 * longer holds to the cent, and no real price comes near it.
 */
export function isSoundPrice(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value < MONEY_AMOUNT_LIMIT;
}

/** The price, or null when it is no sound price (for optional prices such as a previous close). */
export function soundPriceOrNull(value: unknown): number | null {
  return isSoundPrice(value) ? value : null;
}

/**
 * The value of `quantity` units at `price`, as computed (not cut to cents),
 * or null when the price is unsound or the product leaves the range a value
 * can hold. A quantity of 0 values the holding at 0.
 */
export function soundPositionValue(price: unknown, quantity: number): number | null {
  if (!isSoundPrice(price) || !Number.isFinite(quantity) || quantity < 0) return null;
  const value = price * quantity;
  return Number.isFinite(value) && value < MONEY_AMOUNT_LIMIT ? value : null;
}
