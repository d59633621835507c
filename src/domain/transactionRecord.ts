/**
 * The entry as the ledger rules see it: one row of `transactions` as a plain
 * record. The rules take partial records (a payload on its way in, a patch
 * merged into a stored row) and must cope with values typed by people, so
 * numbers are read leniently and checked afterwards.
 */
import type { EntryType } from '../db/schema/entries';

export type { EntryType };

export type TransactionRecord = {
  id: string;
  ledgerId: string;
  entryType: string;
  date: string;
  time: string;
  amount: number;
  currency: string;
  exchangeRate: number;
  originalAmount: number | null;
  fromAmount: number | null;
  toAmount: number | null;
  categoryId: string | null;
  fromAccountId: string | null;
  fromAssetId: string | null;
  fromLoanId: string | null;
  toAccountId: string | null;
  toAssetId: string | null;
  toLoanId: string | null;
  merchant: string | null;
  note: string | null;
  location: string | null;
  tagsJson: string | null;
  source: string;
  sourceRef: string | null;
  subscriptionId: string | null;
  reimburseAmount: number | null;
  reimbursePayer: string | null;
  discountAmount: number | null;
  excludeFromBudget: number | null;
  createdBy: string | null;
  confirmedBy: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
  syncStatus: string;
  version: number;
};

/** A partial entry: a payload for create, a merged edit, or any row-shaped record. */
export type TransactionPayload = Partial<TransactionRecord>;

export const SOURCE_SIDE_FIELDS = ['fromAccountId', 'fromAssetId', 'fromLoanId'] as const;
export const TARGET_SIDE_FIELDS = ['toAccountId', 'toAssetId', 'toLoanId'] as const;
export const SIDE_FIELDS = [...SOURCE_SIDE_FIELDS, ...TARGET_SIDE_FIELDS] as const;
export type SideField = (typeof SIDE_FIELDS)[number];

type SideRecord = { [K in SideField]?: string | null };

function countSides(entry: SideRecord, fields: readonly SideField[]): number {
  return fields.reduce((count, field) => (entry[field] ? count + 1 : count), 0);
}

/** How many of the three source ids are set (0 to 3; a written entry has at most 1). */
export function sourceCount(entry: SideRecord): number {
  return countSides(entry, SOURCE_SIDE_FIELDS);
}

/** How many of the three target ids are set. */
export function targetCount(entry: SideRecord): number {
  return countSides(entry, TARGET_SIDE_FIELDS);
}

/**
 * A number as typed or stored: numbers as they are, numeric text parsed,
 * anything else NaN so that the checks refuse it.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
