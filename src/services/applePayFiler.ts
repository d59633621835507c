/**
 * Files one wallet payment into one ledger as exactly one of: nothing (it
 * was filed before), an entry booked at once for the owner to review, or a
 * draft. It reads the payment, classifies it, may ask the on-device model,
 * looks for an entry that already records it, asks the booking decision and
 * applies the card's cashback. Filing is idempotent by the payment's batch
 * id, and the draft insert is the last write, so a failure before it leaves
 * nothing of the payment behind.
 */
import { strings } from '../../localization';
import { parseApplePayTransaction, type QueuedApplePay } from '../../capture/applePayReading';
import {
  applePayBookingDecision,
  cardCashback as cardCashbackOf,
  walletCardRows,
  type BookingDecision,
  type CardCashback,
  type FilingReason,
  type WalletCardStore,
} from '../../capture/cardRouting';
import type { CaptureCategory, ParseContext } from '../../capture/captureRecords';
import type { CaptureEntryType } from '../../capture/captureTemplates';
import { classifyRecognised, type CategoryOrigin, type ClassificationContext } from '../../capture/categoryClassification';
import { cashbackSplit } from '../../capture/discountMaths';
import { matchBookedEntries } from '../../capture/duplicateMatching';
import { deviceCurrencyGuess } from '../../capture/localeCurrency';
import { buildMerchantRules } from '../../capture/merchantHabits';
import type { RuledEntry } from '../../capture/merchantRuleEffects';
import { merchantRulesKey, parseMerchantRules, type MerchantRule } from '../../capture/merchantRules';
import { decodeShortcutCaptureConfig, SHORTCUT_CAPTURE_KEY, type ShortcutCaptureConfig } from '../../capture/shortcutCaptureConfig';
import { fromRememberedCard } from '../../capture/walletCardSource';
import { parseRememberedCards, storedCard, walletCardKey, type SourceRef, type WalletCards } from '../../capture/walletCards';
import {
  accountsRepository,
  loadWalletCardStores,
  loansRepository,
  type AccountRecord,
  type LoanRecord,
} from '../db/repositories/accounts';
import { categoriesRepository, type CategoryRecord } from '../db/repositories/categories';
import { draftsRepository } from '../db/repositories/drafts';
import { exchangeRatesRepository } from '../db/repositories/currencies';
import { ledgersRepository } from '../db/repositories/ledgers';
import { refundsRepository } from '../db/repositories/reimbursements';
import { settingsRepository, walletCardsKey } from '../db/repositories/settings';
import { transactionsRepository } from '../db/repositories/entries';
import { assertLedgerWritable } from '../db/repositories/shared';
import type { NewDraftRow } from '../db/schema';
import { assertBookingAmount } from '../domain/bookingAmount';
import { draftAmountInBase, type DraftRecord, type TransactionDraftPayload } from '../domain/draftRules';
import { resolveDraftEntry } from '../domain/draftResolution';
import { roundMoney } from '../domain/money';
import { buildTransactionPayload } from '../domain/transactionPayload';
import { createLogger } from '../logging/logger';
import { randomUUID } from '../platform/ids';
import { suggestCategoryOnDevice, type SuggestionRequest } from './onDeviceCategoryHint';

/**
 * Shared by the suggestion, duplicate and booking steps, which log a failure here and let the
 * filing go on.
 */
const log = createLogger('apple-pay-inbox');

/**
 * The prefix marks drafts and booked entries as coming from the wallet, and findPossibleDuplicate
 * uses it to leave wallet entries out. paymentOfDraft strips the same text through its own
 * pattern, so the two must change together, and rows already stored keep the value they were
 * written with.
 */
const BATCH_PREFIX = 'applepay-';
/**
 * Written on drafts and entries alike. filedBefore looks for booked entries by this value together
 * with the batch id, so after a change entries booked earlier would no longer be recognised.
 */
const CAPTURE_SOURCE = 'shortcut';

/**
 * One ledger's data as read at one moment, passed through all steps of a filing so that they judge
 * by the same state. The remembered cards appear twice, here and inside parse, and
 * withCardCurrency makes the two differ on purpose.
 */
export type ApplePayContext = {
  ledgerId: string;
  ledgerName: string;
  baseCurrency: string;
  rules: MerchantRule[];
  remembered: WalletCards;
  config: ShortcutCaptureConfig;
  accounts: AccountRecord[];
  loans: LoanRecord[];
  categories: CategoryRecord[];
  parse: ParseContext;
};

/** The recognised entry on its way through the filer. */
export type WalletEntry = RuledEntry & {
  /**
   * The merchant as the parser read it, kept apart from the entry's own merchant, which
   * classification may have changed.
   */
  parsedMerchant: string | null;
  /**
   * Where the category came from. The values 'none' and 'default' let the on-device model be
   * asked, and a usable answer sets 'model'.
   */
  certainty: CategoryOrigin;
  possibleDuplicateOf: string | null;
  /**
   * Present once cashback was applied. It keeps the amount charged, because the entry's amount is
   * then the smaller one: 100 at a rate of 2 leaves amount 98 and charged 100.
   */
  cardCashback?: { rate: number; charged: number };
};

export type FilingOutcome = 'booked' | 'drafted' | 'duplicate';

/**
 * The outcome 'duplicate' means this very payment was filed before, and then the entry is null. A
 * draft with the reason 'duplicate' is another matter: a different entry looks like the same
 * purchase, and the owner decides.
 */
export type FilingResult = { outcome: FilingOutcome; reason: FilingReason | null; entry: WalletEntry | null };

export type FilingOptions = {
  /** The card is bound, but only in ledgers that cannot be written here. */
  unavailable?: boolean;
  /** Where an earlier filing of the payment is looked for; the context's ledger is always among them. */
  ledgerIds?: readonly string[];
  /** The card's cashback over all ledgers; absent means the context's own card. */
  cashback?: CardCashback | null;
};

/**
 * Answers with a category id or null, and may reject. The caller accepts only an id from the list
 * it sent.
 */
export type CategorySuggester = (request: SuggestionRequest) => Promise<string | null>;

/**
 * The id depends on nothing but the payment, so filing it again yields the same text. It serves as
 * the draft's batch, as part of the draft's row id and as the source reference of a booked entry.
 */
export function applePayBatchId(paymentId: string): string {
  return `${BATCH_PREFIX}${paymentId}`;
}

/**
 * The reads do not depend on each other and run together; if one rejects, the whole load rejects
 * before anything is filed. A ledger that is not found does not reject: it gives an empty name and
 * CNY as base currency.
 */
export async function loadApplePayContext(ledgerId: string): Promise<ApplePayContext> {
  const [ledger, accounts, loans, categories, counts, rulesText, cardsText, configText, lastCard] = await Promise.all([
    ledgersRepository.findById(ledgerId),
    accountsRepository.findAll(undefined, ledgerId),
    loansRepository.findAll(undefined, ledgerId),
    categoriesRepository.findAll(ledgerId),
    transactionsRepository.merchantCategoryCounts(ledgerId),
    settingsRepository.get(merchantRulesKey(ledgerId)),
    settingsRepository.get(walletCardsKey(ledgerId)),
    settingsRepository.get(SHORTCUT_CAPTURE_KEY),
    transactionsRepository.lastUsedCardId(ledgerId),
  ]);
  // Archived categories are dropped once, here, so neither the classifier nor the on-device model
  // nor the draft resolver is offered one.
  const liveCategories = categories.filter((category) => !category.isArchived);
  const baseCurrency = ledger ? ledger.baseCurrency.toUpperCase() : 'CNY';
  const remembered = parseRememberedCards(cardsText);
  return {
    ledgerId,
    ledgerName: ledger?.name ?? '',
    baseCurrency,
    rules: parseMerchantRules(rulesText),
    remembered,
    config: decodeShortcutCaptureConfig(configText),
    accounts,
    loans,
    categories: liveCategories,
    parse: {
      defaultCurrency: baseCurrency,
      accounts: accounts.map(({ id, name, institution, paymentEnabled, accountHint, currency }) => ({
        id,
        name,
        institution,
        paymentEnabled,
        accountHint,
        currency,
      })),
      loans: loans.map(({ id, name, lender, loanType, spendEnabled, accountHint, currency }) => ({
        id,
        name,
        lender,
        loanType,
        spendEnabled,
        accountHint,
        currency,
      })),
      categories: liveCategories.map(({ id, slug, name, type }): CaptureCategory => ({ id, slug, name, type: type as CaptureEntryType })),
      merchantRules: buildMerchantRules(counts),
      preferredLoanId: lastCard,
      rememberedCards: remembered,
      deviceCurrency: deviceCurrencyGuess(),
    },
  };
}

/**
 * The parse context is passed on as it stands, so a card currency laid over it by withCardCurrency
 * reaches the classification too.
 */
export function classificationOf(context: ApplePayContext): ClassificationContext {
  return {
    rules: context.rules,
    parse: context.parse,
    categories: context.categories,
    accounts: context.accounts,
    loans: context.loans,
    defaults: {
      expenseCategoryId: context.config.defaultExpenseCategoryId,
      incomeCategoryId: context.config.defaultIncomeCategoryId,
    },
  };
}

/** A card's currency set in any ledger applies wherever its payment is filed. */
export function withCardCurrency(context: ApplePayContext, card: string | null, stores: readonly WalletCardStore[]): ApplePayContext {
  const key = walletCardKey(card);
  // Without a usable key no card can be matched, and the context is returned as the same object.
  if (!card || key === '') return context;
  const currency = walletCardRows(stores).find((row) => row.key === key)?.currency ?? null;
  const own = storedCard(context.remembered, key);
  if (!currency || own?.currency === currency) return context;
  // A card this ledger does not know gets a null source: the overlay brings a currency and binds
  // no account. A known card keeps its own binding and settings.
  const overlaid = own ? { ...own, currency } : { source: null, label: card.trim(), updatedAt: '', locked: false, currency };
  const rememberedCards: WalletCards = Object.fromEntries([...Object.entries(context.remembered).filter(([name]) => name !== key), [key, overlaid]]);
  // Just the parser's copy of the cards is replaced. The context's own remembered cards stay as
  // stored, because decideBooking reads the binding and the automatic booking switch from them.
  return { ...context, parse: { ...context.parse, rememberedCards } };
}

/**
 * Income onto a loan is treated as a refund to a card. It needs no category, is not sent to the
 * model and is booked through the refunds repository.
 */
function isIncomeToCard(entry: Pick<WalletEntry, 'entryType' | 'toLoanId'>): boolean {
  return entry.entryType === 'income' && Boolean(entry.toLoanId);
}

/** The one reading of an entry's source: the card, else the account, on the side its money moves through. */
function sourceOf(entry: Pick<WalletEntry, 'entryType' | 'fromAccountId' | 'fromLoanId' | 'toAccountId' | 'toLoanId'>): SourceRef | null {
  // An expense is read from its "from" side, any other type from its "to" side. When a side names
  // both a loan and an account, the loan wins.
  const [loanId, accountId] = entry.entryType === 'expense' ? [entry.fromLoanId, entry.fromAccountId] : [entry.toLoanId, entry.toAccountId];
  if (loanId) return { kind: 'loan', id: loanId };
  return accountId ? { kind: 'account', id: accountId } : null;
}

export function sourceName(entry: WalletEntry, context: ApplePayContext): string | null {
  const source = sourceOf(entry);
  if (!source) return null;
  const pool: ReadonlyArray<{ id: string; name: string }> = source.kind === 'account' ? context.accounts : context.loans;
  // An id that is not in this ledger's lists gives null, just like an entry without a source.
  return pool.find((item) => item.id === source.id)?.name ?? null;
}

function captureTime(payment: QueuedApplePay): Date {
  // The parser is handed the moment of capture and not the moment of filing, which may be much
  // later when a draft is moved.
  return new Date(payment.capturedAt);
}

export function readApplePayEntry(payment: QueuedApplePay, context: ApplePayContext): WalletEntry {
  const read = parseApplePayTransaction(payment, context.parse, captureTime(payment));
  const { entry, origin } = classifyRecognised(read, classificationOf(context));
  const wanted = context.config.defaultAccountId;
  // The default account applies when the payment names no card and the account is among this
  // ledger's accounts. An unknown card text leaves it out, so the source stays open for review.
  const defaultAccount = !payment.card && wanted && context.accounts.some((account) => account.id === wanted) ? wanted : null;
  const result: WalletEntry = { ...entry, parsedMerchant: read.merchant, certainty: origin, possibleDuplicateOf: null };
  // Runs after classification and fills a gap without replacing a source already found. It changes
  // the copy made above, not the classifier's entry.
  if (defaultAccount && result.entryType === 'expense' && !result.fromLoanId && !result.fromAccountId) result.fromAccountId = defaultAccount;
  if (defaultAccount && result.entryType === 'income' && !result.toLoanId && !result.toAccountId) result.toAccountId = defaultAccount;
  return result;
}

export function categoriesOfType(context: ApplePayContext, type: CaptureEntryType): CategoryRecord[] {
  return context.categories.filter((category) => category.type === type);
}

/** What the on-device hint is asked about one entry: the merchant as given, its money and the categories it may choose. */
export function suggestionRequest(
  merchant: string,
  entry: { amount: number | null; currency: string; entryType: CaptureEntryType },
  categories: readonly CategoryRecord[],
): SuggestionRequest {
  // Each category is sent with the entry's type and not its own, so the list passed in must
  // already hold that type alone.
  const type = entry.entryType;
  return {
    merchant,
    amount: entry.amount,
    currency: entry.currency,
    entryType: type,
    categories: categories.map(({ id, name, slug, parentId }) => ({ id, name, type, slug, parentId })),
  };
}

/**
 * Asks for a category where classification found none or fell back to the default, and hands back
 * the entry unchanged in all other cases. A failing model costs the suggestion, not the filing.
 */
export async function suggestForUnknown(
  entry: WalletEntry,
  context: ApplePayContext,
  suggest: CategorySuggester = suggestCategoryOnDevice,
): Promise<WalletEntry> {
  const type = entry.entryType;
  // A category found with more certainty is kept and not put to the model. Refunds onto a card are
  // left out since they need no category.
  if (
    !context.config.onDeviceModel ||
    !entry.merchant ||
    (entry.certainty !== 'none' && entry.certainty !== 'default') ||
    (type !== 'expense' && type !== 'income') ||
    isIncomeToCard(entry)
  ) {
    return entry;
  }
  const ofType = categoriesOfType(context, type);
  let answer: string | null;
  try {
    answer = await suggest(suggestionRequest(entry.merchant, entry, ofType));
  } catch (error) {
    log.warn('On-device suggestion unavailable:', error);
    return entry;
  }
  // The answer is looked up among the categories offered. Null, an unknown id or a category of the
  // other type finds nothing, and the entry keeps what it had.
  const chosen = ofType.find((category) => category.id === answer);
  return chosen ? { ...entry, categoryId: chosen.id, categoryName: chosen.name, certainty: 'model' } : entry;
}

export async function findPossibleDuplicate(entry: WalletEntry, context: ApplePayContext): Promise<string | null> {
  // Without an amount there is nothing to compare, so the entries are not read.
  if (entry.amount === null) return null;
  try {
    const booked = await transactionsRepository.bookedBetween(context.ledgerId, entry.date, entry.date);
    // Entries booked from the wallet are left out: two equal purchases on one day are two
    // payments, and a repeat of the same payment is already caught by its batch id. An entry of 35
    // typed by hand on that day still counts.
    const others = booked.filter((row) => !(row.sourceRef ?? '').startsWith(BATCH_PREFIX));
    return matchBookedEntries([{ amount: entry.amount, date: entry.date, entryType: entry.entryType }], others, 0)[0];
  } catch (error) {
    log.warn('Looking for a duplicate failed:', error);
    // A failed lookup counts as no duplicate found, so it does not stop the filing.
    return null;
  }
}

function ownCurrencyOf(source: SourceRef, context: ApplePayContext): string | null {
  const pool: ReadonlyArray<{ id: string; currency: string | null }> = source.kind === 'account' ? context.accounts : context.loans;
  // Null means that the currency is not known, which decideBooking does not count as a mismatch.
  return pool.find((item) => item.id === source.id)?.currency ?? null;
}

async function baseAmountOf(entry: WalletEntry, context: ApplePayContext): Promise<number | null> {
  // Without a limit there is nothing to compare with, so the rates are not even read. A missing
  // rate then shows up first in bookApplePay.
  if (entry.amount === null || context.config.walletAutoMax === null) return null;
  try {
    const rates = await exchangeRatesRepository.findByBase(context.baseCurrency);
    return draftAmountInBase(entry.amount, entry.currency, context.baseCurrency, rates).amount;
  } catch {
    // No base amount: with a limit set, the decision then sends the payment to Inbox.
    return null;
  }
}

/**
 * Gathers the facts, while applePayBookingDecision holds the rule. It expects possibleDuplicateOf
 * to be filled in already and the amount to be the charged one, so it has to run after the
 * duplicate search and before withCardCashback.
 */
export async function decideBooking(
  payment: QueuedApplePay,
  entry: WalletEntry,
  context: ApplePayContext,
  options: Pick<FilingOptions, 'unavailable'> = {},
): Promise<BookingDecision> {
  const source = sourceOf(entry);
  const ownCurrency = source ? ownCurrencyOf(source, context) : null;
  // A source counts as bound when the remembered card gave it or when a merchant rule named it.
  // Automatic booking is blocked by a stored false alone, so a card without that setting, or no
  // card at all, passes this point. Currencies are compared in upper case, so 'eur' and 'EUR' do
  // not differ.
  return applePayBookingDecision({
    mode: context.config.walletBookMode,
    hasAmount: entry.amount !== null,
    hasAccount: source !== null,
    fromBoundCard: fromRememberedCard(payment.card, entry, context.remembered) || (source !== null && entry.ruleSource !== undefined),
    ledgerUnavailable: options.unavailable === true,
    cardAutoBook: payment.card ? storedCard(context.remembered, walletCardKey(payment.card))?.autoBook !== false : true,
    certainty: entry.certainty,
    categoryOptional: isIncomeToCard(entry),
    currencyMismatch: ownCurrency !== null && ownCurrency.toUpperCase() !== entry.currency.toUpperCase(),
    baseAmount: await baseAmountOf(entry, context),
    maxAmount: context.config.walletAutoMax,
    possibleDuplicate: entry.possibleDuplicateOf !== null,
  });
}

/**
 * Returns a new entry, or the same one when there is no amount, no cashback or another entry type.
 * It is not meant to run twice on one entry, since the second run would start from the reduced
 * amount.
 */
export function withCardCashback(entry: WalletEntry, cashback: CardCashback | null): WalletEntry {
  if (entry.amount === null || (entry.entryType !== 'expense' && entry.entryType !== 'income') || !cashback) return entry;
  const split = cashbackSplit(entry.amount, cashback.rate, cashback.under);
  if (!split) return entry;
  // Taken before the amount is replaced, since the charged sum could not be read from the result
  // later.
  const cardCashback = { rate: cashback.rate, charged: entry.amount };
  // On an expense the cashback joins a discount already there: 100 at 2 with an earlier discount
  // of 5 gives amount 98 and discount 7. Income keeps no discount, and cardCashback alone records
  // the difference.
  return entry.entryType === 'expense'
    ? { ...entry, amount: split.paid, discount: roundMoney((entry.discount ?? 0) + split.discount), cardCashback }
    : { ...entry, amount: split.paid, discount: null, cardCashback };
}

/**
 * Returns nothing and reports each obstacle by throwing; fileApplePayPayment catches that and
 * writes a draft instead. The amount checks and the conversion come before the first write, so a
 * refusal there leaves no entry.
 */
export async function bookApplePay(payment: QueuedApplePay, entry: WalletEntry, context: ApplePayContext): Promise<void> {
  if (entry.amount === null) throw new Error('A wallet payment without an amount cannot be booked.');
  const rates = await exchangeRatesRepository.findByBase(context.baseCurrency);
  const converted = draftAmountInBase(entry.amount, entry.currency, context.baseCurrency, rates);
  // Refused here, the payment is filed as a draft that says why at its amount.
  assertBookingAmount(entry.amount, converted.amount);
  // The same text as a draft's batch id, which is how filedBefore finds the payment again once it
  // is booked.
  const sourceRef = applePayBatchId(payment.id);
  // A refund goes its own way because it lowers a loan and carries no category. The check
  // guarantees toLoanId, on which the cast below relies.
  if (isIncomeToCard(entry)) {
    await refundsRepository.recordOnCard({
      ledgerId: context.ledgerId,
      loanId: entry.toLoanId as string,
      amount: converted.amount,
      originalAmount: entry.amount,
      currency: converted.currency,
      exchangeRate: converted.exchangeRate,
      date: entry.date,
      time: entry.time ?? '00:00',
      merchant: entry.merchant,
      note: strings.refund.note(entry.merchant),
      source: CAPTURE_SOURCE,
      sourceRef,
      unreviewed: true,
    });
    return;
  }
  // Each side is filled for its own type alone: an expense passes no target account, and income
  // passes no source and no discount.
  const expense = entry.entryType === 'expense';
  const payload = buildTransactionPayload({
    ledgerId: context.ledgerId,
    entryType: entry.entryType,
    amount: converted.amount,
    originalAmount: entry.amount,
    date: entry.date,
    time: entry.time ?? undefined,
    note: entry.note || entry.merchant || '',
    currency: converted.currency,
    exchangeRate: converted.exchangeRate,
    categoryId: entry.categoryId,
    fromAccountId: expense ? entry.fromAccountId : null,
    fromLoanId: expense ? entry.fromLoanId : null,
    toAccountId: entry.entryType === 'income' ? entry.toAccountId : null,
    merchant: entry.merchant,
    discountAmount: expense && (entry.discount ?? 0) > 0 ? entry.discount : undefined,
    source: CAPTURE_SOURCE,
    sourceRef,
    unreviewed: true,
  });
  // The entry's id is random, so it does not guard against booking twice; the source reference and
  // the search before filing do.
  await transactionsRepository.create({ ...payload, id: randomUUID() });
}

function nameIn(pool: ReadonlyArray<{ id: string; name: string }>, id: string | null): string | null {
  return id ? pool.find((item) => item.id === id)?.name ?? null : null;
}

/**
 * Builds the row without writing it, so first filing and moving share it: one inserts the row, the
 * other copies most of its fields onto the existing draft.
 */
export function buildApplePayDraft(payment: QueuedApplePay, entry: WalletEntry, context: ApplePayContext): NewDraftRow {
  const batchId = applePayBatchId(payment.id);
  const expense = entry.entryType === 'expense';
  const income = entry.entryType === 'income';
  // The names are passed as null and the review list as empty, so the ids are checked against this
  // ledger and the list of open fields comes from the resolver alone.
  const resolved = resolveDraftEntry(
    {
      entryType: entry.entryType,
      amount: entry.amount,
      categoryName: entry.categoryName,
      categoryIdGuess: entry.categoryId,
      fromAccountName: null,
      fromAccountId: expense ? entry.fromAccountId : null,
      fromLoanId: expense ? entry.fromLoanId : null,
      toAccountName: null,
      toAccountId: income ? entry.toAccountId : null,
      needsReview: [],
    },
    { accounts: context.parse.accounts, loans: context.parse.loans, categories: context.parse.categories },
  );
  // Keys in this order: the drafts panel and later filings read the payload as stored.
  const payload: TransactionDraftPayload = {
    entryType: entry.entryType,
    amount: entry.amount ?? 0,
    date: entry.date,
  };
  // Set between the two parts of the payload because a key's place follows the order of
  // assignment: time, when there is one, stands after date and before currency.
  if (entry.time) payload.time = entry.time;
  // The ids come from the resolver, while categoryIdGuess keeps what classification proposed even
  // if the resolver did not accept it. The card text is left null when a merchant rule chose the
  // source. The payment is stored as it arrived, so that a later move can read it afresh for
  // another ledger.
  Object.assign(payload, {
    currency: entry.currency,
    categoryName: entry.categoryName ?? null,
    categoryId: resolved.categoryId,
    categoryIdGuess: entry.categoryId ?? null,
    fromAccountName: expense ? nameIn(context.accounts, resolved.fromAccountId) ?? nameIn(context.loans, resolved.fromLoanId) : null,
    fromAccountId: expense ? resolved.fromAccountId : null,
    fromLoanId: expense ? resolved.fromLoanId : null,
    toAccountName: income ? nameIn(context.accounts, resolved.toAccountId) : null,
    toAccountId: income ? resolved.toAccountId : null,
    merchant: entry.merchant ?? null,
    note: entry.note,
    applePayCard: payment.card && !entry.ruleSource ? payment.card : null,
    applePayMerchant: { raw: payment.merchant, parsed: entry.parsedMerchant ?? entry.merchant, proposed: entry.merchant },
    applePayRaw: {
      id: payment.id,
      amount: payment.amount,
      merchant: payment.merchant,
      card: payment.card,
      currency: payment.currency,
      deviceCurrency: payment.deviceCurrency ?? null,
      capturedAt: payment.capturedAt,
    },
  });
  // These keys are added only when they hold something, so a draft without a discount, cashback or
  // likely duplicate does not carry them.
  if (expense && (entry.discount ?? 0) > 0) payload.discountAmount = entry.discount;
  if (entry.cardCashback) payload.cardCashback = entry.cardCashback;
  if (entry.possibleDuplicateOf) payload.possibleDuplicateOf = entry.possibleDuplicateOf;

  // The card text stands in when no account or loan name was found, so the owner can see which
  // card to assign.
  const source =
    (payload.fromAccountName as string | null) ??
    (payload.toAccountName as string | null) ??
    (payment.card ? strings.applePayInbox.cardToConfirm(payment.card) : null);
  const subtitle = [entry.categoryName, source].filter((part): part is string => Boolean(part)).join(' · ');
  // The row id follows from the payment id: payment 42 gives draft-applepay-42-1. The amount
  // column stays null when none was read, although the payload then holds 0.
  return {
    id: `draft-${batchId}-1`,
    ledgerId: context.ledgerId,
    batchId,
    type: 'transaction',
    source: CAPTURE_SOURCE,
    status: 'pending',
    title: entry.merchant || strings.applePayInbox.untitled,
    subtitle: subtitle === '' ? null : subtitle,
    amount: entry.amount,
    date: entry.date,
    payloadJson: JSON.stringify(payload),
    confidence: entry.confidence,
    needsReviewJson: JSON.stringify(resolved.needsReview),
    errorMessage: null,
  };
}

/**
 * One draft lookup comes first and covers the batch wherever it lies. Entries are searched ledger
 * by ledger and only in those named, so the caller decides how far a booked payment is recognised.
 */
async function filedBefore(batchId: string, ledgerIds: readonly string[]): Promise<boolean> {
  if (await draftsRepository.hasBatch(batchId)) return true;
  for (const ledgerId of ledgerIds) {
    if (await transactionsRepository.hasLiveSourceRef(ledgerId, CAPTURE_SOURCE, batchId)) return true;
  }
  return false;
}

/**
 * The order of the steps carries the rules: look for an earlier filing, read, suggest, look for a
 * duplicate, decide, apply cashback, then book or draft. The duplicate search and the decision
 * must see the charged amount, and the entry or draft must hold the reduced one.
 */
export async function fileApplePayPayment(
  payment: QueuedApplePay,
  context: ApplePayContext,
  options: FilingOptions = {},
  suggest?: CategorySuggester,
): Promise<FilingResult> {
  const batchId = applePayBatchId(payment.id);
  // Copied because the caller's list is read-only and the context's own ledger may have to be
  // added.
  const searched = [...(options.ledgerIds ?? [])];
  if (!searched.includes(context.ledgerId)) searched.push(context.ledgerId);
  // Leaves before the payment is read or the model asked, so repeating a filing costs a few
  // lookups and changes nothing.
  if (await filedBefore(batchId, searched)) return { outcome: 'duplicate', reason: null, entry: null };

  let entry = await suggestForUnknown(readApplePayEntry(payment, context), context, suggest);
  entry = { ...entry, possibleDuplicateOf: await findPossibleDuplicate(entry, context) };
  const decision = await decideBooking(payment, entry, context, options);
  // Null and absent differ here. Null says that the caller looked and the card has no cashback,
  // and it is kept; only an absent value falls back to this ledger's own cards.
  const cashback =
    options.cashback !== undefined ? options.cashback : cardCashbackOf(payment.card, [{ ledgerId: context.ledgerId, cards: context.remembered }]);
  // With a limit of 99, a charge of 100 has already been refused above, though the draft then
  // shows 98.
  entry = withCardCashback(entry, cashback);

  let reason: FilingReason | null = decision.reason;
  if (decision.book) {
    try {
      await bookApplePay(payment, entry, context);
      return { outcome: 'booked', reason: null, entry };
    } catch (error) {
      log.warn('Apple Pay auto-booking failed, filing a draft instead:', error);
      // Replaces the decision's reason, since the decision was in favour of booking. The entry
      // already carries its cashback, so the draft shows the amount that would have been booked.
      reason = 'bookFailed';
    }
  }
  // Outside the try block, so a failed insert reaches the caller and is not reported as filed.
  await draftsRepository.bulkInsert([buildApplePayDraft(payment, entry, context)]);
  return { outcome: 'drafted', reason, entry };
}

/**
 * Gives back the payment a draft was made from. The stored copy is preferred; without one the
 * payment is pieced together from the payload's fields.
 */
function paymentOfDraft(draft: DraftRecord, payload: TransactionDraftPayload): QueuedApplePay {
  const raw = payload.applePayRaw;
  // A string id is the one thing checked, because the batch id and the draft are derived from it.
  if (raw && typeof raw === 'object' && typeof (raw as QueuedApplePay).id === 'string') {
    const stored = raw as QueuedApplePay;
    return { ...stored, deviceCurrency: stored.deviceCurrency ?? null };
  }
  // Strips the prefix that applePayBatchId adds again: applepay-42 becomes 42, and the rebuilt
  // batch id matches the old one. A draft without a batch falls back to its row id.
  const id = (draft.batchId ?? draft.id).replace(/^applepay-/, '');
  // Noon stands in for a missing time. The text below names no zone and is read as local time
  // before it becomes an ISO string.
  const time = typeof payload.time === 'string' && payload.time !== '' ? payload.time : '12:00';
  return {
    id,
    amount: String(payload.amount ?? ''),
    merchant: payload.applePayMerchant?.raw ?? payload.merchant ?? null,
    card: payload.applePayCard ?? null,
    currency: payload.currency ?? null,
    deviceCurrency: null,
    capturedAt: new Date(`${payload.date ?? ''}T${time}:00`).toISOString(),
  };
}

/** Files a wallet draft again for another ledger, in place: the row keeps its id and batch. */
export async function moveApplePayDraft(draft: DraftRecord, targetLedgerId: string): Promise<void> {
  // Filing again within the same ledger would rebuild the draft for no gain, so the row is left
  // untouched.
  if (draft.ledgerId === targetLedgerId) return;
  // Comes before any reading or writing, so a ledger that may not be written refuses the move with
  // the draft still as it was.
  assertLedgerWritable(targetLedgerId);
  const payload = JSON.parse(draft.payloadJson) as TransactionDraftPayload;
  const payment = paymentOfDraft(draft, payload);
  // Cards of all stores are used, so that currency and cashback set in another ledger also apply
  // in the target.
  const { stores } = await loadWalletCardStores();
  const context = withCardCurrency(await loadApplePayContext(targetLedgerId), payment.card, stores);
  // The ledger's rules, cards and accounts are applied afresh, but the model is not asked and
  // nothing is booked: a moved draft remains a draft.
  let entry = readApplePayEntry(payment, context);
  // Searched in the target ledger and before the cashback, as in a first filing, so the charged
  // amount is compared.
  const duplicate = await findPossibleDuplicate(entry, context);
  entry = { ...withCardCashback(entry, cardCashbackOf(payment.card, stores)), possibleDuplicateOf: duplicate };
  const row = buildApplePayDraft(payment, entry, context);
  // The batch is not among the fields written, so filing the same payment later still finds this
  // draft. Status and message are reset because an error from the old ledger says nothing about
  // the new one.
  await draftsRepository.update(draft.id, {
    ledgerId: targetLedgerId,
    title: row.title,
    subtitle: row.subtitle,
    amount: row.amount,
    date: row.date,
    payloadJson: row.payloadJson,
    needsReviewJson: row.needsReviewJson,
    confidence: row.confidence,
    status: 'pending',
    errorMessage: null,
  });
}
