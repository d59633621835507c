/**
 * Spoken entries the owner sends to review, or that failed to book, become
 * one draft batch. The payload has no loan field, so an expense paid from a
 * card becomes a draft without a source whose review list says so.
 */
import type { TransactionDraftPayload, VoiceDraftRow } from '../../src/domain/draftRules';
import type { SpokenEntry } from './spokenEntryParser';

type Named = { id: string; name: string };

export type VoiceDraftOptions = {
  ledgerId: string;
  batchId: string;
  baseCurrency: string;
  /** The time of day to book an entry of that date at. */
  time: (date: string) => string;
  categories: readonly Named[];
  accounts: readonly Named[];
};

const byId = (list: readonly Named[], id: string | null) => (id === null ? undefined : list.find((item) => item.id === id));

function reviewList(entry: SpokenEntry): string[] {
  const fields: string[] = [...entry.missingFields];
  if (entry.entryType === 'expense' && entry.fromLoanId && !fields.includes('expenseSource')) fields.push('expenseSource');
  return fields;
}

export function voiceEntriesToDrafts(entries: readonly SpokenEntry[], options: VoiceDraftOptions): VoiceDraftRow[] {
  return entries.map((entry, index) => {
    const category = byId(options.categories, entry.categoryId);
    const from = byId(options.accounts, entry.fromAccountId);
    const to = byId(options.accounts, entry.toAccountId);
    const payload: TransactionDraftPayload = {
      entryType: entry.entryType,
      amount: entry.amount ?? 0,
      date: entry.date,
      time: options.time(entry.date),
      currency: entry.currency ?? options.baseCurrency,
      categoryName: category?.name ?? null,
      categoryId: category?.id ?? null,
      fromAccountName: from?.name ?? null,
      fromAccountId: from?.id ?? null,
      toAccountName: to?.name ?? null,
      toAccountId: to?.id ?? null,
      merchant: null,
      note: entry.note,
    };
    if (entry.entryType === 'expense' && entry.discount !== null) payload.discountAmount = entry.discount;
    const subtitle = [category?.name, (from ?? to)?.name].filter((part): part is string => !!part).join(' · ');
    return {
      id: `draft-${options.batchId}-${index + 1}`,
      ledgerId: options.ledgerId,
      batchId: options.batchId,
      source: 'local-parse',
      status: 'pending',
      type: 'transaction',
      title: entry.note || category?.name || null,
      subtitle: subtitle === '' ? null : subtitle,
      amount: entry.amount,
      date: entry.date,
      payloadJson: JSON.stringify(payload),
      needsReviewJson: JSON.stringify(reviewList(entry)),
      confidence: null,
      errorMessage: null,
    };
  });
}
