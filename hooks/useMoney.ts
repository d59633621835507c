/**
 * The two money formatters for screens, as one frozen record shared by
 * every caller and render, so it never invalidates a memoised computation.
 */
import { formatMoney, formatSymbolAmount } from '../src/domain/formatMoney';

export type MoneyFormatters = Readonly<{ code: typeof formatMoney; symbol: typeof formatSymbolAmount }>;

const MONEY: MoneyFormatters = Object.freeze({ code: formatMoney, symbol: formatSymbolAmount });

export function useMoney(): MoneyFormatters {
  return MONEY;
}
