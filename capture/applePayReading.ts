/**
 * A wallet payment, as the phone's automation queues it in the inbox or a
 * capture link hands it over, read into the recognised entry every capture
 * road shares: expense or refund, amount and currency, the merchant with a
 * category proposal, and the paying account or card.
 */
import { formatLocalDateKey } from '../src/domain/dateKeys';
import { parseApplePayAmount } from './applePayAmount';
import { normalizeApplePayMerchant } from './applePayMerchant';
import { saysCreditCard } from './cardIssuers';
import { merchantCategoryDecision } from './categoryChoice';
import { recognisedEntrySides, type MatchedField, type ParseContext, type RecognisedEntry } from './captureRecords';
import { matchCardSource } from './walletCardSource';
import { cardCurrency } from './walletCards';

/** One inbox file's payment; every text is trimmed and never empty. */
export type QueuedApplePay = {
  id: string;
  amount: string;
  merchant: string | null;
  card: string | null;
  currency: string | null;
  deviceCurrency: string | null;
  capturedAt: string;
  /** Only on the settings screen's test payments, which are filed but not logged. */
  test?: true;
};

/** The wallet fields of a queued payment or of a capture link (which has no id, time or device currency). */
export type WalletPaymentFields = {
  amount: string;
  merchant?: string | null;
  card?: string | null;
  currency?: string | null;
  deviceCurrency?: string | null;
};

const TEXT_FIELDS = ['id', 'amount', 'merchant', 'card', 'currency', 'deviceCurrency', 'capturedAt'] as const;

function textOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** Null for anything that is not a payment: broken JSON, a missing id, amount or time, a time that does not parse. */
export function readQueuedApplePay(text: string): QueuedApplePay | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const fields = Object.fromEntries(TEXT_FIELDS.map((name) => [name, textOrNull(record[name])])) as Record<
    (typeof TEXT_FIELDS)[number],
    string | null
  >;
  if (fields.id === null || fields.amount === null || fields.capturedAt === null) return null;
  if (Number.isNaN(Date.parse(fields.capturedAt))) return null;
  const payment: QueuedApplePay = {
    id: fields.id,
    amount: fields.amount,
    merchant: fields.merchant,
    card: fields.card,
    currency: fields.currency,
    deviceCurrency: fields.deviceCurrency,
    capturedAt: fields.capturedAt,
  };
  if (record.test === true) payment.test = true;
  return payment;
}

export function applePayDisplayText(payment: Pick<WalletPaymentFields, 'amount' | 'merchant' | 'card'>): string {
  return [payment.merchant, payment.amount, payment.card]
    .map((text) => (text ?? '').trim())
    .filter((text) => text !== '')
    .join('\n');
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function ownCurrency(context: ParseContext, kind: 'account' | 'loan', id: string): string | null {
  const pool: ReadonlyArray<{ id: string; currency: string }> = kind === 'account' ? context.accounts : context.loans;
  return pool.find((item) => item.id === id)?.currency ?? null;
}

export function parseApplePayTransaction(
  payment: WalletPaymentFields,
  context: ParseContext,
  capturedAt: Date = new Date(),
): RecognisedEntry {
  const defaultCurrency = context.defaultCurrency || 'CNY';
  const remembered = context.rememberedCards ?? {};
  const source = matchCardSource(payment.card, context, remembered);
  const reading = parseApplePayAmount(payment.amount, defaultCurrency, payment.currency, {
    card: cardCurrency(remembered, payment.card),
    device: payment.deviceCurrency || context.deviceCurrency || null,
    account: source ? ownCurrency(context, source.kind, source.id) : null,
  });
  const entryType = reading.refund ? 'income' : 'expense';
  const merchant = normalizeApplePayMerchant(payment.merchant, payment.card);
  const decision = merchant ? merchantCategoryDecision(merchant, entryType, context) : null;
  const categoryId = decision?.categoryId ?? null;
  // The wallet road lists what it read in its own order: category before account.
  const matched: MatchedField[] = [];
  if (reading.amount !== null) matched.push('amount');
  if (merchant) matched.push('merchant');
  if (categoryId) matched.push('category');
  if (source) matched.push('account');
  matched.push('date', 'time');
  return {
    rawText: applePayDisplayText(payment),
    template: 'applepay',
    entryType,
    amount: reading.amount,
    currency: reading.currency,
    date: formatLocalDateKey(capturedAt),
    time: `${pad2(capturedAt.getHours())}:${pad2(capturedAt.getMinutes())}`,
    merchant,
    note: merchant ?? '',
    categoryId,
    categoryName: categoryId ? decision?.categoryName ?? null : null,
    ...recognisedEntrySides(entryType, {
      accountId: source?.kind === 'account' ? source.id : null,
      loanId: source?.kind === 'loan' ? source.id : null,
    }),
    needsCard: source === null && saysCreditCard(payment.card),
    accountHint: payment.card ?? null,
    matchedFields: matched,
    categoryConfidence: decision?.confidence ?? 0,
    categoryCandidates: decision?.candidates ?? [],
    confidence: 0.5 * (reading.amount !== null ? 1 : 0) + (categoryId ? 0.25 : 0) + (source ? 0.25 : 0),
    amountCandidates: [],
    amountAmbiguous: false,
    discount: null,
    futureDate: null,
    rowKind: null,
  };
}
