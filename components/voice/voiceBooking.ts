/**
 * Booking the entries of one spoken sentence. Each entry is booked on its
 * own, one after another, so a refusal in the middle leaves the earlier ones
 * booked; whatever cannot be booked (an incomplete entry, a currency without
 * a rate, a refused write) is stored as one voice draft batch instead. When
 * that store fails too, the caller is told which entries are neither booked
 * nor stored, so the owner still has them in hand.
 */
import type { SpokenEntry } from './spokenEntryParser';
import { voiceEntriesToDrafts } from './voiceDrafts';
import { draftAmountInBase, type DraftRate, type VoiceDraftRow } from '../../src/domain/draftRules';
import { entryLabel } from '../../src/domain/entryTypes';
import { buildTransactionPayload } from '../../src/domain/transactionPayload';
import type { TransactionPayload } from '../../src/domain/transactionRecord';
import { randomUUID } from '../../src/platform/ids';

export type VoiceBookingStorage = {
  create: (payload: TransactionPayload) => Promise<unknown>;
  bulkInsert: (rows: readonly VoiceDraftRow[]) => Promise<void>;
};

type Named = { id: string; name: string };

export type VoiceBatchContext = {
  ledgerId: string;
  baseCurrency: string;
  rates: readonly DraftRate[];
  /** The editor's time of day: every voice entry is booked at it. */
  time: string;
  categories: readonly Named[];
  accounts: readonly Named[];
  /** The clock reading the batch id is made of. */
  now: number;
};

export type VoiceBookingResult<E extends SpokenEntry = SpokenEntry> = {
  booked: string[];
  /** Entries not booked; they were stored as drafts unless `storeError` is set. */
  failed: E[];
  storeError: unknown;
};

export function voiceBatchId(now: number): string {
  return `voice-${now.toString(36)}`;
}

/** The failed or handed-over entries as one draft batch of the ledger. */
export function storeVoiceDrafts(entries: readonly SpokenEntry[], context: VoiceBatchContext, storage: Pick<VoiceBookingStorage, 'bulkInsert'>): Promise<void> {
  const rows = voiceEntriesToDrafts(entries, {
    ledgerId: context.ledgerId,
    batchId: voiceBatchId(context.now),
    baseCurrency: context.baseCurrency,
    time: () => context.time,
    categories: context.categories,
    accounts: context.accounts,
  });
  return storage.bulkInsert(rows);
}

function voicePayload(entry: SpokenEntry, context: VoiceBatchContext): TransactionPayload {
  const spoken = entry.amount ?? 0;
  const converted = draftAmountInBase(spoken, entry.currency ?? context.baseCurrency, context.baseCurrency, context.rates);
  const category = context.categories.find((candidate) => candidate.id === entry.categoryId);
  const payload = buildTransactionPayload({
    ledgerId: context.ledgerId,
    entryType: entry.entryType,
    amount: converted.amount,
    originalAmount: entry.amount,
    currency: converted.currency,
    exchangeRate: converted.exchangeRate,
    date: entry.date,
    time: context.time,
    note: entry.note || category?.name || entryLabel(entry.entryType),
    categoryId: entry.categoryId,
    fromAccountId: entry.fromAccountId,
    fromLoanId: entry.fromLoanId,
    toAccountId: entry.toAccountId,
    ...(entry.entryType === 'expense' && entry.discount !== null ? { discountAmount: entry.discount } : {}),
  });
  return { ...payload, id: randomUUID() };
}

export async function bookVoiceEntries<E extends SpokenEntry>(
  entries: readonly E[],
  context: VoiceBatchContext,
  storage: VoiceBookingStorage,
): Promise<VoiceBookingResult<E>> {
  const booked: string[] = [];
  const failed: E[] = [];
  for (const entry of entries) {
    if (entry.missingFields.length > 0) {
      failed.push(entry);
      continue;
    }
    try {
      const payload = voicePayload(entry, context);
      await storage.create(payload);
      booked.push(payload.id as string);
    } catch {
      failed.push(entry);
    }
  }
  let storeError: unknown = null;
  if (failed.length > 0) {
    try {
      await storeVoiceDrafts(failed, context, storage);
    } catch (error) {
      storeError = error ?? new Error('store failed');
    }
  }
  return { booked, failed, storeError };
}
