/**
 * What a typed entry amounts to: the rate that applies, the amount in the
 * ledger's base currency, what each account side moves in its own
 * currency, which rate is missing, and the receipt amount of a transfer
 * between accounts of different currencies. Pure: nothing is rounded or
 * stored here, and nothing throws; what cannot be worked out is null.
 */
import { currencyDecimals } from '../../src/domain/currencies';
import { roundToDecimals } from '../../src/domain/money';
import { convertCurrency, type ExchangeRateQuote } from '../../src/domain/currencyConversion';
import { readTypedFigure, type TypedFigureProblem } from '../../src/domain/typedFigure';
import { effectiveEntryRate, type ManualRate } from './entryRates';

export type EntryAccount = { currency: string; name: string };

export type Arrival = { key: string; text: string };

export type EntryAmountsInput = {
  amount: string;
  amountValue: number;
  transactionCurrency: string;
  currencyCode: string;
  exchangeRates: readonly ExchangeRateQuote[];
  editTx?: { currency?: string | null; exchangeRate?: unknown } | null;
  manualRate: ManualRate | null | undefined;
  entryType: string;
  fromAccount?: EntryAccount | null;
  toAccount?: EntryAccount | null;
  fromAccountId: string;
  toAccountId: string;
  arrival: Arrival | null | undefined;
};

export type EntryAmounts = {
  bookedRate: number | null;
  tableRate: number | null;
  exchangeRate: number | null;
  rateIsManual: boolean;
  baseAmount: number;
  fromSide?: number | null;
  toSide?: number | null;
  missingSideRate: string | null;
  crossTransfer: boolean;
  arrivalKey: string;
  typedArrival: string | null;
  arrivalValue: number;
  /** Why the typed receipt amount is refused (no figure, not above 0, too large, past the target currency's decimals), else null. */
  arrivalProblem: TypedFigureProblem | null;
  /** The decimals of the target account's currency, which a receipt amount keeps. */
  arrivalDecimals: number;
  /** The decimals of the source account's currency, which a converted source side is kept to. */
  fromDecimals: number;
  arrivalInvalid: boolean;
  chargedAccount: { account: EntryAccount; amount: number } | null;
};

/** Amount text, currency and both accounts: a typed receipt amount belongs to exactly this form. */
export function transferKey(amount: string, currency: string, fromAccountId: string, toAccountId: string): string {
  return [amount, currency, fromAccountId, toAccountId].join('|');
}

function tableRateOf(rates: readonly ExchangeRateQuote[], currency: string): number | null {
  const row = rates.find((candidate) => candidate.quoteCurrency === currency);
  const rate = row?.rate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? 1 / rate : null;
}

function bookedRateOf(input: EntryAmountsInput): number | null {
  const stored = input.editTx;
  if (!stored || stored.currency !== input.transactionCurrency) return null;
  const rate = typeof stored.exchangeRate === 'string' ? Number(stored.exchangeRate) : stored.exchangeRate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;
}

export function entryAmounts(input: EntryAmountsInput): EntryAmounts {
  const entryCurrency = input.transactionCurrency;
  const base = input.currencyCode;
  const tableRate = tableRateOf(input.exchangeRates, entryCurrency);
  const bookedRate = bookedRateOf(input);
  const exchangeRate = effectiveEntryRate({ entryCurrency, baseCurrency: base, manual: input.manualRate, bookedRate, tableRate });
  const rateIsManual = entryCurrency !== base && input.manualRate?.currency === entryCurrency;
  const baseAmount = exchangeRate === null ? 0 : input.amountValue * exchangeRate;

  const sideOf = (account: EntryAccount | null | undefined): number | null | undefined => {
    if (!account) return undefined;
    if (account.currency === entryCurrency) return input.amountValue;
    if (account.currency === base) return exchangeRate === null ? null : baseAmount;
    return convertCurrency(input.amountValue, entryCurrency, account.currency, input.exchangeRates);
  };
  const fromSide = sideOf(input.fromAccount);
  const toSide = sideOf(input.toAccount);
  const missingSideRate =
    input.fromAccount && fromSide === null ? input.fromAccount.currency : input.toAccount && toSide === null ? input.toAccount.currency : null;

  const crossTransfer =
    input.entryType === 'transfer' && !!input.fromAccount && !!input.toAccount && input.fromAccount.currency !== input.toAccount.currency;
  const arrivalKey = transferKey(input.amount, entryCurrency, input.fromAccountId, input.toAccountId);
  const typedArrival = crossTransfer && input.arrival && input.arrival.key === arrivalKey ? input.arrival.text : null;
  const arrivalDecimals = currencyDecimals(input.toAccount?.currency);
  // A typed receipt is money in the target account's currency: read whole, or refused with its reason, never a prefix of it.
  const arrivalReading = typedArrival !== null ? readTypedFigure(typedArrival, { required: true, positive: true, decimals: arrivalDecimals }) : null;
  // The estimate is what the save stores when nothing is typed: kept to the target account's decimals (whole dong), as the repository keeps it.
  const arrivalValue = arrivalReading ? (arrivalReading.value ?? 0) : roundToDecimals(toSide ?? 0, arrivalDecimals);

  let chargedAccount: EntryAmounts['chargedAccount'] = null;
  if (!crossTransfer) {
    const thirdCurrency = (account: EntryAccount | null | undefined, side: number | null | undefined) =>
      account && side !== null && side !== undefined && account.currency !== entryCurrency && account.currency !== base;
    if (thirdCurrency(input.fromAccount, fromSide)) chargedAccount = { account: input.fromAccount!, amount: fromSide! };
    else if (thirdCurrency(input.toAccount, toSide)) chargedAccount = { account: input.toAccount!, amount: toSide! };
  }

  const amounts: EntryAmounts = {
    bookedRate,
    tableRate,
    exchangeRate,
    rateIsManual,
    baseAmount,
    missingSideRate,
    crossTransfer,
    arrivalKey,
    typedArrival,
    arrivalValue,
    arrivalProblem: arrivalReading?.problem ?? null,
    arrivalDecimals,
    fromDecimals: currencyDecimals(input.fromAccount?.currency),
    arrivalInvalid: crossTransfer && !(arrivalValue > 0),
    chargedAccount,
  };
  if (fromSide !== undefined) amounts.fromSide = fromSide;
  if (toSide !== undefined) amounts.toSide = toSide;
  return amounts;
}

/** The receipt field's text: the typed receipt while it belongs to the form, else the estimate with the target account's decimals, empty without one above 0. */
export function arrivalText(amounts: Pick<EntryAmounts, 'typedArrival' | 'arrivalValue' | 'arrivalDecimals'>): string {
  if (amounts.typedArrival !== null) return amounts.typedArrival;
  return amounts.arrivalValue > 0 ? amounts.arrivalValue.toFixed(amounts.arrivalDecimals) : '';
}
