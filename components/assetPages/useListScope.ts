/**
 * The rows of the asset lists in the current ledger's base currency: with
 * the scope on every ledger, each ledger's amounts converted from its own
 * base currency (ledgers without a rate left out and named), as the assets
 * tab shows them.
 */
import { useMemo } from 'react';

import { useAssetScopeSetting } from '../../hooks/useAccounts';
import { useExchangeRates } from '../../hooks/useExchangeRates';
import { useCurrentLedger, useLedgers } from '../../hooks/useLedgers';
import { currencySymbol } from '../../src/domain/currencies';
import type { AssetRow, LoanRow } from '../../src/db/schema/accounts';
import type { GatedQuery } from '../query/QueryGate';
import { rowsInDisplayCurrency } from './assetStatusList';

type RowsQuery<T> = GatedQuery & { data?: T[] };

const NO_ROWS: never[] = [];

export function useListScope<A extends AssetRow, L extends LoanRow>(assets: RowsQuery<A>, loans?: RowsQuery<L>) {
  const { scope } = useAssetScopeSetting();
  const currency = useCurrentLedger().data?.baseCurrency ?? 'CNY';
  const ledgers = useLedgers();
  const rates = useExchangeRates(currency);
  const allScope = scope === 'all';
  const shown = useMemo(
    () =>
      rowsInDisplayCurrency(assets.data ?? NO_ROWS, loans?.data ?? NO_ROWS, {
        allScope,
        ledgers: ledgers.data ?? NO_ROWS,
        currency,
        rates: rates.data ?? NO_ROWS,
      }),
    [assets.data, loans?.data, allScope, ledgers.data, currency, rates.data],
  );
  const own = loans ? [assets, loans] : [assets];
  return {
    assets: shown.assets,
    loans: shown.loans,
    symbol: currencySymbol(currency),
    missing: { currencies: shown.missing, hiddenLedgers: shown.hiddenLedgers },
    // Across ledgers the conversion needs the ledger list and the rates before anything is shown.
    queries: allScope ? [...own, ledgers, rates] : own,
  };
}
