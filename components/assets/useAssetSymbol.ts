/** Amounts of an asset are in its own ledger's base currency. */
import { useCurrencySymbol, useLedgerCurrency } from '../../hooks/useLedgers';
import { currencySymbol } from '../../src/domain/currencies';

/** The symbol of the asset's own ledger's base currency; the current ledger's while that is not known. */
export function useAssetSymbol(asset: { ledgerId: string }): string {
  const own = useLedgerCurrency(asset.ledgerId);
  const current = useCurrencySymbol();
  return own ? currencySymbol(own) : current;
}
