/**
 * Committing one draft into the record it proposes: an entry, an account,
 * an asset, a loan or an investment position. The stored row is deleted in
 * the same database transaction that writes the record, and only when it
 * still matches the copy the caller read, so a draft edited, committed or
 * removed in between is never booked twice or booked stale.
 */
import { strings } from '../../../../localization';
import { learnWalletCard } from '../../../../capture/walletCardLearning';
import { rememberCard, type SourceRef } from '../../../../capture/walletCards';
import { learnApplePayRename, merchantRulesKey, parseMerchantRules, serializeMerchantRules } from '../../../../capture/merchantRules';
import { assertBookingAmount, assertCurrencyAmount, BookingAmountError } from '../../../domain/bookingAmount';
import { isKnownCurrency } from '../../../domain/currencies';
import { convertCurrency } from '../../../domain/currencyConversion';
import { formatLocalDateKey } from '../../../domain/dateKeys';
import {
  decodeDraftPayload,
  draftAmountInBase,
  DraftError,
  isPossibleDuplicate,
  parseReviewJson,
  reviewRefusal,
  storedNumberProblem,
  type AccountDraftPayload,
  type AssetDraftPayload,
  type DraftRecord,
  type InvestmentDraftPayload,
  type LoanDraftPayload,
  type TransactionDraftPayload,
} from '../../../domain/draftRules';
import { resolveDraftEntry, resolveInvestmentPayload, resolveLoanPayload } from '../../../domain/draftResolution';
import { roundMoney } from '../../../domain/money';
import { buildTransactionPayload } from '../../../domain/transactionPayload';
import type { TransactionRecord } from '../../../domain/transactionRecord';
import { createLogger } from '../../../logging/logger';
import { nowIso } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { sqlite } from '../../database';
import { LOCAL_USER_ID } from '../../schema';
import { accountsRepository, insertAccountWith, type AccountRecord } from '../accounts/accountsRepository';
import { assetsRepository, insertAssetWith, type AssetRecord } from '../assets/assetsRepository';
import { inBookingTransaction } from '../shared/bookingTransaction';
import { categoriesRepository, type CategoryRecord } from '../categories/categoriesRepository';
import { exchangeRatesRepository, type ExchangeRateRecord } from '../currencies/exchangeRatesRepository';
import { createPositionWith } from '../assets/investmentsRepository';
import { ledgersRepository } from '../ledgers/ledgersRepository';
import { insertLoanWith, loansRepository, type LoanRecord } from '../accounts/loansRepository';
import { settingsRepository } from '../settings/settingsRepository';
import { insertCheckedTransactionWith } from '../entries/transactionInsert';
import type { SideOwnerMemo } from '../entries/transactionWriteSteps';
import { insertTransactionWith, type WriteTransaction } from '../entries/transactionsRepository';
import { walletCardsRepository } from '../accounts/walletCardsRepository';
import { assertLedgerWritable } from '../shared/writeGuard';

const log = createLogger('drafts');

const FALLBACK_CURRENCY = 'CNY';
const NO_TEXT_FAILURE = '提交失败，请检查草稿内容。';

/** The ledger's records a commit resolves names against; read once for a commit or a run. */
export type DraftCommitContext = {
  accounts: AccountRecord[];
  loans: LoanRecord[];
  categories: CategoryRecord[];
  assets: AssetRecord[];
  baseCurrency: string;
  rates: ExchangeRateRecord[];
};

export type DraftCommitResult =
  | { ok: true; transactionId?: string; updatedAt?: string }
  | { ok: false; message: string; held?: boolean };

export type DraftCommitOptions = {
  /** Book the entry as waiting for the owner's review. */
  unreviewed?: boolean;
};

/** What an undo needs to put one booking back. */
export type BookingReceipt = { draft: DraftRecord; transactionId: string; updatedAt: string };

export function needsCommitContext(type: string): boolean {
  return type === 'transaction' || type === 'loan' || type === 'investment';
}

export async function loadCommitContext(ledgerId: string): Promise<DraftCommitContext> {
  const [accounts, loans, categories, assets, ledger] = await Promise.all([
    accountsRepository.findAll(LOCAL_USER_ID, ledgerId),
    loansRepository.findAll(LOCAL_USER_ID, ledgerId),
    categoriesRepository.findAll(ledgerId),
    assetsRepository.findAll(LOCAL_USER_ID, ledgerId),
    ledgersRepository.findById(ledgerId),
  ]);
  const baseCurrency = (ledger?.baseCurrency || FALLBACK_CURRENCY).toUpperCase();
  const rates = await exchangeRatesRepository.findByBase(baseCurrency);
  return { accounts, loans, categories, assets, baseCurrency, rates };
}

const SAME_DRAFT_WHERE = `id = ? AND ledger_id = ? AND type = ? AND source = ? AND updated_at = ? AND status = ?
  AND payload_json = ? AND batch_id IS ? AND needs_review_json IS ?`;

/**
 * The optimistic match: the stored row is the caller's copy as long as no
 * write touched it since, and every write changes `updated_at`.
 */
export function sameDraft(draft: DraftRecord): { where: string; params: (string | null)[] } {
  return {
    where: SAME_DRAFT_WHERE,
    params: [
      draft.id,
      draft.ledgerId,
      draft.type,
      draft.source,
      draft.updatedAt,
      draft.status,
      draft.payloadJson,
      draft.batchId ?? null,
      draft.needsReviewJson ?? null,
    ],
  };
}

const DELETE_SAME_DRAFT_SQL = `DELETE FROM drafts WHERE ${SAME_DRAFT_WHERE}`;
const MARK_ERROR_SQL = `UPDATE drafts SET status = 'error', error_message = ?, updated_at = ? WHERE ${SAME_DRAFT_WHERE}`;
const LEDGER_BASE_SQL = 'SELECT base_currency AS baseCurrency FROM ledgers WHERE id = ?';
const RATES_OF_BASE_SQL =
  'SELECT base_currency AS baseCurrency, quote_currency AS quoteCurrency, rate FROM exchange_rates WHERE base_currency = ?';

/** The source an entry booked from this draft carries; undo checks it the same way. */
export function bookedSourceOf(draft: Pick<DraftRecord, 'source'>): 'shortcut' | 'ai' {
  return draft.source === 'shortcut' ? 'shortcut' : 'ai';
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
const valueOrNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

type BookedEntry = {
  row: TransactionRecord;
  payload: TransactionDraftPayload;
  resolved: { fromAccountId: string | null; fromLoanId: string | null; toAccountId: string | null };
};

function writeTransaction(
  tx: WriteTransaction,
  draft: DraftRecord,
  context: DraftCommitContext,
  options: DraftCommitOptions,
  decoded: TransactionDraftPayload | null,
  guardRead: boolean,
  owners: SideOwnerMemo | undefined,
): BookedEntry {
  const payload = decoded ?? (decodeDraftPayload(draft) as TransactionDraftPayload);
  assertCurrencyAmount(payload.amount, payload.currency || context.baseCurrency);
  const resolved = resolveDraftEntry(
    {
      entryType: payload.entryType,
      amount: payload.amount,
      categoryName: payload.categoryName,
      categoryId: payload.categoryId,
      categoryIdGuess: payload.categoryIdGuess,
      fromAccountName: payload.fromAccountName,
      fromAccountId: payload.fromAccountId,
      fromLoanId: payload.fromLoanId,
      toAccountName: payload.toAccountName,
      toAccountId: payload.toAccountId,
    },
    context,
  );
  if (resolved.needsReview.length > 0) throw reviewRefusal(resolved.needsReview);

  const original = payload.amount as number;
  const converted = draftAmountInBase(original, payload.currency, context.baseCurrency, context.rates);
  assertBookingAmount(original, converted.amount);
  const entryType = String(payload.entryType);
  const expense = entryType === 'expense';
  const claim =
    expense && payload.reimbursable === true
      ? {
          reimburseAmount: Math.min(
            roundMoney(Number(payload.reimburseAmount ?? original) * converted.exchangeRate),
            converted.amount,
          ),
          reimbursePayer: payload.reimbursePayer ?? null,
        }
      : {};
  const discount = Number(payload.discountAmount);
  const entry = buildTransactionPayload({
    ledgerId: draft.ledgerId,
    entryType,
    amount: converted.amount,
    originalAmount: original,
    date: String(payload.date ?? ''),
    time: textOrNull(payload.time) ?? undefined,
    currency: converted.currency,
    exchangeRate: converted.exchangeRate,
    categoryId: resolved.categoryId,
    fromAccountId: resolved.fromAccountId,
    fromLoanId: resolved.fromLoanId,
    toAccountId: resolved.toAccountId,
    merchant: payload.merchant ?? null,
    note: textOrNull(payload.note) ?? textOrNull(payload.merchant) ?? '',
    source: bookedSourceOf(draft),
    sourceRef: draft.batchId,
    unreviewed: options.unreviewed === true,
    ...claim,
    ...(expense && discount > 0 ? { discountAmount: roundMoney(discount) } : {}),
  });
  entry.id = randomUUID();
  const row = guardRead ? insertCheckedTransactionWith(tx, entry, owners) : insertTransactionWith(tx, entry);
  return { row, payload, resolved };
}

function writeAccount(tx: WriteTransaction, draft: DraftRecord): void {
  const payload = decodeDraftPayload(draft) as AccountDraftPayload;
  const base = (sqlite.getFirst<{ baseCurrency: string | null }>(LEDGER_BASE_SQL, [draft.ledgerId])?.baseCurrency || FALLBACK_CURRENCY).toUpperCase();
  const given = textOrNull(payload.currency);
  const currency = given ? given.trim().toUpperCase() : base;
  const known = isKnownCurrency(currency);
  let balance: number = payload.balance == null ? 0 : Number(payload.balance);
  if (!known && currency !== base && balance !== 0) {
    // A currency outside the catalogue cannot hold an account; its money is kept in the base currency.
    const rates = sqlite.getAll<{ baseCurrency: string; quoteCurrency: string; rate: number }>(RATES_OF_BASE_SQL, [base]);
    const converted = convertCurrency(balance, currency, base, rates);
    if (converted === null) throw new DraftError('rateMissing', strings.drafts.accountRateMissing(currency, base));
    balance = converted;
  }
  insertAccountWith(tx, {
    id: randomUUID(),
    userId: LOCAL_USER_ID,
    ledgerId: draft.ledgerId,
    name: payload.name as string,
    accountType: payload.accountType as string,
    balance,
    currency: known ? currency : base,
    institution: valueOrNull(payload.institution),
    note: valueOrNull(payload.note),
  });
}

function writeAsset(tx: WriteTransaction, draft: DraftRecord): void {
  const payload = decodeDraftPayload(draft) as AssetDraftPayload;
  insertAssetWith(tx, {
    id: randomUUID(),
    userId: LOCAL_USER_ID,
    ledgerId: draft.ledgerId,
    name: payload.name as string,
    assetType: payload.assetType as string,
    currentValue: payload.currentValue as number,
    currency: payload.currency || FALLBACK_CURRENCY,
    purchasePrice: valueOrNull(payload.purchasePrice),
    purchaseDate: valueOrNull(payload.purchaseDate),
    annualCostEstimate: valueOrNull(payload.annualCostEstimate),
    identifier: valueOrNull(payload.identifier),
    itemCategory: valueOrNull(payload.itemCategory),
    note: valueOrNull(payload.note),
  });
}

function writeLoan(tx: WriteTransaction, draft: DraftRecord, context: DraftCommitContext): void {
  const { payload, needsReview } = resolveLoanPayload(decodeDraftPayload(draft) as LoanDraftPayload, context);
  if (needsReview.length > 0) throw reviewRefusal(needsReview);
  insertLoanWith(tx, {
    id: randomUUID(),
    userId: LOCAL_USER_ID,
    ledgerId: draft.ledgerId,
    name: payload.name as string,
    loanType: payload.loanType as string,
    currentBalance: payload.currentBalance as number,
    principal: valueOrNull(payload.principal),
    creditLimit: valueOrNull(payload.creditLimit),
    currency: payload.currency || FALLBACK_CURRENCY,
    interestRate: valueOrNull(payload.interestRate),
    termMonths: valueOrNull(payload.termMonths),
    monthlyPayment: valueOrNull(payload.monthlyPayment),
    startDate: valueOrNull(payload.startDate),
    linkedAssetId: payload.linkedAssetId ?? null,
    note: valueOrNull(payload.note),
  });
}

function writeInvestment(tx: WriteTransaction, draft: DraftRecord, context: DraftCommitContext): void {
  const { payload, needsReview } = resolveInvestmentPayload(decodeDraftPayload(draft) as InvestmentDraftPayload, context);
  if (needsReview.length > 0) throw reviewRefusal(needsReview);
  const quantity = payload.quantity as number;
  const averageCost = payload.averageCost as number;
  const fee = typeof payload.fee === 'number' && payload.fee > 0 ? payload.fee : 0;
  const currency = payload.currency || FALLBACK_CURRENCY;
  const positionId = randomUUID();
  createPositionWith(
    tx,
    {
      id: positionId,
      userId: LOCAL_USER_ID,
      ledgerId: draft.ledgerId,
      name: payload.name as string,
      assetType: payload.assetType as string,
      quoteSymbol: payload.quoteSymbol ?? null,
      quantity,
      purchasePrice: quantity * averageCost + fee,
      currentValue: quantity * averageCost,
      currency,
      custodianAccountId: payload.custodianAccountId ?? null,
      purchaseDate: payload.purchaseDate ?? null,
      note: valueOrNull(payload.note),
    },
    {
      id: randomUUID(),
      ledgerId: draft.ledgerId,
      assetId: positionId,
      type: 'buy',
      quantity,
      unitPrice: averageCost,
      fee: typeof payload.fee === 'number' ? payload.fee : 0,
      currency,
      tradedAt: payload.purchaseDate || formatLocalDateKey(),
      note: valueOrNull(payload.note),
    },
  );
}

function payingObject(entry: BookedEntry): SourceRef | null {
  const { resolved } = entry;
  switch (entry.row.entryType) {
    case 'expense':
      if (resolved.fromLoanId) return { kind: 'loan', id: resolved.fromLoanId };
      return resolved.fromAccountId ? { kind: 'account', id: resolved.fromAccountId } : null;
    case 'income':
      return resolved.toAccountId ? { kind: 'account', id: resolved.toAccountId } : null;
    default:
      return null;
  }
}

async function learnCard(draft: DraftRecord, label: string, paying: SourceRef): Promise<void> {
  // The draft's ledger first; every ledger's map is read and written in one transaction.
  await walletCardsRepository.change(
    ({ stores }) => learnWalletCard(stores, label, draft.ledgerId, rememberCard(stores[0].cards, label, paying)),
    draft.ledgerId,
  );
}

async function learnMerchant(draft: DraftRecord, payload: TransactionDraftPayload, bookedMerchant: string | null): Promise<void> {
  const names = payload.applePayMerchant;
  if (!names) return;
  // One read-modify-write transaction, so a rule written meanwhile (a merchant screen's pin) is kept.
  await settingsRepository.update(merchantRulesKey(draft.ledgerId), (stored) => {
    const rules = parseMerchantRules(stored);
    const learned = learnApplePayRename(
      rules,
      { raw: names.raw ?? null, parsed: names.parsed ?? null, proposed: names.proposed ?? null },
      bookedMerchant,
      randomUUID,
    );
    const text = serializeMerchantRules(learned);
    return text === serializeMerchantRules(rules) ? stored : text;
  });
}

/** Only a wallet payment names a card or merchant to learn from; other bookings skip the learning step. */
function hasPaymentToLearn(payload: TransactionDraftPayload): boolean {
  return (typeof payload.applePayCard === 'string' && payload.applePayCard !== '') || Boolean(payload.applePayMerchant);
}

/**
 * A booked wallet payment teaches the ledger which account its card pays
 * from and what its merchant is called. Learning is a courtesy: a failure
 * is logged and never undoes the booking.
 */
export async function rememberPayment(draft: DraftRecord, entry: BookedEntry): Promise<void> {
  const paying = payingObject(entry);
  const label = entry.payload.applePayCard;
  if (typeof label === 'string' && label !== '' && paying) {
    try {
      await learnCard(draft, label, paying);
    } catch (error) {
      log.warn('Wallet card not remembered:', error);
    }
  }
  try {
    await learnMerchant(draft, entry.payload, entry.row.merchant);
  } catch (error) {
    log.warn('Wallet merchant name not remembered:', error);
  }
}

function readablePayload(draft: DraftRecord): TransactionDraftPayload | null {
  try {
    return decodeDraftPayload(draft) as TransactionDraftPayload;
  } catch {
    return null;
  }
}

/** The deletion of the matching row found nothing: the caller's copy is stale. */
class StaleDraft extends Error {}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() === '' ? NO_TEXT_FAILURE : message;
}

function markFailed(draft: DraftRecord, message: string): void {
  try {
    const same = sameDraft(draft);
    sqlite.run(MARK_ERROR_SQL, [message, nowIso(), ...same.params]);
  } catch (error) {
    log.error('Draft failure could not be recorded:', error);
  }
}

function refusalText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message.trim() === '' ? strings.common.saveFailed : message;
}

/** A draft's commit answer, and the learning step its booking still owes (awaited before the next draft). */
export type SettledDraft = { result: DraftCommitResult; learn: (() => Promise<void>) | null };

const answer = (result: DraftCommitResult): SettledDraft => ({ result, learn: null });

/**
 * The refusals that leave the draft untouched, in their fixed order; else
 * the payload of an entry draft, read once for the duplicate hold and the
 * booking (one that does not read is refused by the booking with its reason).
 */
function screenDraft(
  draft: DraftRecord,
  writableKnown: boolean,
): { refusal: DraftCommitResult } | { entryPayload: TransactionDraftPayload | null } {
  if (draft.status !== 'pending' && draft.status !== 'error') {
    return { refusal: { ok: false, message: strings.drafts.draftUnavailable } };
  }
  try {
    if (!writableKnown) assertLedgerWritable(draft.ledgerId);
  } catch (error) {
    return { refusal: { ok: false, message: refusalText(error) } };
  }
  const entryPayload = draft.type === 'transaction' ? readablePayload(draft) : null;
  if (entryPayload && isPossibleDuplicate(entryPayload)) {
    return { refusal: { ok: false, held: true, message: strings.quickCaptureSettings.wallet.draft.possibleDuplicate } };
  }
  return { entryPayload };
}

function assertNoStoredReview(draft: DraftRecord): void {
  const stored = parseReviewJson(draft.needsReviewJson);
  if (stored.length > 0) throw reviewRefusal(stored);
}

/** A balance or value no money field would take; an entry's amount is judged where it is converted. */
function assertRecordNumber(draft: DraftRecord): void {
  if (draft.type === 'transaction') return;
  const problem = storedNumberProblem(draft.type, decodeDraftPayload(draft));
  if (problem !== null) throw new BookingAmountError(problem);
}

function failedCommit(draft: DraftRecord, error: unknown): SettledDraft {
  if (error instanceof StaleDraft) return answer({ ok: false, message: strings.drafts.draftChanged });
  // The draft is as good as before the attempt: it stays pending, its row names the amount's problem.
  if (error instanceof BookingAmountError) return answer({ ok: false, message: error.message });
  const message = messageOf(error);
  markFailed(draft, message);
  return answer({ ok: false, message });
}

/**
 * Books a screened draft in one transaction. `guardRead` says the draft's
 * ledger was found writable just before, with nothing awaited since, so the
 * entry insert need not read the guard again; `owners` are the side owners
 * read since then.
 */
function bookDraft(
  draft: DraftRecord,
  context: DraftCommitContext | null,
  options: DraftCommitOptions,
  entryPayload: TransactionDraftPayload | null,
  guardRead: boolean,
  owners?: SideOwnerMemo,
): SettledDraft {
  let booked: BookedEntry | null;
  try {
    assertNoStoredReview(draft);
    assertRecordNumber(draft);
    const needContext = (): DraftCommitContext => {
      if (!context) throw new Error('The commit context was not loaded.');
      return context;
    };
    booked = inBookingTransaction((tx) => {
      const same = sameDraft(draft);
      if (sqlite.run(DELETE_SAME_DRAFT_SQL, same.params) === 0) throw new StaleDraft();
      switch (draft.type) {
        case 'transaction':
          return writeTransaction(tx, draft, needContext(), options, entryPayload, guardRead && Boolean(draft.ledgerId), owners);
        case 'account':
          writeAccount(tx, draft);
          return null;
        case 'asset':
          writeAsset(tx, draft);
          return null;
        case 'loan':
          writeLoan(tx, draft, needContext());
          return null;
        case 'investment':
          writeInvestment(tx, draft, needContext());
          return null;
        default:
          throw new DraftError('draftUnavailable', strings.drafts.draftUnavailable);
      }
    });
  } catch (error) {
    return failedCommit(draft, error);
  }
  if (!booked) return answer({ ok: true });
  const entry = booked;
  return {
    result: { ok: true, transactionId: entry.row.id, updatedAt: entry.row.updatedAt },
    learn: hasPaymentToLearn(entry.payload) ? () => rememberPayment(draft, entry) : null,
  };
}

/**
 * What a run has read since it last awaited. Only this thread writes, and
 * bookings change neither a ledger's role nor who owns an account, so these
 * answers hold until the run awaits again; then it starts a new stretch.
 */
export type RunStretch = { writable: boolean; owners: SideOwnerMemo };

export function newRunStretch(): RunStretch {
  return { writable: false, owners: new Map() };
}

/**
 * Commits one draft with the ledger's records already in hand (or a draft
 * that needs none), without awaiting anything: a run books thousands this
 * way, all of one ledger within a stretch. The caller awaits `learn` when
 * it is set, and starts a new stretch after it.
 */
export function settleDraft(
  draft: DraftRecord,
  context: DraftCommitContext | null,
  stretch: RunStretch = newRunStretch(),
): SettledDraft {
  const screened = screenDraft(draft, stretch.writable);
  if ('refusal' in screened) return answer(screened.refusal);
  const settled = bookDraft(draft, context, {}, screened.entryPayload, true, stretch.owners);
  // A booking passed the guard, so the ledger stays writable for the stretch.
  if (settled.result.ok) stretch.writable = true;
  return settled;
}

/**
 * Commits one draft. Never throws: a refusal before anything is written
 * leaves the draft as it was, a failure while writing rolls the transaction
 * back and marks the draft "error" with the reason.
 */
export async function commitOne(
  draft: DraftRecord,
  givenContext?: DraftCommitContext | null,
  options: DraftCommitOptions = {},
): Promise<DraftCommitResult> {
  const screened = screenDraft(draft, false);
  if ('refusal' in screened) return screened.refusal;
  let context = givenContext ?? null;
  // Reading the records awaits, so the booking then reads the guard again.
  const loads = !context && needsCommitContext(draft.type);
  if (loads) {
    try {
      assertNoStoredReview(draft);
      context = await loadCommitContext(draft.ledgerId);
    } catch (error) {
      return failedCommit(draft, error).result;
    }
  }
  const settled = bookDraft(draft, context, options, screened.entryPayload, !loads);
  if (settled.learn) await settled.learn();
  return settled.result;
}
