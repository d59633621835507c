/**
 * The reference by which the entry that books an investment trade's cash
 * (its cash leg) points back at the trade.
 */

/** The source of every entry that books a trade's cash. */
export const INVESTMENT_SOURCE = 'investment';

const TRADE_REF_PREFIX = 'trade:';

export function tradeCashRef(tradeId: string): string {
  return `${TRADE_REF_PREFIX}${tradeId}`;
}

/** The trade id a cash reference names, or null for any other reference. */
export function tradeIdOfCashRef(reference: string | null | undefined): string | null {
  if (!reference || !reference.startsWith(TRADE_REF_PREFIX)) return null;
  const id = reference.slice(TRADE_REF_PREFIX.length);
  return id ? id : null;
}
