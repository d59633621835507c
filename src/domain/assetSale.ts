/**
 * The sale of a fixed asset or personal item: the price as the sheet reads
 * it, the gain against the purchase price, when the sale may be confirmed,
 * and the entry that books the money received into an account.
 */
import { LOCAL_USER_ID } from '../db/schema/fixedIds';
import { readAssetMoney } from './assetForms';
import { DEFAULT_MONEY_DECIMALS } from './formatMoney';
import { roundMoney } from './money';
import type { TypedFigure } from './typedFigure';
import type { TransactionPayload } from './transactionRecord';

/** The price field on opening: the current value, or nothing for an asset valued at 0. */
export function openingSalePrice(currentValue: number | null | undefined): string {
  return currentValue ? String(currentValue) : '';
}

/** The typed price by the one rule for typed figures: above 0, kept to the decimals of the ledger's currency, never rounded into another figure. */
export function readSalePrice(price: string, decimals: number = DEFAULT_MONEY_DECIMALS): TypedFigure {
  return readAssetMoney(price, decimals, { required: true, positive: true });
}

/** The amount shown, booked and stored as the sale price: the typed price when taken, else 0. */
export function saleAmount(price: string, decimals: number = DEFAULT_MONEY_DECIMALS): number {
  return readSalePrice(price, decimals).value ?? 0;
}

/**
 * The typed price's amount minus the purchase price; none for an asset
 * without a purchase price above 0, and none while the price is empty or
 * refused, since its amount then reads as 0 and would show a loss of the
 * whole cost beside the words that ask for a price.
 */
export function saleGain(price: string, purchasePrice: number | null | undefined, decimals: number = DEFAULT_MONEY_DECIMALS): number | null {
  const amount = readSalePrice(price, decimals).value;
  if (purchasePrice == null || !(purchasePrice > 0) || amount === null) return null;
  return roundMoney(amount - purchasePrice);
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
