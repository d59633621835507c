/**
 * The sale of a fixed asset or personal item: the price as the sheet reads
 * it, the gain against the purchase price, when the sale may be confirmed,
 * and the entry that books the money received into an account.
 */
import { LOCAL_USER_ID } from '../db/schema/fixedIds';
import { leadingNumber } from './assetForms';
import { roundMoney } from './money';
import { isTooLargeInput } from './numberInput';
import type { TransactionPayload } from './transactionRecord';

/** The price field on opening: the current value, or nothing for an asset valued at 0. */
export function openingSalePrice(currentValue: number | null | undefined): string {
  return currentValue ? String(currentValue) : '';
}

/** The typed price read as a leading decimal number rounded to cents, 0 when it is none, never below 0. */
export function saleAmount(price: string): number {
  // Money is kept to the cent: the amount shown, booked and stored as the sale price is one figure.
  return roundMoney(Math.max(0, leadingNumber(price) ?? 0));
}

/**
 * The typed price's amount minus the purchase price; none for an asset
 * without a purchase price above 0, and none while the price is refused as
 * too large, since its amount then reads as 0 and would show a loss of the
 * whole cost beside the refusal.
 */
export function saleGain(price: string, purchasePrice: number | null | undefined): number | null {
  if (purchasePrice == null || !(purchasePrice > 0) || isTooLargeInput(price)) return null;
  return roundMoney(saleAmount(price) - purchasePrice);
}

export type SaleGate = {
  canWrite: boolean;
  /** A switch of the current ledger to the asset's ledger is running or failed. */
  ledgerBlocked: boolean;
  amount: number;
  bookToAccount: boolean;
  accountId: string | null;
  writing: boolean;
};

export function canConfirmSale(gate: SaleGate): boolean {
  return gate.canWrite && !gate.ledgerBlocked && gate.amount > 0 && (!gate.bookToAccount || Boolean(gate.accountId)) && !gate.writing;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local hours and minutes of the moment, as the entry's time. */
export function clockTime(now: Date): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

export type SaleEntryInput = {
  asset: { id: string; ledgerId: string };
  amount: number;
  date: string;
  now: Date;
  accountId: string;
  currency: string;
  note: string;
};

/** The `asset_sale` entry: the amount leaves the asset and lands in the account, on the sale date at the time of confirming. */
export function saleEntry({ asset, amount, date, now, accountId, currency, note }: SaleEntryInput): TransactionPayload {
  return {
    ledgerId: asset.ledgerId,
    entryType: 'asset_sale',
    amount,
    date,
    time: clockTime(now),
    note,
    currency,
    exchangeRate: 1,
    fromAssetId: asset.id,
    toAccountId: accountId,
    source: 'manual',
    createdBy: LOCAL_USER_ID,
    confirmedBy: LOCAL_USER_ID,
  };
}
