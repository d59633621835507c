/**
 * Drafts: proposed records that wait for the owner's review. Every capture
 * road (LLM replies and draft-batch files, the desktop assistant, voice,
 * shortcut texts, wallet payments, screenshots) writes the same record and
 * payload shapes, and these rules decide what blocks a commit, how a draft
 * is grouped for review and how its amount reaches the ledger's currency.
 * Nothing here touches storage.
 */
import { strings } from '../../localization';
import { ACCOUNT_TYPES, ASSET_TYPES, LOAN_TYPES } from '../db/schema/accounts';
import { currencyAmountProblem, type BookingAmountProblem } from './bookingAmount';
import { isWithinMoneyLimit, roundMoney } from './money';
import { isRecord } from './valueChecks';
import { currencyDecimals } from './currencies';
import { readTypedFigure, type TypedFigure } from './typedFigure';

export { ACCOUNT_TYPES, ASSET_TYPES, LOAN_TYPES };

/** Position types an investment draft may open. */
export const INVESTMENT_ASSET_TYPES = [
  'stock_portfolio',
  'bond_portfolio',
  'fund',
  'crypto',
  'gold',
  'other_investment',
] as const;

/**
 * The draft types in the order a run commits them: accounts, assets and
 * loans first, so that the entries and positions of the same run can name
 * them.
 */
export const COMMIT_ORDER = ['account', 'asset', 'loan', 'investment', 'transaction'] as const;
export type DraftType = (typeof COMMIT_ORDER)[number];

export type DraftStatus = 'pending' | 'error' | 'committed';

/** One row of `drafts`. */
export type DraftRecord = {
  id: string;
  ledgerId: string;
  /** Null for ungrouped drafts, which form one batch of their own. */
  batchId: string | null;
  type: string;
  source: string;
  status: string;
  title: string | null;
  subtitle: string | null;
  /** Display copy of the main number. */
  amount: number | null;
  date: string | null;
  payloadJson: string;
  confidence: number | null;
  needsReviewJson: string | null;
  errorMessage: string | null;
  createdAt: string;
  updatedAt: string;
};

/** A voice draft as handed to storage, which stamps its times. */
export type VoiceDraftRow = Omit<DraftRecord, 'createdAt' | 'updatedAt'>;

export type CardCashback = { rate?: number | null; charged?: number | null };
export type WalletMerchantNames = { raw?: string | null; parsed?: string | null; proposed?: string | null };

export type TransactionDraftPayload = {
  entryType?: string | null;
  /** Positive, in the draft currency. */
  amount?: number | null;
  date?: string | null;
  time?: string | null;
  /** Absent means the ledger's base currency. */
  currency?: string | null;
  categoryName?: string | null;
  categoryId?: string | null;
  categoryIdGuess?: string | null;
  fromAccountName?: string | null;
  fromAccountId?: string | null;
  fromLoanId?: string | null;
  toAccountName?: string | null;
  toAccountId?: string | null;
  merchant?: string | null;
  note?: string | null;
  reimbursable?: boolean | null;
  /** The part paid back, in the draft currency; absent means all of it. */
  reimburseAmount?: number | null;
  reimbursePayer?: string | null;
  /** Saving against the list price, in the draft currency. */
  discountAmount?: number | null;
  possibleDuplicateOf?: string | null;
  cardCashback?: CardCashback | null;
  applePayCard?: string | null;
  applePayMerchant?: WalletMerchantNames | null;
  applePayRaw?: unknown;
  [field: string]: unknown;
};

export type AccountDraftPayload = {
  accountType?: string | null;
  name?: string | null;
  balance?: number | null;
  currency?: string | null;
  institution?: string | null;
  note?: string | null;
  [field: string]: unknown;
};

export type AssetDraftPayload = {
  assetType?: string | null;
  name?: string | null;
  currentValue?: number | null;
  currency?: string | null;
  purchasePrice?: number | null;
  purchaseDate?: string | null;
  annualCostEstimate?: number | null;
  identifier?: string | null;
  itemCategory?: string | null;
  note?: string | null;
  [field: string]: unknown;
};

export type LoanDraftPayload = {
  loanType?: string | null;
  name?: string | null;
  currentBalance?: number | null;
  principal?: number | null;
  creditLimit?: number | null;
  currency?: string | null;
  /** Annual fraction. */
  interestRate?: number | null;
  termMonths?: number | null;
  monthlyPayment?: number | null;
  startDate?: string | null;
  linkedAssetName?: string | null;
  linkedAssetId?: string | null;
  note?: string | null;
  [field: string]: unknown;
};

export type InvestmentDraftPayload = {
  assetType?: string | null;
  name?: string | null;
  quoteSymbol?: string | null;
  quantity?: number | null;
  averageCost?: number | null;
  currency?: string | null;
  fee?: number | null;
  purchaseDate?: string | null;
  custodianAccountName?: string | null;
  custodianAccountId?: string | null;
  note?: string | null;
  [field: string]: unknown;
};

export type DraftPayload =
  | TransactionDraftPayload
  | AccountDraftPayload
  | AssetDraftPayload
  | LoanDraftPayload
  | InvestmentDraftPayload;

/** The review keys the rules raise; producers may store others, which block a commit just the same. */
export type DraftReviewKey =
  | 'amount'
  | 'category'
  | 'expenseSource'
  | 'incomeTarget'
  | 'transferSource'
  | 'transferTarget'
  | 'accountType'
  | 'assetType'
  | 'loanType'
  | 'name'
  | 'currentValue'
  | 'currentBalance'
  | 'quantity'
  | 'averageCost'
  | 'custodian'
  | 'linkedAsset'
  | 'draft';

export type DraftGroup = 'duplicate' | 'review' | 'error' | 'ready';
export type DraftGroups<D> = { ready: D[]; review: D[]; duplicate: D[]; error: D[] };

type PayloadSource = Pick<DraftRecord, 'type' | 'payloadJson'>;

export type DraftErrorCode =
  | 'draftUnavailable'
  | 'draftChanged'
  | 'accountUnavailable'
  | 'captureUnavailable'
  | 'possibleDuplicate'
  | 'originalGone'
  | 'undoFailed'
  | 'needsReview'
  | 'rateMissing'
  | 'invalidNumber';

/** A refused draft operation; the message is the text shown to the user. */
export class DraftError extends Error {
  readonly code: DraftErrorCode;

  constructor(code: DraftErrorCode, message: string) {
    super(message);
    this.name = 'DraftError';
    this.code = code;
  }
}

/** The commit refusal for open review questions; it names the keys themselves in every language. */
export function reviewRefusal(keys: readonly string[]): DraftError {
  return new DraftError('needsReview', `请先复核：${keys.join('、')}`);
}

/**
 * The payload object of a draft. Malformed JSON throws its parse error;
 * JSON that is not an object reads as an empty payload, whose missing fields
 * the resolvers then report for review.
 */
export function decodeDraftPayload(draft: PayloadSource): DraftPayload {
  const parsed: unknown = JSON.parse(draft.payloadJson);
  return isRecord(parsed) ? (parsed as DraftPayload) : {};
}

/** Position of the type in the commit order; unknown types come after all known ones. */
export function commitRank(type: string): number {
  const index = (COMMIT_ORDER as readonly string[]).indexOf(type);
  return index < 0 ? COMMIT_ORDER.length : index;
}

export function draftTypeLabel(type: string): string {
  const labels = strings.drafts.typeLabels as Record<string, string>;
  return Object.prototype.hasOwnProperty.call(labels, type) ? labels[type] : type;
}

export function draftReviewLabel(key: string): string {
  const labels = strings.drafts.reviewLabels as Record<string, string>;
  return Object.prototype.hasOwnProperty.call(labels, key) ? labels[key] : key;
}

/**
 * The open review questions stored with a draft. A damaged list gives the
 * key "draft": an unreadable list must block the commit, never pass it.
 */
export function parseReviewJson(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return ['draft'];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((item): item is string => typeof item === 'string');
}

/** Stored form of a review list: null for none. */
export function reviewJsonOf(keys: readonly string[]): string | null {
  return keys.length === 0 ? null : JSON.stringify(keys);
}

export function hasPossibleDuplicate(draft: PayloadSource): boolean {
  if (draft.type !== 'transaction') return false;
  try {
    return isPossibleDuplicate(decodeDraftPayload(draft) as TransactionDraftPayload);
  } catch {
    return false;
  }
}

/** An entry payload marked as maybe booked already. */
export function isPossibleDuplicate(payload: TransactionDraftPayload): boolean {
  return typeof payload.possibleDuplicateOf === 'string' && payload.possibleDuplicateOf !== '';
}

export function needsDraftReview(draft: PayloadSource & Pick<DraftRecord, 'needsReviewJson'>): boolean {
  return parseReviewJson(draft.needsReviewJson).length > 0 || hasPossibleDuplicate(draft);
}

function readablePayload(draft: PayloadSource): DraftPayload | null {
  try {
    return decodeDraftPayload(draft);
  } catch {
    return null;
  }
}

/**
 * A draft whose stored main number no money field would take (an amount
 * not above zero, or any number past the money limit) waits for review even
 * without a review key: it is not offered for booking until it is fixed.
 */
export function draftGroup(draft: PayloadSource & Pick<DraftRecord, 'needsReviewJson' | 'status'>): DraftGroup {
  const payload = readablePayload(draft);
  if (payload && draft.type === 'transaction' && isPossibleDuplicate(payload as TransactionDraftPayload)) return 'duplicate';
  if (parseReviewJson(draft.needsReviewJson).length > 0) return 'review';
  if (payload && storedNumberProblem(draft.type, payload) !== null) return 'review';
  if (draft.status === 'error') return 'error';
  return 'ready';
}

export function draftGroups<D extends PayloadSource & Pick<DraftRecord, 'needsReviewJson' | 'status'>>(
  drafts: readonly D[],
): DraftGroups<D> {
  const groups: DraftGroups<D> = { ready: [], review: [], duplicate: [], error: [] };
  for (const draft of drafts) groups[draftGroup(draft)].push(draft);
  return groups;
}

/** A stored rate of the ledger's base currency: one base unit is worth `rate` units of the quote. */
export type DraftRate = { quoteCurrency: string; rate: number | null };
export type AmountInBase = { amount: number; currency: string; exchangeRate: number };

/**
 * A draft amount in the ledger's base currency with the entry's exchange
 * rate (base units per unit of the draft currency). A missing rate throws;
 * a guessed conversion would book a wrong amount without anyone noticing.
 */
export function draftAmountInBase(
  amount: number,
  currency: string | null | undefined,
  baseCurrency: string,
  rates: readonly DraftRate[],
): AmountInBase {
  const base = baseCurrency.toUpperCase();
  const draftCurrency = typeof currency === 'string' && currency.trim() !== '' ? currency.trim().toUpperCase() : base;
  if (draftCurrency === base) return { amount, currency: base, exchangeRate: 1 };
  const row = rates.find((candidate) => String(candidate.quoteCurrency).toUpperCase() === draftCurrency);
  const rate = row?.rate;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) {
    throw new DraftError('rateMissing', strings.drafts.transactionRateMissing(draftCurrency, base));
  }
  const exchangeRate = 1 / rate;
  return { amount: roundMoney(amount * exchangeRate), currency: draftCurrency, exchangeRate };
}

export type EntryAccountChoice = { id: string; name: string; paymentEnabled?: number | null };
/** As the per-ledger settings of the last used sides hold them: "account:<id>" or "loan:<id>", and an account id. */
export type LastUsedSides = { expenseSource?: string | null; incomeTarget?: string | null };

/** The account names offered to an LLM as the default paying and receiving accounts. */
export function defaultEntryAccounts(
  accounts: readonly EntryAccountChoice[],
  lastUsed: LastUsedSides = {},
): { expense: string | null; income: string | null } {
  const enabled = accounts.filter((account) => account.paymentEnabled !== 0);
  const pool = enabled.length > 0 ? enabled : accounts;
  const first = pool[0] ?? null;
  const source = lastUsed.expenseSource ?? '';
  const expenseId = source.startsWith('account:') ? source.slice('account:'.length) : null;
  const expense = (expenseId !== null && pool.find((account) => account.id === expenseId)) || first;
  const income = pool.find((account) => account.id === lastUsed.incomeTarget) ?? first;
  return { expense: expense ? expense.name : null, income: income ? income.name : null };
}

export type DraftPrimaryPatch = {
  payloadJson: string;
  amount: number;
  status: 'pending';
  errorMessage: null;
  needsReviewJson: string | null;
};

// Keyed by a stored draft's type, which a restored backup may set to any text.
const PRIMARY_FIELD: ReadonlyMap<string, string> = new Map([
  ['transaction', 'amount'],
  ['account', 'balance'],
  ['asset', 'currentValue'],
  ['loan', 'currentBalance'],
]);

/**
 * Why a draft's stored main number is one no money field takes, or null:
 * an entry's amount by the booking rule in its currency (a currency switched
 * to yen after 1234.5 was typed is refused, not booked); a balance or value, which may be
 * missing (the producer's review keys ask for it) or below zero, only when
 * it is a number past the money limit.
 */
export function storedNumberProblem(type: string, payload: DraftPayload): BookingAmountProblem | null {
  const field = PRIMARY_FIELD.get(type);
  if (field === undefined) return null;
  const value = (payload as Record<string, unknown>)[field];
  if (type === 'transaction') return currencyAmountProblem(value, typeof payload.currency === 'string' ? payload.currency : null);
  return typeof value === 'number' && !isWithinMoneyLimit(value) ? 'tooLarge' : null;
}

/**
 * The patch that stores a typed main number. Only an account balance may be
 * negative; an investment's number is quantity times cost and cannot be
 * typed as one.
 */
/**
 * How a draft's main number reads as typed, as every figure field reads
 * it: one figure ("1,234.56" whole; "4,50", "12a34" or "1e3" refused), an
 * entry's amount above 0 and kept to its currency's decimals, an account's
 * balance signed, any other value at least 0.
 */
export function draftPrimaryFigure(draft: PayloadSource, text: string): TypedFigure {
  const transaction = draft.type === 'transaction';
  const currency = transaction ? decodeDraftPayload(draft).currency : null;
  return readTypedFigure(String(text ?? ''), {
    required: true,
    signed: draft.type === 'account',
    positive: transaction,
    decimals: currencyDecimals(typeof currency === 'string' ? currency : null),
  });
}

export function draftPrimaryPatch(draft: PayloadSource & Pick<DraftRecord, 'needsReviewJson'>, text: string): DraftPrimaryPatch {
  const field = PRIMARY_FIELD.get(draft.type);
  const { value } = draftPrimaryFigure(draft, text);
  if (field === undefined || value === null) throw new DraftError('invalidNumber', strings.common.ui.invalidNumber);

  const payload: Record<string, unknown> = { ...decodeDraftPayload(draft), [field]: value };
  if (draft.type === 'transaction' && payload.cardCashback != null) {
    // A cashback worked out from the old amount no longer holds.
    delete payload.cardCashback;
    delete payload.discountAmount;
  }
  return {
    payloadJson: JSON.stringify(payload),
    amount: value,
    status: 'pending',
    errorMessage: null,
    needsReviewJson: reviewJsonOf(parseReviewJson(draft.needsReviewJson).filter((key) => key !== field)),
  };
}

/**
 * A draft as the review counts it while its main number is typed: a staged
 * text the save would refuse puts the number's key among those still to
 * review, so the draft is not offered for booking until the text is fixed.
 */
export function withStagedPrimary<D extends PayloadSource & Pick<DraftRecord, 'needsReviewJson'>>(draft: D, text: string | undefined): D {
  const field = PRIMARY_FIELD.get(draft.type);
  if (text === undefined || field === undefined) return draft;
  try {
    // Counted as it will be written, so a valid text over a refused stored number makes the draft ready.
    const patch = draftPrimaryPatch(draft, text);
    return { ...draft, payloadJson: patch.payloadJson, needsReviewJson: patch.needsReviewJson };
  } catch {
    const keys = parseReviewJson(draft.needsReviewJson);
    return keys.includes(field) ? draft : { ...draft, needsReviewJson: reviewJsonOf([...keys, field]) };
  }
}
