/**
 * The price refresh of investment positions: one round of quotes for every
 * position that can be priced, then the quote fields written onto each,
 * one after another, and a logo fetched for a position that has none.
 */
import { assetsRepository, type AssetRecord } from '../db/repositories/assets';
import { isViewerLedger } from '../db/repositories/shared';
import { soundPositionValue, soundPriceOrNull } from '../domain/soundQuotes';
import { marketData } from './marketData';
import { cacheSecurityLogo } from './securityLogos';

/** What a refresh needs of a position row. */
export type PricedPosition = Pick<AssetRecord, 'id' | 'ledgerId' | 'quoteSymbol' | 'quantity' | 'soldAt' | 'iconUrl'>;

/** Positions written, and positions that were to be priced but got no quote. */
export type PriceRefreshResult = { updated: number; failed: number };

const heldQuantity = (position: PricedPosition): number => (position.quantity !== null && position.quantity > 0 ? position.quantity : 0);

/**
 * Sold positions, empty ones and those without a symbol are not priced.
 * Neither are positions of ledgers read-only here: their write would be
 * refused and, being one of many, fail the refresh of all the others.
 */
function priceable(position: PricedPosition): boolean {
  return Boolean(position.quoteSymbol?.trim()) && heldQuantity(position) > 0 && !position.soldAt && !isViewerLedger(position.ledgerId);
}

/**
 * Quotes first, all at once, then the writes in list order. A write that
 * fails rejects the refresh: the positions before it stay written. A quote
 * whose price, or whose value for the holding, is no figure this app can
 * keep counts as no quote: the position keeps what it had.
 */
export async function refreshPositionPrices(positions: readonly PricedPosition[]): Promise<PriceRefreshResult> {
  const kept = positions.filter(priceable);
  if (kept.length === 0) return { updated: 0, failed: 0 };
  const quotes = await marketData.getQuotes(kept.map((position) => position.quoteSymbol!));
  let updated = 0;
  for (const position of kept) {
    const symbol = position.quoteSymbol!.trim();
    const quote = quotes.get(symbol);
    const currentValue = quote ? soundPositionValue(quote.price, heldQuantity(position)) : null;
    if (!quote || currentValue === null) continue;
    await assetsRepository.syncMarket(position.id, {
      lastPrice: quote.price,
      lastPriceAt: quote.asOf,
      currentValue,
      currency: quote.currency,
      previousClose: soundPriceOrNull(quote.previousClose),
      marketPriceAt: quote.marketAt ?? null,
      marketState: quote.marketState ?? null,
    });
    if (!position.iconUrl) {
      const logo = await cacheSecurityLogo(position.quoteSymbol!);
      if (logo) await assetsRepository.update(position.id, { iconUrl: logo });
    }
    updated += 1;
  }
  return { updated, failed: kept.length - updated };
}
