/**
 * Recognised entries as draft rows awaiting review, and the batch id that
 * makes a capture idempotent. The id depends only on the compacted text
 * and the day, so the same screenshot or shortcut text captured twice on
 * one day is one batch, and callers skip a batch that exists. The rows are
 * built here and written by the caller.
 */
import type { DraftRecord, TransactionDraftPayload } from '../src/domain/draftRules';
import { resolveDraftEntry } from '../src/domain/draftResolution';
import type { ParseContext, RecognisedEntry } from './captureRecords';
import { compact, TEMPLATE_LABEL } from './captureTemplates';

/** A draft row in the form the drafts repository's bulk insert takes; the stamps are the database's. */
export type ScreenshotDraftRow = Omit<DraftRecord, 'createdAt' | 'updatedAt'>;

export type ScreenshotDraftOptions = {
  ledgerId: string;
  /** The context the entries were read with; its accounts, loans and categories resolve the names. */
  context: Pick<ParseContext, 'accounts' | 'loans' | 'categories'>;
};

const HASH_SEED = 5381;

/** djb2 over the UTF-16 units of the compacted text, kept to 32 bits. */
function textHash(text: string): number {
  const compacted = compact(text);
  let hash = HASH_SEED;
  for (let index = 0; index < compacted.length; index += 1) {
    hash = (hash * 33 + compacted.charCodeAt(index)) >>> 0;
  }
  return hash;
}

export function screenshotBatchId(text: string, date: string): string {
  return `shortcut-${date.replace(/-/g, '')}-${textHash(text).toString(36)}`;
}

function accountName(context: ScreenshotDraftOptions['context'], id: string | null | undefined): string | null {
  return id ? context.accounts.find((account) => account.id === id)?.name ?? null : null;
}

function draftRow(
  entry: RecognisedEntry,
  { ledgerId, context }: ScreenshotDraftOptions,
  batchId: string,
  number: number,
): ScreenshotDraftRow {
  const isExpense = entry.entryType === 'expense';
  const isIncome = entry.entryType === 'income';
  const transfer = entry.rowKind === 'transfer';
  const entryType = transfer ? 'transfer' : entry.entryType;
  const payingName = isExpense && !entry.fromLoanId ? accountName(context, entry.fromAccountId) ?? entry.accountHint : null;
  const receivingName = isIncome ? accountName(context, entry.toAccountId) ?? entry.accountHint : null;

  const resolved = resolveDraftEntry(
    {
      entryType,
      amount: entry.amount,
      categoryName: entry.categoryName,
      categoryIdGuess: entry.categoryId,
      fromAccountName: payingName,
      fromAccountId: isExpense ? entry.fromAccountId : null,
      fromLoanId: isExpense ? entry.fromLoanId : null,
      toAccountName: receivingName,
      toAccountId: isIncome ? entry.toAccountId : null,
      needsReview: [],
    },
    { accounts: context.accounts, loans: context.loans, categories: context.categories },
  );

  const payload: TransactionDraftPayload & { discountAmount?: number } = {
    entryType,
    amount: entry.amount ?? 0,
    date: entry.date,
    ...(entry.time ? { time: entry.time } : {}),
    currency: entry.currency,
    categoryName: entry.categoryName,
    categoryId: resolved.categoryId,
    categoryIdGuess: entry.categoryId,
    fromAccountName: isExpense && !resolved.fromLoanId ? accountName(context, resolved.fromAccountId) ?? entry.accountHint : null,
    fromAccountId: isExpense ? resolved.fromAccountId : null,
    fromLoanId: isExpense ? resolved.fromLoanId : null,
    toAccountName: isIncome ? accountName(context, resolved.toAccountId) ?? entry.accountHint : null,
    toAccountId: isIncome ? resolved.toAccountId : null,
    merchant: entry.merchant,
    note: entry.note,
  };
  if (isExpense && !transfer && entry.discount !== null && entry.discount > 0) payload.discountAmount = entry.discount;

  const subtitle = [payload.categoryName, payload.fromAccountName ?? payload.toAccountName]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' · ');
  return {
    id: `draft-${batchId}-${number}`,
    ledgerId,
    batchId,
    type: 'transaction',
    source: 'shortcut',
    status: 'pending',
    title: entry.merchant || entry.categoryName || TEMPLATE_LABEL[entry.template],
    subtitle: subtitle === '' ? null : subtitle,
    amount: entry.amount,
    date: entry.date,
    payloadJson: JSON.stringify(payload),
    confidence: entry.confidence,
    needsReviewJson: JSON.stringify(resolved.needsReview),
    errorMessage: null,
  };
}

/** One entry as draft number 1 of the batch of its own raw text and date. */
export function buildScreenshotDraft(entry: RecognisedEntry, options: ScreenshotDraftOptions): ScreenshotDraftRow {
  return draftRow(entry, options, screenshotBatchId(entry.rawText, entry.date), 1);
}

/** The entries of one capture as one batch, named by the whole text and the first entry's date. */
export function buildScreenshotDrafts(
  entries: readonly RecognisedEntry[],
  text: string,
  options: ScreenshotDraftOptions,
): ScreenshotDraftRow[] {
  if (entries.length === 0) return [];
  const batchId = screenshotBatchId(text, entries[0].date);
  return entries.map((entry, index) => draftRow(entry, options, batchId, index + 1));
}
