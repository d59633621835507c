/**
 * What the entry editor opens with: the default sides of a new entry, the
 * default category of a type, the form seed of a stored entry being edited,
 * where an adjustment or drawdown points, and the short label the saved
 * toast shows. Pure; nothing throws.
 */
import { isBudgetExcluded } from '../../src/domain/budgetExclude';
import { distinctTransactionNote, type EntryNoteFields } from '../../src/domain/entryNotes';
import { originalAmountOf } from '../../src/domain/entryRules';
import { currencyDecimals, currencySymbol } from '../../src/domain/currencies';
import { formatAmount } from '../../src/domain/formatMoney';
import { roundMoney, storedFigureText } from '../../src/domain/money';
import { parseTagIds } from '../../src/domain/tags';
import type { ToastFigure } from '../../src/store/toastStore';
import { transferKey, type Arrival } from './entryAmounts';

/** The six sides an entry may point at, as the editor's form holds them ("" for none). */
export type EntrySideIds = {
  fromAccountId: string;
  toAccountId: string;
  fromAssetId: string;
  toAssetId: string;
  fromLoanId: string;
  toLoanId: string;
};

export type EntryDefaultObjects = { fromAccountId: string; toAccountId: string; fromLoanId: string; toLoanId: string };

export type LastEntryObjects = { expenseSource: string | null; incomeTarget: string | null };

type WithId = { id: string };

export type EntryDefaultsInput = {
  accounts: readonly WithId[];
  payableAccounts: readonly WithId[];
  loans: readonly WithId[];
  accountId?: string | null;
  loanId?: string | null;
  lastEntry?: LastEntryObjects | null;
  initialEntryType: string;
};

const byId = <T extends WithId>(list: readonly T[], id: string | null | undefined): T | undefined =>
  id ? list.find((item) => item.id === id) : undefined;

/**
 * The target of a transfer out of `sourceId`: the target found, unless it is
 * the source itself and another payable account exists; then the payable
 * account after the source in list order, from the top again past the end.
 * With a single account the target stays, and the form shows why it cannot
 * be saved.
 */
export function transferTargetId(sourceId: string, targetId: string, payableAccounts: readonly WithId[]): string {
  if (!sourceId || targetId !== sourceId) return targetId;
  const at = payableAccounts.findIndex((account) => account.id === sourceId);
  for (let step = 1; step <= payableAccounts.length; step += 1) {
    const next = payableAccounts[(at + step) % payableAccounts.length];
    if (next.id !== sourceId) return next.id;
  }
  return targetId;
}

export function entryDefaults(input: EntryDefaultsInput): EntryDefaultObjects {
  const { accounts, payableAccounts, loans } = input;
  const source = input.lastEntry?.expenseSource ?? '';
  const separator = source.indexOf(':');
  const kind = separator === -1 ? '' : source.slice(0, separator);
  const rememberedId = separator === -1 ? '' : source.slice(separator + 1);

  const routeAccount = byId(accounts, input.accountId);
  const routeLoan = byId(loans, input.loanId);
  const rememberedLoan = kind === 'loan' ? byId(loans, rememberedId) : undefined;
  const rememberedAccount = kind === 'account' ? byId(payableAccounts, rememberedId) : undefined;
  const incomeAccount = byId(payableAccounts, input.lastEntry?.incomeTarget);

  const loanMissing = !!input.loanId && !routeLoan;
  const bothMissing = loanMissing && !!input.accountId && !routeAccount;
  const chargedToCard = !routeAccount && input.initialEntryType === 'expense' && !!rememberedLoan;

  const fromAccount = bothMissing || chargedToCard ? undefined : (routeAccount ?? rememberedAccount ?? payableAccounts[0]);
  const toAccount = bothMissing ? undefined : (routeAccount ?? incomeAccount ?? payableAccounts[1] ?? payableAccounts[0]);
  const fromLoan = loanMissing ? undefined : (routeLoan ?? rememberedLoan ?? loans[0]);
  const toLoan = loanMissing ? undefined : (routeLoan ?? loans[0]);
  const fromAccountId = fromAccount?.id ?? '';
  const targetId = toAccount?.id ?? '';
  return {
    fromAccountId,
    // An income keeps the account it was last paid into; only a transfer needs two different accounts.
    toAccountId: input.initialEntryType === 'transfer' ? transferTargetId(fromAccountId, targetId, payableAccounts) : targetId,
    fromLoanId: fromLoan?.id ?? '',
    toLoanId: toLoan?.id ?? '',
  };
}

export function categoryForType(entryType: string, categories: readonly (WithId & { parentId?: string | null })[]): string | null {
  if (entryType !== 'expense' && entryType !== 'income') return null;
  const topLevel = categories.find((category) => !category.parentId);
  return (topLevel ?? categories[0])?.id ?? (entryType === 'expense' ? 'food' : 'salary');
}

export type EntryDestinations = { direction: 'increase' | 'decrease' | null; target: 'asset' | 'account' | null };

type DestinationFields = { entryType: string; toAssetId?: string | null; toLoanId?: string | null };

export function entryDestinations(entry: DestinationFields): EntryDestinations {
  const direction =
    entry.entryType === 'asset_adjustment'
      ? entry.toAssetId
        ? 'increase'
        : 'decrease'
      : entry.entryType === 'loan_adjustment'
        ? entry.toLoanId
          ? 'increase'
          : 'decrease'
        : null;
  const target = entry.entryType === 'loan_drawdown' ? (entry.toAssetId ? 'asset' : 'account') : null;
  return { direction, target };
}

/**
 * The stored entry as the editor loads it: the entry's columns with its side
 * accounts' currencies and its category's naming, which tells a note of the
 * entry's own from the category name an entry saved without one keeps.
 */
export type LoadedEntry = Pick<EntryNoteFields, 'categoryName' | 'categorySlug' | 'categoryIsCustom'> & {
  entryType: string;
  categoryId?: string | null;
  currency?: string | null;
  amount: number;
  exchangeRate?: number | null;
  originalAmount?: number | null;
  fromAccountId?: string | null;
  toAccountId?: string | null;
  fromAssetId?: string | null;
  toAssetId?: string | null;
  fromLoanId?: string | null;
  toLoanId?: string | null;
  toAmount?: number | null;
  fromAccountCurrency?: string | null;
  toAccountCurrency?: string | null;
  note?: string | null;
  tagsJson?: string | null;
  discountAmount?: number | null;
  excludeFromBudget?: number | null;
  reimburseAmount?: number | null;
  reimbursePayer?: string | null;
};

export type EditFields = EntrySideIds & {
  entryType: string;
  categoryId: string;
  currency: string;
  amount: string;
  direction: EntryDestinations['direction'];
  target: EntryDestinations['target'];
  arrival: Arrival | null;
  note: string;
  tags: string[];
  discount: { currency: string; amount: number } | null;
  budgetExcluded: boolean;
  reimbursement: { amount: string; payer: string } | null;
};

export function editFields(entry: LoadedEntry, baseCurrency: string): EditFields {
  const currency = entry.currency || baseCurrency;
  // Each figure with the decimals of its own currency: a yen entry edits as 1234, never 1234.00.
  const amount = storedFigureText(originalAmountOf(entry), currencyDecimals(currency));
  const fromAccountId = entry.fromAccountId ?? '';
  const toAccountId = entry.toAccountId ?? '';
  const crossArrival =
    entry.entryType === 'transfer' &&
    entry.toAmount !== null &&
    entry.toAmount !== undefined &&
    entry.fromAccountCurrency !== entry.toAccountCurrency;
  const isExpense = entry.entryType === 'expense';
  const claim = entry.reimburseAmount;
  return {
    entryType: entry.entryType,
    categoryId: entry.categoryId || (entry.entryType === 'income' ? 'salary' : 'food'),
    currency,
    amount,
    fromAccountId,
    toAccountId,
    fromAssetId: entry.fromAssetId ?? '',
    toAssetId: entry.toAssetId ?? '',
    fromLoanId: entry.fromLoanId ?? '',
    toLoanId: entry.toLoanId ?? '',
    ...entryDestinations(entry),
    arrival: crossArrival ? { key: transferKey(amount, currency, fromAccountId, toAccountId), text: storedFigureText(entry.toAmount!, currencyDecimals(entry.toAccountCurrency)) } : null,
    // Otherwise an update after a change of category would keep the old category's name as a note of its own.
    note: distinctTransactionNote(entry),
    tags: parseTagIds(entry.tagsJson),
    discount: isExpense && entry.discountAmount !== null && entry.discountAmount !== undefined ? { currency, amount: entry.discountAmount } : null,
    budgetExcluded: isBudgetExcluded(entry),
    reimbursement:
      claim === null || claim === undefined
        ? null
        : {
            // An empty amount means the whole entry is claimed.
            amount: roundMoney(claim) === roundMoney(entry.amount) ? '' : storedFigureText(claim, currencyDecimals(baseCurrency)),
            payer: entry.reimbursePayer ?? '',
          },
  };
}

type SavedEntry = { entryType: string; amount: number; fromAmount?: number | null; toAmount?: number | null };
type NamedAccount = { name: string; currency: string } | null | undefined;

/** A figure of the saved label as the label writes it: its sign before the amount in its currency. */
function labelFigure(value: number, currency: string, sign: '\u2212' | '+'): ToastFigure {
  return { value: sign === '+' ? value : -value, symbol: currencySymbol(currency || null), signed: sign === '+', text: `${sign}${formatAmount(value, currency)}` };
}

/** The money figures of `savedEntryLabel`, in the order it writes them, each with its sign. */
export function savedEntryFigures(
  saved: SavedEntry,
  amountValue: number,
  currency: string,
  fromAccount: NamedAccount,
  toAccount: NamedAccount,
): ToastFigure[] {
  if (saved.entryType === 'transfer' && fromAccount && toAccount) {
    return [labelFigure(saved.fromAmount ?? saved.amount, fromAccount.currency, '\u2212'), labelFigure(saved.toAmount ?? saved.amount, toAccount.currency, '+')];
  }
  if (saved.entryType === 'expense') return [labelFigure(amountValue, currency, '\u2212')];
  if (saved.entryType === 'income') return [labelFigure(amountValue, currency, '+')];
  return [{ value: amountValue, symbol: currencySymbol(currency || null), text: formatAmount(amountValue, currency) }];
}

/** "Cash −¥100.00 → Card +¥100.00" for a transfer; the object and signed amount for an expense or income. */
export function savedEntryLabel(
  saved: SavedEntry,
  objectName: string,
  amountValue: number,
  currency: string,
  fromAccount: NamedAccount,
  toAccount: NamedAccount,
): string {
  const [first, second] = savedEntryFigures(saved, amountValue, currency, fromAccount, toAccount).map((figure) => figure.text);
  if (second !== undefined && fromAccount && toAccount) return `${fromAccount.name} ${first} \u2192 ${toAccount.name} ${second}`;
  if (saved.entryType === 'expense' || saved.entryType === 'income') return `${objectName} ${first}`;
  return first;
}
