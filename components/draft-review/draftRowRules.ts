/** What the draft rows show, worked out without drawing: the texts of a row and of its duplicate block. */
import { userErrorMessage } from '../../hooks/errorMessage';
import { strings } from '../../localization';
import { bookingAmountText, currencyAmountProblem } from '../../src/domain/bookingAmount';
import { currencyDecimals, currencySymbol } from '../../src/domain/currencies';
import type {
  AccountDraftPayload,
  AssetDraftPayload,
  CardCashback,
  InvestmentDraftPayload,
  LoanDraftPayload,
} from '../../src/domain/draftRules';
import { originalAmountOf } from '../../src/domain/entryRules';
import { formatAmount } from '../../src/domain/formatMoney';
import { typedFigureError } from '../forms/numberFieldError';
import { isApplePayBatch, storedFailureText } from './batchRules';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The symbol the amount line of a transaction row shows: the draft currency's, else the ledger's. */
export function draftCurrencySymbol(currency: string | null | undefined, ledgerSymbol: string): string {
  return filled(currency) ? currencySymbol(currency) : ledgerSymbol;
}

/**
 * The refusal a staged amount text calls for, read as the save reads it:
 * the money fields' words for a figure too large to keep or with more
 * decimals than its currency keeps, "not a number" for a text that is no one
 * figure ("4,50", "12a34"), else "greater than zero" for a blank, zero or
 * negative one. With nothing staged, the stored amount is judged by the
 * booking's rule, so a draft the booking refuses says why at its field; a
 * missing amount the review line already asks for is left to it.
 */
export function amountHint(
  staged: boolean,
  text: string,
  stored?: { amount: unknown; reviewKeys: readonly string[]; currency?: string | null },
): string | null {
  if (!staged) {
    if (!stored) return null;
    const problem = currencyAmountProblem(stored.amount, stored.currency);
    if (problem === null || (problem === 'notPositive' && stored.reviewKeys.includes('amount'))) return null;
    return bookingAmountText(problem, currencyDecimals(stored.currency));
  }
  if (text.trim() === '') return strings.common.ui.positiveNumber;
  const decimals = currencyDecimals(stored?.currency);
  const positive = strings.common.ui.positiveNumber;
  return typedFigureError(text, { required: true, positive: true, decimals, words: { negative: positive, notPositive: positive } });
}

/** The rate to two decimals without trailing zeros: 1.5%, 2%, 0.33%. */
export function cashbackRateText(rate: number): string {
  return `${Number(rate.toFixed(2))}%`;
}

export function cashbackText(cashback: CardCashback, symbol: string): string | null {
  if (!finite(cashback.rate) || !finite(cashback.charged)) return null;
  return strings.quickCaptureSettings.wallet.draft.cashback(cashbackRateText(cashback.rate), `${symbol}${cashback.charged.toFixed(2)}`);
}

/** The error line of a failed draft: the two fixed stored texts rebuilt in the running language, any other through the error filter. */
export function draftErrorLine(errorMessage: string | null | undefined): string | null {
  if (!filled(errorMessage)) return null;
  return storedFailureText(errorMessage) ?? userErrorMessage(errorMessage, strings.draftReview.commit.failedToast);
}

export type RecordMainValue = { text: string; editable: boolean };

/** The main number of a record row when nothing is staged. */
export function recordMainValue(type: string, payload: Record<string, unknown>, locale: string): RecordMainValue {
  if (type === 'account') {
    const balance = (payload as AccountDraftPayload).balance;
    return { text: finite(balance) ? String(balance) : '0', editable: true };
  }
  if (type === 'asset' || type === 'loan') {
    const value = type === 'asset' ? (payload as AssetDraftPayload).currentValue : (payload as LoanDraftPayload).currentBalance;
    return { text: finite(value) ? String(value) : '', editable: true };
  }
  const { quantity, averageCost } = payload as InvestmentDraftPayload;
  const text = finite(quantity) && finite(averageCost) ? (quantity * averageCost).toLocaleString(locale, { maximumFractionDigits: 3 }) : '—';
  return { text, editable: false };
}

/** The description line of a record row; type codes show as stored. */
export function recordDescription(type: string, payload: Record<string, unknown>): string {
  const parts: unknown[] = [];
  if (type === 'account') {
    const p = payload as AccountDraftPayload;
    parts.push(p.accountType, p.institution, p.currency);
  } else if (type === 'asset') {
    const p = payload as AssetDraftPayload;
    parts.push(p.assetType, p.purchaseDate, p.itemCategory);
  } else if (type === 'loan') {
    const p = payload as LoanDraftPayload;
    parts.push(p.loanType);
    if (finite(p.interestRate) && p.interestRate !== 0) parts.push(`${(p.interestRate * 100).toFixed(2)}%`);
    if (finite(p.termMonths) && p.termMonths !== 0) parts.push(strings.draftReview.termMonths(p.termMonths));
  } else if (type === 'investment') {
    const p = payload as InvestmentDraftPayload;
    parts.push(p.quoteSymbol);
    if (finite(p.quantity)) parts.push(strings.draftReview.units(p.quantity));
    if (finite(p.averageCost)) parts.push(`@${p.averageCost}`);
  }
  return parts.filter(filled).join(' · ');
}

/** The booked entry a possible duplicate may repeat, as the duplicate block reads it. */
export type DuplicateOriginal = {
  date?: string | null;
  merchant?: string | null;
  note?: string | null;
  fromName?: string | null;
  toName?: string | null;
  amount: number;
  originalAmount?: number | null;
  exchangeRate?: number | null;
  currency?: string | null;
  source?: string | null;
  sourceRef?: string | null;
};

export function duplicateSummary(entry: DuplicateOriginal): string {
  const sources = strings.detail.source as Readonly<Record<string, string>>;
  const source = isApplePayBatch(entry.sourceRef)
    ? strings.draftReview.sourceLabels.applepay
    : filled(entry.source) && Object.prototype.hasOwnProperty.call(sources, entry.source)
      ? sources[entry.source]
      : '';
  return [
    entry.date,
    filled(entry.merchant) ? entry.merchant : entry.note,
    filled(entry.fromName) ? entry.fromName : entry.toName,
    formatAmount(originalAmountOf(entry), entry.currency),
    source,
  ]
    .filter(filled)
    .join(' · ');
}
