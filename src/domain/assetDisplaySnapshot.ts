/**
 * The accounts, assets and loans of the shown scope as display rows in one
 * display currency, with what could not be converted counted and named.
 *
 * Accounts and investment positions hold their amounts in their own
 * currency; fixed assets, items and loans hold theirs in the base currency
 * of their ledger (their own currency column is not consulted). A ledger
 * whose base currency has no rate into the display currency hides its fixed
 * assets, items and loans, and is named so the screens can say why totals
 * are partial.
 */
import type { AccountRow, AssetRow, LoanRow } from '../db/schema/accounts';
import type { LedgerRow } from '../db/schema/ledgers';
import { convertCurrency, type ExchangeRateQuote } from './currencyConversion';

export type AssetGroup = 'investment' | 'fixed' | 'item';

const GROUP_OF_TYPE: Readonly<Record<string, AssetGroup>> = Object.freeze({
  stock_portfolio: 'investment',
  bond_portfolio: 'investment',
  fund: 'investment',
  crypto: 'investment',
  gold: 'investment',
  other_investment: 'investment',
  real_estate: 'fixed',
  vehicle: 'fixed',
  business: 'fixed',
  collectible: 'fixed',
});

/** The types whose rows are investment positions, holding their amounts in their own currency. */
export const INVESTMENT_ASSET_TYPES: readonly string[] = Object.freeze(
  Object.keys(GROUP_OF_TYPE).filter((type) => GROUP_OF_TYPE[type] === 'investment'),
);

/** The group of an asset type; every type outside the investment and fixed lists is an item. */
export function getAssetGroup(assetType: string | null | undefined): AssetGroup {
  return (assetType && Object.prototype.hasOwnProperty.call(GROUP_OF_TYPE, assetType) ? GROUP_OF_TYPE[assetType] : undefined) ?? 'item';
}

export type SnapshotAccount = Pick<AccountRow, 'ledgerId' | 'name' | 'balance' | 'currency' | 'includeInNetWorth'>;
export type SnapshotAsset = Pick<
  AssetRow,
  'ledgerId' | 'name' | 'assetType' | 'currentValue' | 'currency' | 'purchasePrice' | 'salePrice' | 'annualCostEstimate' | 'soldAt' | 'isArchived' | 'includeInNetWorth'
>;
export type SnapshotLoan = Pick<LoanRow, 'ledgerId' | 'name' | 'currentBalance' | 'principal' | 'monthlyPayment' | 'creditLimit' | 'includeInNetWorth'>;
export type SnapshotLedger = Pick<LedgerRow, 'id' | 'name' | 'baseCurrency'>;

/** An account row with its balance in the display currency and the stored balance beside it. */
export type AccountDisplayRow<A extends SnapshotAccount = AccountRow> = A & { nativeBalance: number };

export type OmittedCounts = { accounts: number; assets: number; investments: number; loans: number };
export type MissingRowCounts = { accounts: number; loans: number; fixed: number; item: number };

export type AssetDisplaySnapshot<A extends SnapshotAccount = AccountRow, S extends SnapshotAsset = AssetRow, L extends SnapshotLoan = LoanRow> = {
  accounts: AccountDisplayRow<A>[];
  assets: S[];
  loans: L[];
  /** Currency codes without a rate, each once, in the order met. */
  missing: string[];
  /** Rows left out of the display rows or of the totals. */
  missingCount: number;
  /** Left-out rows that count toward net worth. */
  omitted: OmittedCounts;
  /** Left-out rows, whatever their net-worth flag. */
  missingRows: MissingRowCounts;
  /** Names of the ledgers hidden because their base currency has no rate, in ledger-list order. */
  hiddenLedgers: string[];
};

type LeftOutKind = keyof OmittedCounts;

const isSold = (asset: Pick<SnapshotAsset, 'soldAt'>) => Boolean(asset.soldAt);
const isRetired = (asset: Pick<SnapshotAsset, 'isArchived'>) => Boolean(asset.isArchived);

export function assetDisplaySnapshot<A extends SnapshotAccount, S extends SnapshotAsset, L extends SnapshotLoan>(
  accounts: readonly A[],
  assets: readonly S[],
  loans: readonly L[],
  ledgers: readonly SnapshotLedger[],
  currency: string,
  rates: readonly ExchangeRateQuote[],
  withLedgerName: boolean,
): AssetDisplaySnapshot<A, S, L> {
  const ledgerById = new Map(ledgers.map((ledger) => [ledger.id, ledger]));
  const unconvertible = new Set(
    ledgers
      .filter((ledger) => ledger.baseCurrency !== currency && convertCurrency(1, ledger.baseCurrency, currency, rates) === null)
      .map((ledger) => ledger.id),
  );
  const isVisible = (ledgerId: string) => ledgerById.has(ledgerId) && !unconvertible.has(ledgerId);
  const baseOf = (ledgerId: string) => ledgerById.get(ledgerId)?.baseCurrency;

  const missing: string[] = [];
  const noteMissing = (code: string) => {
    if (!missing.includes(code)) missing.push(code);
  };
  const hidden = new Set<string>();
  const omitted: OmittedCounts = { accounts: 0, assets: 0, investments: 0, loans: 0 };
  const missingRows: MissingRowCounts = { accounts: 0, loans: 0, fixed: 0, item: 0 };
  let missingCount = 0;

  const leaveOut = (kind: LeftOutKind, row: { ledgerId: string; includeInNetWorth: number }, code: string) => {
    missingCount += 1;
    if (kind === 'accounts' || kind === 'loans') missingRows[kind] += 1;
    if (row.includeInNetWorth !== 0) omitted[kind] += 1;
    const base = baseOf(row.ledgerId);
    if (!code || code === base) hidden.add(row.ledgerId);
    noteMissing(code || base || row.ledgerId);
  };

  for (const asset of assets) {
    if (isSold(asset) || isRetired(asset)) continue;
    const group = getAssetGroup(asset.assetType);
    if (group === 'investment') {
      if (convertCurrency(asset.currentValue, asset.currency, currency, rates) === null) leaveOut('investments', asset, asset.currency);
    } else if (!isVisible(asset.ledgerId)) {
      missingRows[group] += 1;
      leaveOut('assets', asset, '');
    }
  }
  for (const loan of loans) {
    if (!isVisible(loan.ledgerId)) leaveOut('loans', loan, '');
  }

  const named = (name: string, ledgerId: string) =>
    withLedgerName ? `${name} · ${ledgerById.get(ledgerId)?.name ?? ledgerId}` : name;

  const accountRows: AccountDisplayRow<A>[] = [];
  for (const account of accounts) {
    const own = account.currency || baseOf(account.ledgerId);
    if (!own) {
      leaveOut('accounts', account, '');
      continue;
    }
    const balance = convertCurrency(account.balance, own, currency, rates);
    if (balance === null) {
      leaveOut('accounts', account, own);
      continue;
    }
    accountRows.push({ ...account, name: named(account.name, account.ledgerId), currency: own, balance, nativeBalance: account.balance });
  }

  // Fixed assets, items and loans of a visible ledger: converted from the ledger's base currency.
  const fromBase = (ledgerId: string) => {
    const base = baseOf(ledgerId) ?? '';
    const convert = (amount: number) => {
      const value = convertCurrency(amount, base, currency, rates);
      if (value !== null) return value;
      noteMissing(base);
      return 0;
    };
    return {
      required: (amount: number | null | undefined) => convert(amount ?? 0),
      optional: (amount: number | null | undefined) => (amount === null || amount === undefined ? null : convert(amount)),
    };
  };

  const assetRows: S[] = [];
  for (const asset of assets) {
    if (getAssetGroup(asset.assetType) === 'investment') {
      assetRows.push({ ...asset, name: named(asset.name, asset.ledgerId) });
    } else if (isVisible(asset.ledgerId)) {
      const { required, optional } = fromBase(asset.ledgerId);
      assetRows.push({
        ...asset,
        name: named(asset.name, asset.ledgerId),
        currency,
        currentValue: required(asset.currentValue),
        purchasePrice: optional(asset.purchasePrice),
        salePrice: optional(asset.salePrice),
        annualCostEstimate: optional(asset.annualCostEstimate),
      });
    }
  }

  const loanRows: L[] = [];
  for (const loan of loans) {
    if (!isVisible(loan.ledgerId)) continue;
    const { required, optional } = fromBase(loan.ledgerId);
    loanRows.push({
      ...loan,
      name: named(loan.name, loan.ledgerId),
      currentBalance: required(loan.currentBalance),
      principal: optional(loan.principal),
      monthlyPayment: optional(loan.monthlyPayment),
      creditLimit: optional(loan.creditLimit),
    });
  }

  return {
    accounts: accountRows,
    assets: assetRows,
    loans: loanRows,
    missing,
    missingCount,
    omitted,
    missingRows,
    hiddenLedgers: ledgers.filter((ledger) => hidden.has(ledger.id)).map((ledger) => ledger.name),
  };
}
