/**
 * The form a copy of an entry starts from. A copy is dated now, takes the
 * current rates and never points at an object the ledger no longer offers;
 * an entry of another ledger, a deleted one or one with a broken amount or
 * rate cannot be copied at all.
 */
import { isBudgetExcluded } from '../../src/domain/budgetExclude';
import { distinctTransactionNote } from '../../src/domain/entryNotes';
import { currencyDecimals } from '../../src/domain/currencies';
import { originalAmountOf } from '../../src/domain/entryRules';
import { storedFigureText } from '../../src/domain/money';
import type { EntrySideIds, LoadedEntry } from './entryDefaults';

/** A stored entry as the editor loads it, with the ledger it belongs to and its deletion mark. */
export type CopySource = LoadedEntry & { ledgerId: string; deletedAt?: string | null };

export type AvailableIds = {
  accounts: readonly string[];
  assets: readonly string[];
  loans: readonly string[];
  categories: readonly string[];
};

export type CopySeed = EntrySideIds & {
  entryType: string;
  amount: string;
  currency: string;
  note: string;
  categoryId: string;
  reimburse: boolean;
  reimbursePayer: string;
  excludeFromBudget: boolean;
};

const kept = (id: string | null | undefined, available: readonly string[]) => (id && available.includes(id) ? id : '');

export function transactionCopySeed(entry: CopySource, ledgerId: string, available: AvailableIds): CopySeed | null {
  const rate = entry.exchangeRate ?? 1;
  if (entry.ledgerId !== ledgerId || entry.deletedAt) return null;
  if (!Number.isFinite(entry.amount) || !Number.isFinite(rate) || !(rate > 0)) return null;
  const expense = entry.entryType === 'expense';
  const reimburse = expense && entry.reimburseAmount !== null && entry.reimburseAmount !== undefined;
  return {
    entryType: entry.entryType,
    // With the currency's decimals: a copied yen entry starts from 1234, never 1234.00.
    amount: storedFigureText(originalAmountOf(entry), currencyDecimals(entry.currency)),
    currency: entry.currency ?? '',
    // A copy saved into another category names that category, not the source's.
    note: distinctTransactionNote(entry),
    categoryId: kept(entry.categoryId, available.categories),
    fromAccountId: kept(entry.fromAccountId, available.accounts),
    toAccountId: kept(entry.toAccountId, available.accounts),
    fromAssetId: kept(entry.fromAssetId, available.assets),
    toAssetId: kept(entry.toAssetId, available.assets),
    fromLoanId: kept(entry.fromLoanId, available.loans),
    toLoanId: kept(entry.toLoanId, available.loans),
    reimburse,
    reimbursePayer: reimburse ? (entry.reimbursePayer ?? '') : '',
    excludeFromBudget: isBudgetExcluded(entry),
  };
}
