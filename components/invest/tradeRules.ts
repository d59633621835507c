/**
 * The decisions of the trade and dividend screens: the figures read from
 * the typed texts, the moving-average preview, the cash the trade moves and
 * the account's cash after it, and which field's message to show. Pure, so
 * they are tested with tables, without rendering.
 */
import { userErrorMessage } from '../../hooks/errorMessage';
import { convertCurrency, type ExchangeRateQuote } from '../../src/domain/currencyConversion';
import { applyPositionTrade, signedTradeCash, tradeCashFlow, type PositionState } from '../../src/domain/positionMath';
import { isWithinMoneyLimit, roundMoney } from '../../src/domain/money';
import { leadingNumberValue } from '../../src/domain/numberInput';
import { isNumberInput } from '../forms/isNumberInput';
import { amountTooLargeText, numberFieldError, type NumberFieldKind } from '../forms/numberFieldError';

export type TradeType = 'buy' | 'sell';

/** "sell" opens a sale; any other value, or none, a buy. */
export function tradeTypeOf(param: unknown): TradeType {
  return param === 'sell' ? 'sell' : 'buy';
}

/** The leading decimal number of a text (leading blanks skipped), 0 when it has none; an exponent or a figure past the money limit reads as 0. */
export function leadingNumber(text: string): number {
  return leadingNumberValue(text) ?? 0;
}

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
  shown: boolean;
  gross: number;
  signedCash: number;
};

export function tradePreview(type: TradeType, texts: TradeTexts, holding: TradeHolding, fallback: string): TradePreview {
  const q = leadingNumber(texts.quantity);
  const p = leadingNumber(texts.price);
  const f = Math.max(0, leadingNumber(texts.fee));
  // A gross past the money limit is refused on save; the preview shows none rather than a figure that cannot be kept.
  const shown = q > 0 && p > 0 && grossHoldable(q, p, f);
  let after: PositionState | null = null;
  let error: string | null = null;
  if (shown) {
    try {
      after = applyPositionTrade({ quantity: holding.quantity ?? 0, costBasis: holding.purchasePrice ?? 0, realizedPnl: 0 }, { type, quantity: q, unitPrice: p, fee: f });
    } catch (refusal) {
      error = userErrorMessage(refusal, fallback);
    }
  }
  const signedCash = shown ? signedTradeCash({ type, quantity: q, unitPrice: p, fee: f, grossAmount: q * p }) : 0;
  return { q, p, f, after, error, shown, gross: q * p, signedCash };
}

/** The account's balance moved by a cash amount in the position's currency; null without a rate. */
export function cashAfter(account: CashAccount | null | undefined, cash: number, positionCurrency: string, rates: readonly ExchangeRateQuote[]): number | null {
  if (!account) return null;
  const moved = convertCurrency(cash, positionCurrency, account.currency || 'CNY', rates);
  return moved === null || !isWithinMoneyLimit(account.balance + moved) ? null : account.balance + moved;
}

export type FieldMessages = { positive: string; invalid: string; taxTooHigh?: string };

/** The trade form's messages in form order: quantity, price, fee. */
export function tradeErrors(texts: TradeTexts, messages: FieldMessages) {
  const positive = (text: string, kind: NumberFieldKind = 'money') =>
    numberFieldError(text, isNumberInput(text, { required: true, signed: true, positive: true }), messages.positive, kind);
  const quantity = positive(texts.quantity, 'quantity');
  const fee = numberFieldError(texts.fee, isNumberInput(texts.fee), messages.invalid);
  let price = positive(texts.price);
  // Each figure may fit while their product does not: the price says so, as the figure that makes the amount.
  if (quantity === null && price === null && fee === null && !grossHoldable(leadingNumber(texts.quantity), leadingNumber(texts.price), leadingNumber(texts.fee))) {
    price = amountTooLargeText();
  }
  return { quantity, price, fee };
}

export type DividendTexts = { amount: string; tax: string };

export type DividendFigures = { a: number; t: number; taxTooHigh: boolean; received: number };

export function dividendFigures(texts: DividendTexts): DividendFigures {
  const a = leadingNumber(texts.amount);
  const t = Math.max(0, leadingNumber(texts.tax));
  // The save rounds the amount and the tax to cents before taking one from the other; so does the preview.
  const received = tradeCashFlow({ type: 'dividend', quantity: 0, unitPrice: 0, grossAmount: roundMoney(a), fee: roundMoney(t) }).amount;
  return { a, t, taxTooHigh: a > 0 && t >= a, received };
}

/** The dividend form's messages in form order: amount, then tax (its form first, then its size). */
export function dividendErrors(texts: DividendTexts, messages: FieldMessages & { taxTooHigh: string }) {
  const figures = dividendFigures(texts);
  const taxValid = isNumberInput(texts.tax);
  return {
    amount: numberFieldError(texts.amount, isNumberInput(texts.amount, { required: true, signed: true, positive: true }), messages.positive),
    tax: !taxValid ? numberFieldError(texts.tax, false, messages.invalid) : figures.taxTooHigh ? messages.taxTooHigh : null,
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
