/**
 * The decisions of the trade and dividend screens: the figures read from
 * the typed texts, the moving-average preview, the cash the trade moves and
 * the account's cash after it, and which field's message to show. Pure, so
 * they are tested with tables, without rendering.
 */
import { userErrorMessage } from '../../hooks/errorMessage';
import { convertCurrency, type ExchangeRateQuote } from '../../src/domain/currencyConversion';
import { applyPositionTrade, signedTradeCash, tradeCashFlow, type PositionState } from '../../src/domain/positionMath';
import { isWithinMoneyLimit } from '../../src/domain/money';
import { DEFAULT_MONEY_DECIMALS } from '../../src/domain/formatMoney';
import { readTypedFigure, type TypedFigure } from '../../src/domain/typedFigure';
import { amountTooLargeText } from '../forms/numberFieldError';
import { aboveZeroWords, noFigureWords, refusalWords, type FieldMessages } from '../forms/refusalWords';

export type TradeType = 'buy' | 'sell';

/** "sell" opens a sale; any other value, or none, a buy. */
export function tradeTypeOf(param: unknown): TradeType {
  return param === 'sell' ? 'sell' : 'buy';
}

/**
 * How the trade and dividend fields read their texts: a quantity and a unit
 * price above 0 with every decimal typed, a fee, an amount or a tax as money
 * kept to the decimals of the position's currency (`decimals`).
 */
export const readQuantity = (text: string): TypedFigure => readTypedFigure(text, { required: true, positive: true });
export const readUnitPrice = readQuantity;
export const readMoney = (text: string, decimals: number, required = false): TypedFigure =>
  readTypedFigure(text, { required, positive: required, decimals });

/** Whether quantity times price (and the fee) is money the app can hold to the cent. */
function grossHoldable(q: number, p: number, f: number): boolean {
  return isWithinMoneyLimit(q * p) && isWithinMoneyLimit(q * p + f);
}

/** A number written plainly: the shortest decimal form, no grouping. */
export function plainNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : '0';
}

export type TradeTexts = { quantity: string; price: string; fee: string };
export type TradeHolding = { quantity?: number | null; purchasePrice?: number | null };
export type CashAccount = { balance: number; currency: string };

export type TradePreview = {
  q: number;
  p: number;
  f: number;
  /** The state after the trade, or null when there is no preview or it was refused. */
  after: PositionState | null;
  /** The refusal's text, when the preview was refused. */
  error: string | null;
  /** Every field takes its text and the trade is possible (a sale of more than is held is not): only then are figures drawn. */
  shown: boolean;
  gross: number;
  signedCash: number;
};

/** The preview of the typed trade; nothing is shown while a field refuses its text, since the save would take none of it. */
export function tradePreview(type: TradeType, texts: TradeTexts, holding: TradeHolding, fallback: string, decimals = DEFAULT_MONEY_DECIMALS): TradePreview {
  const quantity = readQuantity(texts.quantity);
  const price = readUnitPrice(texts.price);
  const fee = readMoney(texts.fee, decimals);
  const q = quantity.value ?? 0;
  const p = price.value ?? 0;
  const f = fee.value ?? 0;
  // A gross past the money limit is refused on save; the preview shows none rather than a figure that cannot be kept.
  const taken = q > 0 && p > 0 && fee.problem === null && grossHoldable(q, p, f);
  let after: PositionState | null = null;
  let error: string | null = null;
  if (taken) {
    try {
      after = applyPositionTrade({ quantity: holding.quantity ?? 0, costBasis: holding.purchasePrice ?? 0, realizedPnl: 0 }, { type, quantity: q, unitPrice: p, fee: f });
    } catch (refusal) {
      error = userErrorMessage(refusal, fallback);
    }
  }
  const shown = taken && error === null;
  const signedCash = shown ? signedTradeCash({ type, quantity: q, unitPrice: p, fee: f, grossAmount: q * p }) : 0;
  return { q, p, f, after, error, shown, gross: q * p, signedCash };
}

/**
 * Whether a save that moves cash lacks the rate from the position's
 * currency to the ledger's base currency, which the trade keeps whatever
 * the account's currency: the screen says so before the save is refused.
 */
export function ledgerRateMissing(positionCurrency: string, base: string, rates: readonly ExchangeRateQuote[]): boolean {
  return positionCurrency !== base && convertCurrency(1, positionCurrency, base, rates) === null;
}

/** The words for that missing rate, naming both currencies; null when the rate is there. */
export function ledgerRateNotice(
  positionCurrency: string,
  base: string,
  rates: readonly ExchangeRateQuote[],
  texts: { ledgerRate: (currency: string, base: string) => string },
): string | null {
  return ledgerRateMissing(positionCurrency, base, rates) ? texts.ledgerRate(positionCurrency, base) : null;
}

/** The account's balance moved by a cash amount in the position's currency; null without a rate. */
export function cashAfter(account: CashAccount | null | undefined, cash: number, positionCurrency: string, rates: readonly ExchangeRateQuote[]): number | null {
  if (!account) return null;
  const moved = convertCurrency(cash, positionCurrency, account.currency || 'CNY', rates);
  return moved === null || !isWithinMoneyLimit(account.balance + moved) ? null : account.balance + moved;
}

export type TradeMessages = FieldMessages & { taxTooHigh?: string };

/** The trade form's messages in form order: quantity, price, fee. */
export function tradeErrors(texts: TradeTexts, messages: TradeMessages, decimals = DEFAULT_MONEY_DECIMALS) {
  const quantity = readQuantity(texts.quantity);
  const price = readUnitPrice(texts.price);
  const fee = readMoney(texts.fee, decimals);
  const errors = {
    quantity: refusalWords(quantity.problem, aboveZeroWords(messages, texts.quantity), { kind: 'quantity' }),
    price: refusalWords(price.problem, aboveZeroWords(messages, texts.price)),
    fee: refusalWords(fee.problem, noFigureWords(messages), { decimals }),
  };
  // Each figure may fit while their product does not: the price says so, as the figure that makes the amount.
  const taken = quantity.value !== null && price.value !== null && fee.problem === null;
  if (taken && !grossHoldable(quantity.value as number, price.value as number, fee.value ?? 0)) errors.price = amountTooLargeText();
  return errors;
}

export type DividendTexts = { amount: string; tax: string };

/** `shown`: the amount and the tax are both taken and the tax is below the amount, so the received line can tell what the save books. */
export type DividendFigures = { a: number; t: number; taxTooHigh: boolean; received: number; shown: boolean };

export function dividendFigures(texts: DividendTexts, decimals = DEFAULT_MONEY_DECIMALS): DividendFigures {
  const amount = readMoney(texts.amount, decimals, true);
  const tax = readMoney(texts.tax, decimals);
  const a = amount.value ?? 0;
  const t = tax.value ?? 0;
  const taxTooHigh = a > 0 && t >= a;
  const shown = amount.value !== null && tax.problem === null && !taxTooHigh;
  const received = shown ? tradeCashFlow({ type: 'dividend', quantity: 0, unitPrice: 0, grossAmount: a, fee: t }).amount : 0;
  return { a, t, taxTooHigh, received, shown };
}

/** The dividend form's messages in form order: amount, then tax (its form first, then its size). */
export function dividendErrors(texts: DividendTexts, messages: TradeMessages & { taxTooHigh: string }, decimals = DEFAULT_MONEY_DECIMALS) {
  const figures = dividendFigures(texts, decimals);
  const taxProblem = readMoney(texts.tax, decimals).problem;
  return {
    amount: refusalWords(readMoney(texts.amount, decimals, true).problem, aboveZeroWords(messages, texts.amount), { decimals }),
    tax: taxProblem !== null ? refusalWords(taxProblem, noFigureWords(messages), { decimals }) : figures.taxTooHigh ? messages.taxTooHigh : null,
  };
}

export type DividendHints = { dividendHint: string; dividendHintUnsettled: string; dividendHintNoAccount: string };

/**
 * What the save will book, in the words under the form: the income entry is
 * made only when the position has a custodian account and the dividend is
 * added to its cash, so the other two cases must not promise one.
 */
export function dividendHint(hasCustodian: boolean, settle: boolean, texts: DividendHints): string {
  if (!hasCustodian) return texts.dividendHintNoAccount;
  return settle ? texts.dividendHint : texts.dividendHintUnsettled;
}

/** The guard counts only while one of these texts holds something, so a filled-in price or a new date alone asks nothing. */
export function hasTypedInput(...texts: string[]): boolean {
  return texts.some((text) => text.trim() !== '');
}
