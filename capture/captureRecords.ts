/**
 * The plain records every capture road passes around: the parse context the
 * callers build from the current ledger, the recognised entry the parsers
 * produce (from a single text, a list row, a statement row or a wallet
 * payment alike), its category candidates, and the merchant habits learned
 * from booked entries. Classification and wallet filing carry the entry on
 * and add fields of their own.
 */
import { formatLocalDateKey } from '../src/domain/dateKeys';
import type { AmountRole } from './amountRoles';
import type { CaptureEntryType, CaptureTemplate } from './captureTemplates';
import type { WalletCards } from './walletCards';

export type CaptureAccount = {
  id: string;
  name: string;
  institution: string | null;
  /** 0: never offered as a paying source. */
  paymentEnabled: number;
  /** Free text naming the account: nicknames, tail digits. */
  accountHint: string | null;
  currency: string;
};

export type CaptureLoan = {
  id: string;
  name: string;
  lender: string | null;
  loanType: string;
  /** 0: the card is never offered as a paying source. */
  spendEnabled: number;
  accountHint: string | null;
  currency: string;
};

export type CaptureCategory = {
  id: string;
  slug: string | null;
  name: string;
  type: CaptureEntryType;
};

/** One category a merchant was booked with, counted over the ledger's booked entries. */
export type MerchantHabit = {
  /** As written on the booked entries. */
  merchant: string;
  categoryId: string;
  type: CaptureEntryType;
  hitCount: number;
  /** The merchant's usual category for this type; true for at most one category of a merchant and type. */
  confident: boolean;
};

/** Input of every capture parser, built by the caller from the current ledger. */
export type ParseContext = {
  /** The day dates are read against; the device's local date when absent. */
  today?: string;
  /** The ledger's base currency, for amounts that name none; empty means CNY. */
  defaultCurrency?: string;
  accounts: readonly CaptureAccount[];
  loans: readonly CaptureLoan[];
  /** The ledger's live expense and income categories. */
  categories: readonly CaptureCategory[];
  merchantRules: readonly MerchantHabit[];
  /** The card used last: what a mention of "credit card" that names no bank means. */
  preferredLoanId: string | null;
  /** Read by the wallet payment reader, not by the screenshot parsers. */
  rememberedCards?: WalletCards;
  /** The device's own currency guess, for the wallet reader and the screenshot import. */
  deviceCurrency?: string | null;
};

export type CategoryCandidate = {
  categoryId: string;
  categoryName: string;
  score: number;
  /** The matched word, the habit's merchant or the app's tag that gave the score. */
  keyword: string;
  reasons: string[];
};

/** Fields read from the text itself, in this order; a field filled by a default is not listed. */
export type MatchedField = 'amount' | 'merchant' | 'account' | 'category' | 'date' | 'time';

export const MATCHED_FIELD_ORDER: readonly MatchedField[] = Object.freeze([
  'amount', 'merchant', 'account', 'category', 'date', 'time',
]);

export type RecognisedEntry = {
  /** A single entry: the whole normalised text, trimmed; a list row: its own lines. */
  rawText: string;
  template: CaptureTemplate;
  entryType: CaptureEntryType;
  /** Positive, in the entry's own currency. */
  amount: number | null;
  currency: string;
  /** Never later than tomorrow. */
  date: string;
  /** "HH:MM", when the text shows a time. */
  time: string | null;
  merchant: string | null;
  note: string;
  categoryId: string | null;
  categoryName: string | null;
  /** Paying side: expenses only. */
  fromAccountId: string | null;
  fromLoanId: string | null;
  /** Receiving side: incomes only. */
  toAccountId: string | null;
  toLoanId: string | null;
  /** The text says a credit card paid, but no card of the ledger could be named. */
  needsCard: boolean;
  /** The payment-method text that was found. */
  accountHint: string | null;
  matchedFields: MatchedField[];
  /** 0 to 1: strength of the top category candidate. */
  categoryConfidence: number;
  /** At most 5, best first. */
  categoryCandidates: CategoryCandidate[];
  /** 0 to 1: overall confidence of the reading. */
  confidence: number;
  /** Single entries only: at most 3 other plausible amounts. */
  amountCandidates: Array<{ value: number; role: AmountRole | null }>;
  /** Single entries only: the best amount did not clearly beat the next one. */
  amountAmbiguous: boolean;
  /** Single expense entries only: a discount shown on a receipt. */
  discount: number | null;
  /** A date read from the text that lay after tomorrow and was replaced by today. */
  futureDate: string | null;
  /** List and statement rows only: a transfer between own accounts. */
  rowKind: 'transfer' | null;
};

export type ScreenshotCaptureMode = 'auto' | 'list' | 'single';

export type ScreenshotCaptureResult = {
  mode: 'list' | 'single';
  entries: RecognisedEntry[];
  /** List rows seen; 0 when the text did not look like a list. */
  listRowCount: number;
};

export type EntrySides = Pick<RecognisedEntry, 'fromAccountId' | 'fromLoanId' | 'toAccountId' | 'toLoanId'>;

/** The day a context reads dates against. */
export function parseContextToday(context: Pick<ParseContext, 'today'>): string {
  const today = context.today?.trim();
  return today ? today : formatLocalDateKey();
}

/** The currency of amounts that name none. */
export function parseContextCurrency(context: Pick<ParseContext, 'defaultCurrency'>): string {
  return (context.defaultCurrency ?? '').trim().toUpperCase() || 'CNY';
}

/**
 * Puts a named account or card on the side the money moves through: paying
 * for an expense, receiving for an income. The other side always stays
 * empty, so no entry is an expense with a receiving side.
 */
export function recognisedEntrySides(
  entryType: CaptureEntryType,
  source: { accountId?: string | null; loanId?: string | null },
): EntrySides {
  const accountId = source.accountId || null;
  const loanId = source.loanId || null;
  return entryType === 'expense'
    ? { fromAccountId: accountId, fromLoanId: loanId, toAccountId: null, toLoanId: null }
    : { fromAccountId: null, fromLoanId: null, toAccountId: accountId, toLoanId: loanId };
}

/** Matched fields in their fixed order, each once. */
export function orderMatchedFields(fields: Iterable<MatchedField>): MatchedField[] {
  const present = new Set(fields);
  return MATCHED_FIELD_ORDER.filter((field) => present.has(field));
}
