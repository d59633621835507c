/**
 * Converting amounts between currencies with the stored rate rows of one
 * base currency. A missing rate gives null, never a guess; callers report
 * it and round what they store.
 */

/** One stored rate: one unit of `baseCurrency` is worth `rate` units of `quoteCurrency`. */
export type ExchangeRateQuote = { baseCurrency: string; quoteCurrency: string; rate: number };

const usableRate = (rate: number | undefined): rate is number =>
  typeof rate === 'number' && Number.isFinite(rate) && rate > 0;

/** The amount in `to`, unrounded, or null when a needed rate is missing or unusable. */
export function convertCurrency(
  amount: number,
  from: string,
  to: string,
  rates: readonly ExchangeRateQuote[],
): number | null {
  if (from === to) return amount;
  const base = rates[0]?.baseCurrency;
  if (!base) return null;
  const quotes = new Map<string, number>();
  for (const row of rates) quotes.set(row.quoteCurrency, row.rate);

  let result = amount;
  if (from !== base) {
    const rate = quotes.get(from);
    if (!usableRate(rate)) return null;
    result /= rate;
  }
  if (to !== base) {
    const rate = quotes.get(to);
    if (!usableRate(rate)) return null;
    result *= rate;
  }
  return result;
}

/** Units of the base per unit of `currency`, the form an entry's exchange rate takes; null without a rate. */
export function rateToBase(currency: string, base: string, rates: readonly ExchangeRateQuote[]): number | null {
  return convertCurrency(1, currency, base, rates);
}
