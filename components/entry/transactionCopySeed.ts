/**
 * The form a copy of an entry starts from. A copy is dated now, takes the
 * current rates and never points at an object the ledger no longer offers;
 * an entry of another ledger, a deleted one or one with a broken amount or
 * rate cannot be copied at all.
 */
import { originalAmountOf } from '../../src/domain/entryRules';

export type CopySource = {
  ledgerId: string;
  deletedAt?: string | null;
  entryType: string;
  amount: number;
  exchangeRate?: number | null;
  originalAmount?: number | null;
  currency?: string | null;
  note?: string | null;
  categoryId?: string | null;
  fromAccountId?: string | null;
  toAccountId?: string | null;
  fromAssetId?: string | null;
  toAssetId?: string | null;
  fromLoanId?: string | null;
  toLoanId?: string | null;
  reimburseAmount?: number | null;
  reimbursePayer?: string | null;
  excludeFromBudget?: number | null;
};

export type AvailableIds = {
  accounts: readonly string[];
  assets: readonly string[];
  loans: readonly string[];
  categories: readonly string[];
};

export type CopySeed = {
  entryType: string;
  amount: string;
  currency: string;
  note: string;
  categoryId: string;
  fromAccountId: string;
  toAccountId: string;
  fromAssetId: string;
  toAssetId: string;
  fromLoanId: string;
  toLoanId: string;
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
    amount: originalAmountOf(entry).toFixed(2),
    currency: entry.currency ?? '',
    note: entry.note ?? '',
    categoryId: kept(entry.categoryId, available.categories),
    fromAccountId: kept(entry.fromAccountId, available.accounts),
    toAccountId: kept(entry.toAccountId, available.accounts),
    fromAssetId: kept(entry.fromAssetId, available.assets),
    toAssetId: kept(entry.toAssetId, available.assets),
    fromLoanId: kept(entry.fromLoanId, available.loans),
    toLoanId: kept(entry.toLoanId, available.loans),
    reimburse,
    reimbursePayer: reimburse ? (entry.reimbursePayer ?? '') : '',
    excludeFromBudget: expense && entry.excludeFromBudget !== null && entry.excludeFromBudget !== undefined && Number(entry.excludeFromBudget) !== 0,
  };
}
