/**
 * The two aids of the quick-capture screen read into the form: the LLM's
 * record batch answer, and the acceptance test of the on-device category
 * hint. The model's ids are kept only when they name a live category of
 * the entry's type or an account of the ledger at hand; a made-up or
 * foreign id would otherwise reach the booking.
 */
import { strings } from '../../localization';
import type { RecognisedEntry } from '../../capture/captureRecords';
import { clampFutureDate } from '../../capture/captureDates';
import { amountText, type CaptureEntryKind, type CaptureForm } from './shortcutCapture';
import type { FormLedger } from './captureBooking';

export class CaptureAiError extends Error {
  readonly code = 'noTransaction';
  constructor() {
    super(strings.shortcutCapture.aiNoTransaction);
    this.name = 'CaptureAiError';
  }
}

export type AiAnswer = {
  entryType: CaptureEntryKind;
  amount: number | null;
  currency: string;
  date: string;
  futureDate: string | null;
  time: string | null;
  categoryId: string | null;
  categoryName: string | null;
  fromAccountId: string | null;
  toAccountId: string | null;
  merchant: string | null;
  note: string;
};

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The first transaction draft of a record batch, read and checked against the ledger. */
export function readAiAnswer(
  drafts: ReadonlyArray<{ type: string; payloadJson: string | null }>,
  context: { baseCurrency: string; today: string; ledger: FormLedger },
): AiAnswer {
  const draft = drafts.find((row) => row.type === 'transaction');
  if (!draft) throw new CaptureAiError();
  const raw = JSON.parse(draft.payloadJson ?? '{}') as Record<string, unknown>;
  const entryType: CaptureEntryKind = raw.entryType === 'income' ? 'income' : 'expense';
  const amount = typeof raw.amount === 'number' ? raw.amount : Number(raw.amount);
  const dated = text(raw.date) ?? context.today;
  const clamped = clampFutureDate(dated, context.today);
  const category = context.ledger.categories.find((item) => item.id === text(raw.categoryId) && item.type === entryType);
  const account = (id: unknown) => context.ledger.accounts.find((item) => item.id === text(id))?.id ?? null;
  const merchant = text(raw.merchant);
  return {
    entryType,
    amount: Number.isFinite(amount) && amount > 0 ? amount : null,
    currency: (text(raw.currency) ?? context.baseCurrency).toUpperCase(),
    date: clamped.date,
    futureDate: clamped.future,
    time: text(raw.time),
    categoryId: category?.id ?? null,
    categoryName: text(raw.categoryName) ?? category?.name ?? null,
    fromAccountId: entryType === 'expense' ? account(raw.fromAccountId) : null,
    toAccountId: entryType === 'income' ? account(raw.toAccountId) : null,
    merchant,
    note: text(raw.note) ?? merchant ?? '',
  };
}

/** The answer laid over a form in hand; its time stays. */
export function aiFormPatch(answer: AiAnswer): Partial<CaptureForm> {
  return {
    entryType: answer.entryType,
    amountText: amountText(answer.amount, answer.currency),
    currency: answer.currency,
    categoryId: answer.categoryId,
    source: answer.entryType === 'expense' && answer.fromAccountId ? { kind: 'account', id: answer.fromAccountId } : null,
    targetId: answer.entryType === 'income' ? answer.toAccountId : null,
    targetLoanId: null,
    date: answer.date,
    merchant: answer.merchant,
    note: answer.note,
  };
}

/** A recognised entry made of the answer, for a capture nothing could be read from. */
export function entryFromAiAnswer(answer: AiAnswer, captureText: string): RecognisedEntry {
  return {
    rawText: captureText,
    template: 'generic',
    entryType: answer.entryType,
    amount: answer.amount,
    currency: answer.currency,
    date: answer.date,
    time: answer.time,
    merchant: answer.merchant,
    note: answer.note,
    categoryId: answer.categoryId,
    categoryName: answer.categoryId ? answer.categoryName : null,
    fromAccountId: answer.fromAccountId,
    fromLoanId: null,
    toAccountId: answer.toAccountId,
    toLoanId: null,
    needsCard: false,
    accountHint: null,
    matchedFields: [
      ...(answer.amount !== null ? (['amount'] as const) : []),
      ...(answer.merchant ? (['merchant'] as const) : []),
      ...(answer.categoryId ? (['category'] as const) : []),
    ],
    categoryConfidence: 1,
    categoryCandidates: [],
    confidence: 0.8,
    amountCandidates: [],
    amountAmbiguous: false,
    discount: null,
    futureDate: answer.futureDate,
    rowKind: null,
  };
}

/** An on-device answer lands only on the form it was asked for, untouched since. */
export function acceptsHint(
  asked: { entryType: CaptureEntryKind; categoryId: string | null },
  form: CaptureForm | null,
  answer: string | null,
  ledger: FormLedger,
): boolean {
  if (!answer || !form) return false;
  if (form.entryType !== asked.entryType || form.categoryId !== asked.categoryId) return false;
  return ledger.categories.some((item) => item.id === answer && item.type === form.entryType);
}
