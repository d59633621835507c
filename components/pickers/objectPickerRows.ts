/**
 * What the object sheet lists for one side of an entry, how its search
 * narrows the list, which row is marked and what a choice reports. The
 * paying side of an expense mixes accounts and spendable loans, so its
 * keys carry the kind ("account:", "loan:"); every other side reports a
 * plain id.
 */
import { loanTypeLabel as catalogueLoanTypeLabel } from '../assets/assetKit';
import { currencySymbol } from '../../src/domain/currencies';
import { displaySymbolAmount } from '../../src/domain/formatMoney';

export type ObjectPickerKind = 'expenseSource' | 'fromAccount' | 'toAccount' | 'fromAsset' | 'toAsset' | 'fromLoan' | 'toLoan';

/** The look fields every listed object has. */
type PickerLook = {
  id: string;
  name: string;
  icon?: string | null;
  iconUrl?: string | null;
  color?: string | null;
};

export type PickerAccount = PickerLook & {
  institution?: string | null;
  accountHint?: string | null;
  balance?: number | null;
  currency?: string | null;
};

export type PickerAsset = PickerLook & {
  institution?: string | null;
  currentValue?: number | null;
};

export type PickerLoan = PickerLook & {
  currentBalance?: number | null;
  spendEnabled?: number | boolean | null;
  loanType?: string | null;
  accountHint?: string | null;
};

export type EntrySides = {
  fromAccountId?: string | null;
  toAccountId?: string | null;
  fromAssetId?: string | null;
  toAssetId?: string | null;
  fromLoanId?: string | null;
  toLoanId?: string | null;
};

export type ObjectRowData = {
  key: string;
  /** A loan's amount is what is owed, never a balance to spend, and a search finds it by name alone. */
  liability: boolean;
  name: string;
  icon: string | null;
  iconUrl: string | null;
  color: string | null;
  subtitle: string | null;
  amount: number | null;
  /** Only accounts carry one; assets and loans are shown with the caller's symbol. */
  currency: string | null;
};

/** The value reported for the choice of no account. */
export const NO_ACCOUNT_VALUE = '__none__';
export const ACCOUNT_KEY_PREFIX = 'account:';
export const LOAN_KEY_PREFIX = 'loan:';

export type ObjectPickerSources = {
  accounts: readonly PickerAccount[];
  assets: readonly PickerAsset[];
  loans: readonly PickerLoan[];
};

const textOrNull = (value: string | null | undefined): string | null => (value ? value : null);
const numberOrNull = (value: number | null | undefined): number | null => (typeof value === 'number' ? value : null);

function lookOf(item: PickerLook, key: string) {
  return { key, liability: false, name: item.name, icon: textOrNull(item.icon), iconUrl: textOrNull(item.iconUrl), color: textOrNull(item.color) };
}

function accountRow(account: PickerAccount, key: string): ObjectRowData {
  return {
    ...lookOf(account, key),
    subtitle: textOrNull(account.institution) ?? textOrNull(account.accountHint),
    amount: numberOrNull(account.balance),
    currency: textOrNull(account.currency),
  };
}

function assetRow(asset: PickerAsset): ObjectRowData {
  return {
    ...lookOf(asset, asset.id),
    subtitle: textOrNull(asset.institution),
    amount: numberOrNull(asset.currentValue),
    currency: null,
  };
}

type LoanTypeLabel = (type: string | null | undefined) => string | undefined;

/** A loan shows what it is (its type's label) and its hint, like the account picker's loan rows. */
function loanRow(loan: PickerLoan, key: string, typeLabel: LoanTypeLabel): ObjectRowData {
  return {
    ...lookOf(loan, key),
    liability: true,
    subtitle: textOrNull([typeLabel(loan.loanType), loan.accountHint].filter(Boolean).join(' · ')),
    amount: numberOrNull(loan.currentBalance),
    currency: null,
  };
}

export function objectRows(
  kind: ObjectPickerKind,
  { accounts, assets, loans }: ObjectPickerSources,
  typeLabel: LoanTypeLabel = catalogueLoanTypeLabel,
): ObjectRowData[] {
  switch (kind) {
    case 'expenseSource':
      return [
        ...accounts.map((account) => accountRow(account, ACCOUNT_KEY_PREFIX + account.id)),
        ...loans.filter((loan) => Boolean(loan.spendEnabled)).map((loan) => loanRow(loan, LOAN_KEY_PREFIX + loan.id, typeLabel)),
      ];
    case 'fromAccount':
    case 'toAccount':
      return accounts.map((account) => accountRow(account, account.id));
    case 'fromAsset':
    case 'toAsset':
      return assets.map(assetRow);
    case 'fromLoan':
    case 'toLoan':
      return loans.map((loan) => loanRow(loan, loan.id, typeLabel));
  }
}

export function searchObjectRows(rows: readonly ObjectRowData[], search: string): ObjectRowData[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...rows];
  return rows.filter((row) => `${row.name} ${row.liability ? '' : (row.subtitle ?? '')}`.toLowerCase().includes(needle));
}

const SIDE_OF_KIND: Readonly<Record<Exclude<ObjectPickerKind, 'expenseSource'>, keyof EntrySides>> = {
  fromAccount: 'fromAccountId',
  toAccount: 'toAccountId',
  fromAsset: 'fromAssetId',
  toAsset: 'toAssetId',
  fromLoan: 'fromLoanId',
  toLoan: 'toLoanId',
};

/** The key of the marked row, or "" when no object is chosen. */
export function selectedObjectKey(kind: ObjectPickerKind, current: EntrySides): string {
  if (kind === 'expenseSource') {
    if (current.fromAccountId) return ACCOUNT_KEY_PREFIX + current.fromAccountId;
    if (current.fromLoanId) return LOAN_KEY_PREFIX + current.fromLoanId;
    return '';
  }
  return current[SIDE_OF_KIND[kind]] || '';
}

/** Only the two sides an entry may leave empty offer no account, and only before anything is typed (a blank counts). */
export function offersNoAccount(entryType: string, kind: ObjectPickerKind, search: string): boolean {
  if (search.length > 0) return false;
  return (entryType === 'expense' && kind === 'expenseSource') || (entryType === 'income' && kind === 'toAccount');
}

/** The line under a row's name: its subtitle, else for an account or asset the available-balance label; a loan without one shows none. */
export function objectRowSubtitle(row: Pick<ObjectRowData, 'subtitle' | 'liability'>, availableBalance: string): string | null {
  return row.subtitle ?? (row.liability ? null : availableBalance);
}

/** The row's amount behind its currency's symbol, or the caller's symbol for rows without one. */
/** The symbol a row's amount is written with: its own currency's, else the picker's. */
export function objectAmountSymbol(row: Pick<ObjectRowData, 'currency'>, symbol: string): string {
  return row.currency ? currencySymbol(row.currency) : symbol;
}

export function objectAmountText(row: Pick<ObjectRowData, 'amount' | 'currency'>, symbol: string): string {
  const shown = objectAmountSymbol(row, symbol);
  // The shared formatter puts the minus before the symbol, as every other screen writes it.
  return row.amount === null ? `${shown}—` : displaySymbolAmount(row.amount, shown);
}

export type ObjectPickerTitleKey = 'expenseSource' | 'toAccount' | 'fromAccount' | 'repaymentAccount' | 'asset' | 'loan';

/** The picker's title: the account money leaves is named as its row names it (a repayment, a purchase's payment). */
export function objectPickerTitleKey(kind: ObjectPickerKind, entryType = ''): ObjectPickerTitleKey {
  switch (kind) {
    case 'fromAccount':
      return entryType === 'loan_payment' ? 'repaymentAccount' : entryType === 'asset_purchase' ? 'expenseSource' : kind;
    case 'expenseSource':
    case 'toAccount':
      return kind;
    case 'fromAsset':
    case 'toAsset':
      return 'asset';
    case 'fromLoan':
    case 'toLoan':
      return 'loan';
  }
}
