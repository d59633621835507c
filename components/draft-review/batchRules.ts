/**
 * The rules every view of the drafts review shares: how a batch is summed
 * up and labelled, what a transaction draft still lacks, how a draft
 * changes type or merchant, and which failure text a draft row shows.
 * Plain draft rows in, values and patches out; the panel writes them.
 */
import { listSeparator, strings } from '../../localization';
import { categoryDisplayName, categoryNamesInEveryLanguage, type CategoryNaming } from '../../src/domain/categoryDisplayName';
import { currencySymbol } from '../../src/domain/currencies';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import {
  decodeDraftPayload,
  draftGroup,
  draftReviewLabel,
  draftTypeLabel,
  type DraftGroup,
  type DraftRecord,
  type TransactionDraftPayload,
} from '../../src/domain/draftRules';

export const DRAFT_TYPES = ['transaction', 'account', 'asset', 'investment', 'loan'] as const;
export type DraftTypeCounts = Record<(typeof DRAFT_TYPES)[number], number>;

export type DraftBatchSummary = {
  /** The key the batch is shown under; drafts without a batch get one the panel chose. */
  batchId: string;
  /** What every write about the batch uses: null for the drafts without a batch. */
  storedBatchId: string | null;
  rows: DraftRecord[];
  total: number;
  counts: DraftTypeCounts;
  duplicateCount: number;
  reviewCount: number;
  errorCount: number;
  source: string;
  dateRange: string | null;
};

export type TxEntryType = 'expense' | 'income' | 'transfer';

/** The category fields the retype reads. */
export type DraftCategoryChoice = { id: string; type: string; slug?: string | null; name: string };

export type DraftRowPatch = {
  payloadJson: string;
  status: 'pending';
  errorMessage: null;
  title?: string;
};

const WALLET_PREFIXES = ['applepay-', 'wallet-'];
const AGENT_PREFIX = 'agent-';

/** The built-in "Other" categories of the seeded templates, the home of a retyped draft without a category. */
// Keyed by a draft's entry type, which comes from a record batch.
const OTHER_CATEGORY_SLUG: ReadonlyMap<string, string> = new Map([
  ['expense', 'other_e'],
  ['income', 'inc_other'],
]);

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function isApplePayBatch(batchId: string | null | undefined): boolean {
  return typeof batchId === 'string' && WALLET_PREFIXES.some((prefix) => batchId.startsWith(prefix));
}

/** `groupOf` lets a caller that grouped the drafts already hand the answers in instead of decoding each payload again. */
export function summarize(batchId: string, rows: DraftRecord[], groupOf: (row: DraftRecord) => DraftGroup = draftGroup): DraftBatchSummary {
  const counts: DraftTypeCounts = { transaction: 0, account: 0, asset: 0, investment: 0, loan: 0 };
  let duplicateCount = 0;
  let reviewCount = 0;
  let errorCount = 0;
  const dates: string[] = [];
  for (const row of rows) {
    if (Object.prototype.hasOwnProperty.call(counts, row.type)) counts[row.type as keyof DraftTypeCounts] += 1;
    const group = groupOf(row);
    if (group === 'review') reviewCount += 1;
    else if (group === 'error') errorCount += 1;
    else if (group === 'duplicate') duplicateCount += 1;
    if (filled(row.date)) dates.push(row.date);
  }
  dates.sort();
  const first = dates[0];
  const last = dates[dates.length - 1];
  const dateRange = first === undefined ? null : first === last ? first : `${first} – ${last}`;
  return {
    batchId,
    storedBatchId: rows[0]?.batchId ?? null,
    rows,
    total: rows.length,
    counts,
    duplicateCount,
    reviewCount,
    errorCount,
    source: rows[0]?.source ?? '',
    dateRange,
  };
}

export function sourceLabel(summary: Pick<DraftBatchSummary, 'batchId' | 'source'>): string {
  const labels = strings.draftReview.sourceLabels as Readonly<Record<string, string>>;
  if (isApplePayBatch(summary.batchId)) return labels.applepay;
  if (summary.batchId.startsWith(AGENT_PREFIX)) return labels.agent;
  return Object.prototype.hasOwnProperty.call(labels, summary.source) ? labels[summary.source] : strings.draftReview.sourceFallback;
}

function payloadOf(row: Pick<DraftRecord, 'type' | 'payloadJson'>): TransactionDraftPayload {
  try {
    return decodeDraftPayload(row) as TransactionDraftPayload;
  } catch {
    return {};
  }
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A ledger category as the batch labels name it. */
export type LabelCategory = CategoryNaming & { id: string };

/**
 * The name a draft without a merchant is listed under. Its title and
 * category name were written in the language of the capture, so a name
 * that is its category's name in some language shows in the current one.
 */
function shownDraftName(name: string, payload: TransactionDraftPayload, categories: readonly LabelCategory[], locale?: string): string {
  const category = payload.categoryId ? categories.find((candidate) => candidate.id === payload.categoryId) : undefined;
  if (!category || !categoryNamesInEveryLanguage(category).includes(name)) return name;
  return categoryDisplayName(category, locale) || name;
}

/** The name and amount a batch of one named transaction draft is listed under; a category's name follows the language. */
export function singleDraftLabel(
  summary: Pick<DraftBatchSummary, 'rows'>,
  categories: readonly LabelCategory[] = [],
  locale?: string,
): { name: string; amount: string | null } | null {
  if (summary.rows.length !== 1 || summary.rows[0].type !== 'transaction') return null;
  const row = summary.rows[0];
  const payload = payloadOf(row);
  const merchant = trimmed(payload.merchant);
  const name = merchant || shownDraftName(trimmed(row.title) || trimmed(payload.categoryName), payload, categories, locale);
  if (!name) return null;
  const amount =
    typeof row.amount === 'number' && row.amount > 0
      ? formatSymbolAmount(row.amount, filled(payload.currency) ? currencySymbol(payload.currency) : '')
      : null;
  return { name, amount };
}

export function breakdownText(counts: DraftTypeCounts): string {
  return breakdownParts(counts).join(' · ');
}

/** The parts of `breakdownText`, one per draft type present. */
export function breakdownParts(counts: DraftTypeCounts): string[] {
  return DRAFT_TYPES.filter((type) => counts[type] > 0).map((type) => `${draftTypeLabel(type)} ${counts[type]}`);
}

/** The fields a transaction draft still lacks before it can be booked, in the order the rows name them. */
export function reviewForTx(payload: TransactionDraftPayload): string[] {
  const keys: string[] = [];
  const amount = payload.amount;
  if (typeof amount !== 'number' || !(amount > 0)) keys.push('amount');
  if (payload.entryType === 'expense') {
    if (!filled(payload.categoryId)) keys.push('category');
    if (!filled(payload.fromAccountId) && !filled(payload.fromLoanId)) keys.push('expenseSource');
  } else if (payload.entryType === 'income') {
    if (!filled(payload.categoryId)) keys.push('category');
    if (!filled(payload.toAccountId)) keys.push('incomeTarget');
  } else {
    if (!filled(payload.fromAccountId)) keys.push('transferSource');
    if (!filled(payload.toAccountId) || payload.toAccountId === payload.fromAccountId) keys.push('transferTarget');
  }
  return keys;
}

export function isOneSidedTransfer(payload: TransactionDraftPayload): boolean {
  return payload.entryType === 'transfer' && filled(payload.fromAccountId) !== filled(payload.toAccountId);
}

export function retypeTransaction(
  payload: TransactionDraftPayload,
  entryType: TxEntryType,
  categories: readonly DraftCategoryChoice[],
): TransactionDraftPayload {
  if (entryType === 'transfer') return { ...payload, entryType, categoryId: null, categoryName: null };

  const account = filled(payload.fromAccountId)
    ? { id: payload.fromAccountId, name: payload.fromAccountName ?? null }
    : { id: payload.toAccountId ?? null, name: payload.toAccountName ?? null };

  let category: { id: string | null; name: string | null };
  if (filled(payload.categoryId)) {
    category = { id: payload.categoryId, name: payload.categoryName ?? null };
  } else {
    const fallback = categories.find((item) => item.type === entryType && item.slug === OTHER_CATEGORY_SLUG.get(entryType));
    category = fallback ? { id: fallback.id, name: fallback.name } : { id: null, name: null };
  }

  const next: TransactionDraftPayload = {
    ...payload,
    entryType,
    categoryId: category.id,
    categoryName: category.name,
    fromAccountId: null,
    fromLoanId: null,
    fromAccountName: null,
    toAccountId: null,
    toAccountName: null,
  };
  if (entryType === 'expense') {
    next.fromAccountId = account.id;
    next.fromAccountName = account.name;
  } else {
    next.toAccountId = account.id;
    next.toAccountName = account.name;
  }
  return next;
}

/** The patch of a typed merchant; a note that only repeated the old merchant follows the new one. */
export function merchantPatch(row: Pick<DraftRecord, 'type' | 'payloadJson'>, text: string): DraftRowPatch | null {
  const payload = decodeDraftPayload(row) as TransactionDraftPayload;
  const merchant = text.trim() === '' ? null : text.trim();
  const oldMerchant = payload.merchant ?? null;
  if (merchant === oldMerchant) return null;
  const note = filled(payload.note) && payload.note !== oldMerchant ? payload.note : (merchant ?? '');
  const patch: DraftRowPatch = {
    payloadJson: JSON.stringify({ ...payload, merchant, note }),
    status: 'pending',
    errorMessage: null,
  };
  if (merchant !== null) patch.title = merchant;
  return patch;
}

type GlyphSource = { icon?: string | null; name?: string | null };

export function accountGlyph(account: GlyphSource): string {
  return account.icon || Array.from(account.name ?? '')[0] || '';
}

export const assetGlyph = accountGlyph;

// The drafts repository stores these two failures in Chinese whatever the
// language; rows rebuild them in the running one.
const REVIEW_REFUSAL_PREFIX = '请先复核：';
const STORED_REVIEW_SEPARATOR = '、';
const NO_TEXT_FAILURE = '提交失败，请检查草稿内容。';

/** A draft's stored failure in the current language, or null when it is not one of the fixed texts. */
export function storedFailureText(message: string, locale?: string): string | null {
  const text = message.trim();
  if (text === NO_TEXT_FAILURE) return strings.draftReview.commit.failedToast;
  if (!text.startsWith(REVIEW_REFUSAL_PREFIX)) return null;
  return reviewLineText(text.slice(REVIEW_REFUSAL_PREFIX.length).split(STORED_REVIEW_SEPARATOR).filter((key) => key !== ''), locale);
}

/** The review line of a row: the prefix and each key's label in stored order. */
export function reviewLineText(keys: readonly string[], locale?: string): string {
  return strings.draftReview.pendingReviewPrefix + keys.map(draftReviewLabel).join(listSeparator(locale));
}
