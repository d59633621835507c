/**
 * Resolving the names in a draft payload (category, paying and receiving
 * account, card, linked asset, custodian) against the ledger's live records.
 * The resolvers report instead of failing: an unknown, invalid or ambiguous
 * value becomes a review key, and a name that matches nothing never creates
 * a record. New accounts, assets, loans and positions come only from drafts
 * of those types.
 */
import { APP_LOCALES, everyLanguageTexts, toSimplifiedChars } from '../../localization';
import {
  accountAliases,
  compact,
  genericCardOwner,
  loanAliases,
  type SourceAccount,
  type SourceLoan,
} from '../../capture/sourceMatching';
import { matchCategory, type ScoredCategory } from '../../capture/categoryScoring';
import { getTextEntryMissingFields } from '../../capture/textEntryParser';
import { categoryNamed } from './categoryNameMatch';
import { isDefaultAccountId } from './ledgers';
import {
  ACCOUNT_TYPES,
  ASSET_TYPES,
  INVESTMENT_ASSET_TYPES,
  LOAN_TYPES,
  type AccountDraftPayload,
  type AssetDraftPayload,
  type InvestmentDraftPayload,
  type LoanDraftPayload,
} from './draftRules';

const NAME_NOISE = /[\s,，。！!？?]/g;

/** The form in which a drafted name is compared: trimmed, lower case, without white space and sentence marks. */
export function normalizeDraftName(name: string | null | undefined): string {
  return String(name ?? '').trim().toLowerCase().replace(NAME_NOISE, '');
}

/**
 * How well a normalised name fits a record's aliases: the length of the
 * longest alias the name contains, else the name's length when an alias
 * contains the name, else 0. A longer contained alias is the closer fit, so
 * "cash box" goes to "Cash box" and not to "Cash".
 */
export function aliasScore(name: string, aliases: readonly string[]): number {
  let best = 0;
  for (const alias of aliases) {
    const score = name.includes(alias) ? alias.length : alias.includes(name) ? name.length : 0;
    if (score > best) best = score;
  }
  return best;
}

export type DraftSourceMatch = { kind: 'account' | 'loan'; id: string; score: number };

let seededAccountNames: readonly string[] | null = null;

/** The seeded cash account's name in every language of the app (现金, 現金, Cash). */
function seedAccountNames(): readonly string[] {
  seededAccountNames ??= [...new Set(APP_LOCALES.map((locale) => everyLanguageTexts(locale).seedDefaults.accountName))];
  return seededAccountNames;
}

type FoldedAliases = { source: readonly string[]; name: string; folded: readonly string[] };
const foldedAliasMemo = new WeakMap<object, FoldedAliases>();

/**
 * A record's aliases in simplified characters, so that a draft names it in
 * either Chinese script whatever the device shows. A seeded cash account that
 * still has its seeded name answers to that name in every language ("Cash"
 * finds 現金), as a built-in category answers to its shown names.
 */
function foldedAliases(record: SourceAccount | SourceLoan, aliases: readonly string[], seeded: boolean): readonly string[] {
  const cached = foldedAliasMemo.get(record);
  if (cached && cached.source === aliases && cached.name === record.name) return cached.folded;
  const seedNames = seedAccountNames();
  const builtIn = seeded && isDefaultAccountId(record.id) && seedNames.includes(record.name.trim()) ? seedNames.map(compact) : [];
  const folded = [...new Set([...aliases, ...builtIn].map(toSimplifiedChars))];
  foldedAliasMemo.set(record, { source: aliases, name: record.name, folded });
  return folded;
}

const CARD_LOAN_TYPES: ReadonlySet<string> = new Set(['credit_card', 'bnpl']);

/** Loans that may pay an expense by name: spending allowed, and a card type or none. */
function payingLoans(loans: readonly SourceLoan[]): SourceLoan[] {
  return loans.filter(
    (loan) => loan.spendEnabled !== 0 && (loan.loanType == null || loan.loanType === '' || CARD_LOAN_TYPES.has(loan.loanType)),
  );
}

/**
 * The accounts and loans that fit a name best, accounts first and each in
 * the order given. More than one match means the name is ambiguous.
 */
export function sourceMatches(
  name: string | null | undefined,
  accounts: readonly SourceAccount[],
  loans?: readonly SourceLoan[] | null,
): DraftSourceMatch[] {
  const normalized = toSimplifiedChars(normalizeDraftName(name));
  if (normalized === '') return [];
  const candidates = payingLoans(loans ?? []);
  // Only the one card a bare "credit card" can mean answers to those words.
  const owner = genericCardOwner(candidates);
  const scored: DraftSourceMatch[] = [];
  for (const account of accounts) {
    const score = aliasScore(normalized, foldedAliases(account, accountAliases(account), true));
    if (score > 0) scored.push({ kind: 'account', id: account.id, score });
  }
  for (const loan of candidates) {
    const score = aliasScore(normalized, foldedAliases(loan, loanAliases(loan, loan.id === owner), false));
    if (score > 0) scored.push({ kind: 'loan', id: loan.id, score });
  }
  const top = Math.max(0, ...scored.map((match) => match.score));
  return scored.filter((match) => match.score === top);
}

export type DraftEntryInput = {
  entryType?: string | null;
  amount?: number | null;
  categoryName?: string | null;
  categoryId?: string | null;
  categoryIdGuess?: string | null;
  fromAccountName?: string | null;
  fromAccountId?: string | null;
  fromLoanId?: string | null;
  toAccountName?: string | null;
  toAccountId?: string | null;
  needsReview?: readonly string[] | null;
  [field: string]: unknown;
};

export type DraftEntryCandidates = { fromAccountId?: string[]; toAccountId?: string[] };

export type ResolvedDraftEntry<E extends DraftEntryInput> = Omit<
  E,
  'categoryId' | 'fromAccountId' | 'fromLoanId' | 'toAccountId' | 'needsReview' | 'candidates'
> & {
  categoryId: string | null;
  fromAccountId: string | null;
  fromLoanId: string | null;
  toAccountId: string | null;
  needsReview: string[];
  candidates?: DraftEntryCandidates;
};

export type DraftEntryContext = {
  accounts: readonly SourceAccount[];
  loans?: readonly SourceLoan[] | null;
  categories: readonly ScoredCategory[];
};

function uniqueKeys(keys: Iterable<string>): string[] {
  return [...new Set(keys)];
}

function resolveCategory(entry: DraftEntryInput, categories: readonly ScoredCategory[]): string | null {
  const entryType = entry.entryType ?? '';
  if (entryType === 'transfer') return null;
  const ofType = (id: string | null | undefined) =>
    id ? categories.find((category) => category.id === id && category.type === entryType) : undefined;
  const known = ofType(entry.categoryIdGuess) ?? ofType(entry.categoryId);
  if (known) return known.id;
  // A name is read as a table import reads it (the stored name, then a built-in
  // category's shown name in any language), so a draft written in the words
  // the owner sees finds its category; only a name no category answers to is scored.
  const name = entry.categoryName ?? '';
  return categoryNamed(categories, entryType, name)?.id ?? matchCategory(name, entryType, categories)?.id ?? null;
}

/** Resolves a transaction draft's category and sides; every open question becomes a review key. */
export function resolveDraftEntry<E extends DraftEntryInput>(entry: E, context: DraftEntryContext): ResolvedDraftEntry<E> {
  const entryType = entry.entryType ?? '';
  const isExpense = entryType === 'expense';
  const isTransfer = entryType === 'transfer';
  const accounts = context.accounts;
  const loans = context.loans ?? [];
  const hasAccount = (id: string | null | undefined) => Boolean(id) && accounts.some((account) => account.id === id);

  const categoryId = resolveCategory(entry, context.categories);

  // Paying side: an id wins over a name; a loan pays only expenses.
  const payingMatches = sourceMatches(entry.fromAccountName, accounts, isExpense ? loans : undefined);
  let fromAccountId: string | null = null;
  let fromLoanId: string | null = null;
  let payingIdUsed = false;
  if (hasAccount(entry.fromAccountId)) {
    fromAccountId = entry.fromAccountId as string;
    payingIdUsed = true;
  } else if (isExpense && entry.fromLoanId && loans.some((loan) => loan.id === entry.fromLoanId)) {
    fromLoanId = entry.fromLoanId;
    payingIdUsed = true;
  } else if (payingMatches.length === 1) {
    const [match] = payingMatches;
    if (match.kind === 'account') fromAccountId = match.id;
    else fromLoanId = match.id;
  }
  const payingAmbiguous = !payingIdUsed && payingMatches.length > 1;

  // Receiving side: an ambiguous name is raised even when a valid id was given.
  const receivingMatches = sourceMatches(entry.toAccountName, accounts);
  let toAccountId: string | null = null;
  if (hasAccount(entry.toAccountId)) toAccountId = entry.toAccountId as string;
  else if (receivingMatches.length === 1) toAccountId = receivingMatches[0].id;
  const receivingAmbiguous = receivingMatches.length > 1;

  const missing = getTextEntryMissingFields({
    amount: entry.amount,
    entryType,
    categoryId,
    fromAccountId,
    fromLoanId,
    toAccountId,
  });
  const ambiguity: string[] = [];
  const candidates: DraftEntryCandidates = {};
  if (payingAmbiguous) {
    ambiguity.push(isTransfer ? 'transferSource' : 'expenseSource');
    candidates.fromAccountId = payingMatches.filter((match) => match.kind === 'account').map((match) => match.id);
  }
  if (receivingAmbiguous) {
    ambiguity.push(isTransfer ? 'transferTarget' : 'incomeTarget');
    candidates.toAccountId = receivingMatches.map((match) => match.id);
  }

  const { candidates: _stale, ...rest } = entry as E & { candidates?: unknown };
  const resolved: ResolvedDraftEntry<E> = {
    ...(rest as Omit<E, 'candidates'>),
    categoryId,
    fromAccountId,
    fromLoanId,
    toAccountId,
    needsReview: uniqueKeys([...(entry.needsReview ?? []), ...missing, ...ambiguity]),
  } as ResolvedDraftEntry<E>;
  if (Object.keys(candidates).length > 0) resolved.candidates = candidates;
  return resolved;
}

export type StructuralContext = {
  accounts: readonly SourceAccount[];
  assets: readonly { id: string; name: string }[];
};

export type StructuralResolution<P> = { payload: P; needsReview: string[] };

const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isPositiveNumber = (value: unknown) => isFiniteNumber(value) && value > 0;
const inList = (list: readonly string[], value: unknown) => typeof value === 'string' && list.includes(value);
const isGivenName = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function resolveAccountPayload(
  payload: AccountDraftPayload,
  _context?: StructuralContext,
): StructuralResolution<AccountDraftPayload> {
  const needsReview: string[] = [];
  if (!inList(ACCOUNT_TYPES, payload.accountType)) needsReview.push('accountType');
  if (isBlank(payload.name)) needsReview.push('name');
  return { payload, needsReview };
}

export function resolveAssetPayload(
  payload: AssetDraftPayload,
  _context?: StructuralContext,
): StructuralResolution<AssetDraftPayload> {
  const needsReview: string[] = [];
  if (!inList(ASSET_TYPES, payload.assetType)) needsReview.push('assetType');
  if (isBlank(payload.name)) needsReview.push('name');
  if (!isFiniteNumber(payload.currentValue)) needsReview.push('currentValue');
  return { payload, needsReview };
}

/** The one asset a drafted name can mean: its name contains the given one or is contained in it. */
function linkedAssetByName(name: string, assets: StructuralContext['assets']): string | null {
  const wanted = normalizeDraftName(name);
  if (wanted === '') return null;
  const fits = assets.filter((asset) => {
    const own = normalizeDraftName(asset.name);
    // A nameless asset is contained in every name; it can never be the one meant.
    return own !== '' && (own.includes(wanted) || wanted.includes(own));
  });
  return fits.length === 1 ? fits[0].id : null;
}

export function resolveLoanPayload(
  payload: LoanDraftPayload,
  context: StructuralContext,
): StructuralResolution<LoanDraftPayload> {
  const needsReview: string[] = [];
  if (!inList(LOAN_TYPES, payload.loanType)) needsReview.push('loanType');
  if (isBlank(payload.name)) needsReview.push('name');
  if (!isFiniteNumber(payload.currentBalance)) needsReview.push('currentBalance');
  let linkedAssetId: string | null = null;
  if (payload.linkedAssetId && context.assets.some((asset) => asset.id === payload.linkedAssetId)) {
    linkedAssetId = payload.linkedAssetId;
  } else if (isGivenName(payload.linkedAssetName)) {
    linkedAssetId = linkedAssetByName(payload.linkedAssetName, context.assets);
    if (linkedAssetId === null) needsReview.push('linkedAsset');
  }
  return { payload: { ...payload, linkedAssetId }, needsReview };
}

export function resolveInvestmentPayload(
  payload: InvestmentDraftPayload,
  context: StructuralContext,
): StructuralResolution<InvestmentDraftPayload> {
  const needsReview: string[] = [];
  if (!inList(INVESTMENT_ASSET_TYPES, payload.assetType)) needsReview.push('assetType');
  if (isBlank(payload.name)) needsReview.push('name');
  if (!isPositiveNumber(payload.quantity)) needsReview.push('quantity');
  if (!isPositiveNumber(payload.averageCost)) needsReview.push('averageCost');
  let custodianAccountId: string | null = null;
  if (payload.custodianAccountId && context.accounts.some((account) => account.id === payload.custodianAccountId)) {
    custodianAccountId = payload.custodianAccountId;
  } else if (isGivenName(payload.custodianAccountName)) {
    const matches = sourceMatches(payload.custodianAccountName, context.accounts);
    if (matches.length === 1) custodianAccountId = matches[0].id;
    else needsReview.push('custodian');
  }
  return { payload: { ...payload, custodianAccountId }, needsReview };
}
