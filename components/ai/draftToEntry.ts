/**
 * A pending draft as the plain entry the model gets back in a follow-up
 * message: names instead of ids, so the model can revise what it proposed
 * in the words the user sees. Ids are looked up among the current ledger's
 * accounts and categories only; a name the ledger no longer has is passed
 * on as the draft stored it.
 */
import { decodeDraftPayload, type DraftRecord, type TransactionDraftPayload } from '../../src/domain/draftRules';

type Named = { id: string; name: string };

export type PendingEntry = Record<string, unknown>;

const DROPPED_KEY = /(Id|IdGuess)$/;

function present<T>(value: T | null | undefined): T | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

function decoded(draft: Pick<DraftRecord, 'type' | 'payloadJson'>): Record<string, unknown> {
  try {
    return decodeDraftPayload(draft);
  } catch {
    return {};
  }
}

export function draftToEntry(
  draft: Pick<DraftRecord, 'type' | 'payloadJson'>,
  accounts: readonly Named[],
  categories: readonly Named[],
): PendingEntry {
  const payload = decoded(draft);
  if (draft.type !== 'transaction') {
    const entry: PendingEntry = { type: draft.type };
    for (const [key, value] of Object.entries(payload)) {
      if (key === 'type' || key === 'candidates' || DROPPED_KEY.test(key)) continue;
      entry[key] = value;
    }
    return entry;
  }
  const fields = payload as TransactionDraftPayload;
  const category = categories.find((item) => item.id === fields.categoryId);
  const from = accounts.find((item) => item.id === fields.fromAccountId);
  const to = accounts.find((item) => item.id === fields.toAccountId);
  const entry: PendingEntry = {
    type: 'transaction',
    entryType: fields.entryType,
    date: fields.date,
    time: fields.time,
    amount: fields.amount,
    currency: fields.currency,
    category: category?.name ?? present(fields.categoryName),
    categoryIdGuess: category?.id ?? present(fields.categoryIdGuess),
    fromAccount: from?.name ?? present(fields.fromAccountName),
    toAccount: to?.name ?? present(fields.toAccountName),
    merchant: present(fields.merchant),
    note: present(fields.note),
  };
  if (fields.reimbursable) {
    entry.reimbursable = true;
    entry.reimburseAmount = present(fields.reimburseAmount);
    entry.reimbursePayer = present(fields.reimbursePayer);
  }
  if (fields.discountAmount !== undefined && fields.discountAmount !== null) entry.discountAmount = fields.discountAmount;
  return entry;
}
