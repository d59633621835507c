/**
 * The quick-capture run: one handed-over text or wallet payment becomes a
 * batch of drafts, one draft with its editable form, or nothing (booked
 * already). The run takes its storage calls as arguments and asks after
 * every one of them whether it is still the run in hand, so a capture that
 * arrives meanwhile voids the old run without any further write of it. The
 * decision to book at once and the choice of aid are plain functions; a
 * capture is never booked without the owner's say-so in the configuration.
 */
import type { CaptureAccount, CaptureCategory, ParseContext, RecognisedEntry, ScreenshotCaptureMode } from '../../capture/captureRecords';
import type { CaptureEntryType } from '../../capture/captureTemplates';
import { classifyRecognised, type ClassificationContext } from '../../capture/categoryClassification';
import { duplicateSearchWindow, matchBookedEntries } from '../../capture/duplicateMatching';
import { buildMerchantRules } from '../../capture/merchantHabits';
import type { MerchantRule } from '../../capture/merchantRules';
import { parseScreenshotCapture } from '../../capture/screenshotCapture';
import { buildScreenshotDraft, buildScreenshotDrafts, type ScreenshotDraftRow } from '../../capture/screenshotDrafts';
import type { ShortcutCaptureConfig } from '../../capture/shortcutCaptureConfig';
import { parseWalletTransaction } from '../../capture/walletCapture';
import { fromRememberedCard } from '../../capture/walletCardSource';
import type { SourceRef, WalletCards } from '../../capture/walletCards';
import type { AccountRecord, LoanRecord } from '../db/repositories/accounts';
import type { CategoryRecord } from '../db/repositories/categories';
import type { BookedEntry } from '../db/repositories/entries';
import type { CardRefundRequest } from '../db/repositories/reimbursements';
import type { DraftPatch } from '../db/repositories/drafts';
import type { DraftRate, DraftRecord } from '../domain/draftRules';
import type { TransactionPayload } from '../domain/transactionRecord';
import { createLogger } from '../logging/logger';
import type { WalletCapture } from '../store/shortcutCaptureStore';
import { walletDisplayText } from './shortcutLinks';
import { amountFieldText } from '../domain/formatMoney';

export const log = createLogger('shortcut');

export const CAPTURE_SOURCE = 'shortcut';

export type CaptureEntryKind = 'expense' | 'income';

export type CaptureForm = {
  entryType: CaptureEntryKind;
  amountText: string;
  currency: string;
  categoryId: string | null;
  /** The paying side of an expense. */
  source: SourceRef | null;
  /** The account an income goes to. */
  targetId: string | null;
  /** A card an income is refunded to. */
  targetLoanId: string | null;
  date: string;
  time: string | null;
  merchant: string | null;
  note: string;
};

export type CaptureBatchSummary = {
  count: number;
  total: number;
  currency: string | null;
  skipped: number;
  transfers: number;
};

export type CaptureState = 'loading' | 'empty' | 'unrecognized' | 'batch' | 'edit' | 'committing' | 'done';

export type RerunChoice = { key: string; mode: 'list' | 'single'; withBooked: boolean };

export type CaptureHandOver = { text: string | null; wallet: WalletCapture | null; receivedAt: number | null };

/** What one run works on: the text it reads, or the wallet payment and its display text. */
export type Capture = { text: string; key: string; wallet: WalletCapture | null; receivedAt: number | null };

/** The storage calls of a run and of the booking, handed in by the screen's hook. */
export type CaptureStorage = {
  hasBatch: (batchId: string, ledgerId: string) => Promise<boolean>;
  listBatch: (batchId: string, ledgerId: string) => Promise<DraftRecord[]>;
  bulkInsert: (rows: readonly ScreenshotDraftRow[]) => Promise<void>;
  updateDraft: (id: string, patch: DraftPatch) => Promise<unknown>;
  deleteDraft: (id: string) => Promise<void>;
  deleteBatch: (batchId: string, ledgerId: string) => Promise<void>;
  hasLiveSourceRef: (ledgerId: string, source: string, sourceRef: string) => Promise<boolean>;
  bookedBetween: (ledgerId: string, from: string, to: string) => Promise<BookedEntry[]>;
  ratesByBase: (base: string) => Promise<DraftRate[]>;
  recordOnCard: (request: CardRefundRequest) => Promise<unknown>;
  commitCapture: (draftId: string | null, payload: TransactionPayload) => Promise<unknown>;
  rememberCard: (label: string, source: SourceRef) => Promise<unknown>;
  /** The ledger's drafts queries. */
  refreshDrafts: (ledgerId: string) => Promise<void>;
  /** Every query. */
  refreshAll: () => Promise<void>;
};

export type CaptureLoads = {
  ledgerId: string;
  baseCurrency: string;
  accounts: readonly CaptureAccount[];
  /** All loans of the ledger; the chips offer those enabled for spending. */
  loans: ReadonlyArray<ParseContext['loans'][number]>;
  /** Non-archived categories of both types. */
  categories: ReadonlyArray<CaptureCategory & { parentId?: string | null; isCustom?: number | boolean | null }>;
  config: ShortcutCaptureConfig;
  remembered: WalletCards;
  parse: ParseContext;
  classification: ClassificationContext;
};

export type CaptureLoadInput = {
  ledgerId: string;
  /** Null while the ledger loads: CNY. */
  baseCurrency: string | null;
  accounts: readonly AccountRecord[];
  loans: readonly LoanRecord[];
  /** All categories of the ledger; archived ones are left out here. */
  categories: readonly CategoryRecord[];
  merchantCounts: Parameters<typeof buildMerchantRules>[0];
  config: ShortcutCaptureConfig;
  remembered: WalletCards;
  rules: readonly MerchantRule[];
  lastCardId: string | null;
};

/** The parse and classification contexts of the current ledger. */
export function captureLoadsOf(input: CaptureLoadInput): CaptureLoads {
  const baseCurrency = (input.baseCurrency || 'CNY').toUpperCase();
  const live = input.categories.filter((category) => !category.isArchived);
  const categories = live.map(({ id, slug, name, type, parentId, isCustom }) => ({ id, slug, name, type: type as CaptureEntryType, parentId, isCustom }));
  const accounts = input.accounts.map(({ id, name, institution, paymentEnabled, accountHint, currency }) => ({
    id, name, institution, paymentEnabled, accountHint, currency,
  }));
  const loans = input.loans.map(({ id, name, lender, loanType, spendEnabled, accountHint, currency }) => ({
    id, name, lender, loanType, spendEnabled, accountHint, currency,
  }));
  const parse: ParseContext = {
    accounts,
    loans,
    categories,
    merchantRules: buildMerchantRules(input.merchantCounts),
    preferredLoanId: input.lastCardId,
    rememberedCards: input.remembered,
    defaultCurrency: baseCurrency,
  };
  return {
    ledgerId: input.ledgerId,
    baseCurrency,
    accounts,
    loans,
    categories,
    config: input.config,
    remembered: input.remembered,
    parse,
    classification: {
      rules: input.rules,
      parse,
      categories: live,
      accounts: input.accounts,
      loans: input.loans.filter((loan) => loan.spendEnabled !== 0),
      defaults: {
        expenseCategoryId: input.config.defaultExpenseCategoryId,
        incomeCategoryId: input.config.defaultIncomeCategoryId,
      },
    },
  };
}

/** The capture in hand: a wallet payment wins, then the store's text, then the route's. */
export function captureOf(handOver: CaptureHandOver, routeText: string | string[] | undefined): Capture {
  if (handOver.wallet) {
    const text = walletDisplayText(handOver.wallet);
    return { text, key: `${text}#${handOver.receivedAt ?? 0}`, wallet: handOver.wallet, receivedAt: handOver.receivedAt };
  }
  const param = Array.isArray(routeText) ? routeText[0] : routeText;
  const text = (handOver.text ?? param ?? '').trim();
  return { text, key: text, wallet: null, receivedAt: handOver.receivedAt };
}

export function runKeyOf(captureKey: string, choice: RerunChoice | null): string {
  if (!choice || choice.key !== captureKey) return captureKey;
  return `${captureKey}\u0000${choice.mode}${choice.withBooked ? '+' : ''}`;
}

/** The configured default account and category stand in for what the text did not name. */
export function applyCaptureDefaults(
  entry: RecognisedEntry,
  config: Pick<ShortcutCaptureConfig, 'defaultAccountId' | 'defaultExpenseCategoryId' | 'defaultIncomeCategoryId'>,
  accounts: ReadonlyArray<{ id: string }>,
  categories: ReadonlyArray<Pick<CaptureCategory, 'id' | 'name' | 'type'>>,
): RecognisedEntry {
  const result = { ...entry };
  const defaultAccount = config.defaultAccountId && accounts.some((account) => account.id === config.defaultAccountId)
    ? config.defaultAccountId
    : null;
  if (!result.categoryId) {
    const wanted = result.entryType === 'expense' ? config.defaultExpenseCategoryId : config.defaultIncomeCategoryId;
    const category = wanted ? categories.find((item) => item.id === wanted && item.type === result.entryType) : undefined;
    if (category) {
      result.categoryId = category.id;
      result.categoryName = category.name;
    }
  }
  if (result.entryType === 'expense' && !result.fromLoanId) {
    result.fromAccountId = result.needsCard ? result.fromAccountId : result.fromAccountId ?? defaultAccount;
  }
  if (result.entryType === 'income' && !result.toLoanId) {
    result.toAccountId = result.toAccountId ?? defaultAccount;
  }
  return result;
}

function hasMoneySide(row: RecognisedEntry): boolean {
  return row.entryType === 'expense'
    ? Boolean(row.fromAccountId || row.fromLoanId)
    : row.entryType === 'income' && Boolean(row.toAccountId || row.toLoanId);
}

/**
 * Booking at once needs the owner's switch (and, for a wallet payment, the
 * card's own remembered binding) and a row with nothing left to ask.
 */
export function shouldBookAtOnce(
  row: RecognisedEntry,
  capture: { wallet: WalletCapture | null },
  config: Pick<ShortcutCaptureConfig, 'autoCommit' | 'walletBookMode'>,
  remembered: WalletCards,
): boolean {
  const switchOn = capture.wallet
    ? config.walletBookMode !== 'review' && fromRememberedCard(capture.wallet.card, row, remembered)
    : config.autoCommit === true;
  const categorised = Boolean(row.categoryId) || (row.entryType === 'income' && Boolean(row.toLoanId));
  return switchOn && row.amount !== null && categorised && hasMoneySide(row) && row.amountAmbiguous !== true;
}

export type CaptureAid = 'ai' | 'onDevice' | null;

/** At most one aid: the LLM for an unsure text when allowed, else the on-device hint for an unknown merchant. */
export function chooseCaptureAid(
  row: RecognisedEntry,
  capture: { wallet: WalletCapture | null },
  config: Pick<ShortcutCaptureConfig, 'aiFallback' | 'onDeviceModel'>,
  hasModel: boolean,
): CaptureAid {
  if (!capture.wallet && config.aiFallback && hasModel && (!row.categoryId || row.amountAmbiguous)) return 'ai';
  const fromHistory = row.categoryCandidates.some((candidate) => candidate.reasons.some((reason) => reason.startsWith('merchant-history')));
  if (config.onDeviceModel && row.merchant && !row.matchedFields.includes('category') && !fromHistory) return 'onDevice';
  return null;
}

/** After a run that ends on the form: book it at once, or start at most one aid. */
export function decideAfterRun(
  outcome: Extract<RunOutcome, { state: 'edit' }>,
  capture: { wallet: WalletCapture | null },
  loads: Pick<CaptureLoads, 'config' | 'remembered'>,
  hasModel: boolean,
): { bookNow: boolean; aid: CaptureAid } {
  if (shouldBookAtOnce(outcome.entry, capture, loads.config, loads.remembered)) return { bookNow: true, aid: null };
  return { bookNow: false, aid: chooseCaptureAid(outcome.entry, capture, loads.config, hasModel) };
}

export function amountText(amount: number | null, currency?: string | null): string {
  return amount === null ? '' : amountFieldText(amount, currency);
}

export function formFromEntry(entry: RecognisedEntry): CaptureForm {
  const expense = entry.entryType === 'expense';
  const source: SourceRef | null = !expense
    ? null
    : entry.fromLoanId
      ? { kind: 'loan', id: entry.fromLoanId }
      : entry.fromAccountId
        ? { kind: 'account', id: entry.fromAccountId }
        : null;
  return {
    entryType: expense ? 'expense' : 'income',
    amountText: amountText(entry.amount, entry.currency),
    currency: entry.currency,
    categoryId: entry.categoryId,
    source,
    targetId: !expense && !entry.toLoanId ? entry.toAccountId : null,
    targetLoanId: expense ? null : entry.toLoanId,
    date: entry.date,
    time: entry.time,
    merchant: entry.merchant,
    note: entry.note,
  };
}

/** Each row classified and given the defaults; rows without an amount drop out. */
export function classifyRows(rows: readonly RecognisedEntry[], loads: CaptureLoads): RecognisedEntry[] {
  return rows
    .map((row) => applyCaptureDefaults(classifyRecognised(row, loads.classification).entry, loads.config, loads.accounts, loads.categories))
    .filter((row) => row.amount !== null);
}

export function batchSummaryOf(drafts: readonly ScreenshotDraftRow[], kept: readonly RecognisedEntry[], skipped: number): CaptureBatchSummary {
  const currencies = new Set(kept.map((row) => row.currency));
  return {
    count: drafts.length,
    total: kept.reduce((sum, row) => sum + (row.amount ?? 0), 0),
    currency: currencies.size === 1 ? [...currencies][0] : null,
    skipped,
    transfers: kept.filter((row) => row.rowKind === 'transfer').length,
  };
}

export type RunOutcome =
  | { state: 'empty' }
  | { state: 'unrecognized'; entry: RecognisedEntry | null }
  | { state: 'batch'; summary: CaptureBatchSummary; batchId: string | null }
  | { state: 'done'; booked: 'already' }
  | {
      state: 'edit';
      form: CaptureForm;
      entry: RecognisedEntry;
      batchId: string;
      draftId: string | null;
      futureDate: string | null;
      listRowCount: number;
    };

export type RunRequest = {
  capture: Capture;
  loads: CaptureLoads;
  /** The re-run choice while it applies to this capture. */
  choice: RerunChoice | null;
  /** When a wallet payment is read. */
  now: Date;
};

/** Thrown inside a run when it is no longer the run in hand; the run then ends without touching anything. */
class StaleRun extends Error {}

/** Runs one capture; null when a newer run took over before it finished. */
export async function runCapture(
  request: RunRequest,
  storage: CaptureStorage,
  isCurrent: () => boolean,
): Promise<RunOutcome | null> {
  const check = <T>(value: T): T => {
    if (!isCurrent()) throw new StaleRun();
    return value;
  };
  try {
    return await runSteps(request, storage, check);
  } catch (error) {
    if (error instanceof StaleRun) return null;
    throw error;
  }
}

async function runSteps(request: RunRequest, storage: CaptureStorage, check: <T>(value: T) => T): Promise<RunOutcome> {
  const { capture, loads, choice } = request;
  if (capture.text === '') return { state: 'empty' };
  let parsed: { mode: 'list' | 'single'; entries: RecognisedEntry[]; listRowCount: number };
  if (capture.wallet) {
    parsed = { mode: 'single', entries: [parseWalletTransaction(capture.wallet, loads.parse, request.now)], listRowCount: 0 };
  } else {
    const mode: ScreenshotCaptureMode = choice ? choice.mode : loads.config.singleOnly ? 'single' : 'auto';
    parsed = parseScreenshotCapture(capture.text, loads.parse, mode);
  }
  const listRowCount = !capture.wallet && parsed.mode === 'single' ? parsed.listRowCount : 0;
  const rows = classifyRows(parsed.entries, loads);
  if (rows.length === 0) return { state: 'unrecognized', entry: parsed.entries[0] ?? null };
  if (parsed.mode === 'list') return listRoad(request, rows, storage, check);
  return singleRoad(request, rows[0], listRowCount, storage, check);
}

async function listRoad(
  { capture, loads, choice }: RunRequest,
  rows: RecognisedEntry[],
  storage: CaptureStorage,
  check: <T>(value: T) => T,
): Promise<RunOutcome> {
  const withBooked = choice?.withBooked === true;
  let kept = rows;
  if (!withBooked) {
    try {
      const probes = rows.map((row) => ({ amount: row.amount, date: row.date, entryType: row.entryType }));
      const window = duplicateSearchWindow(probes);
      const booked = window ? check(await storage.bookedBetween(loads.ledgerId, window.from, window.to)) : [];
      const matches = matchBookedEntries(probes, booked);
      kept = rows.filter((_, index) => matches[index] === null);
    } catch (error) {
      if (error instanceof StaleRun) throw error;
      log.warn('Quick-capture duplicate check failed:', error);
      kept = rows;
    }
  }
  let drafts = buildScreenshotDrafts(kept, capture.text, { ledgerId: loads.ledgerId, context: loads.parse });
  let batchId = drafts[0]?.batchId ?? null;
  try {
    const exists = batchId !== null && check(await storage.hasBatch(batchId, loads.ledgerId));
    if (batchId !== null && !exists && !withBooked && check(await storage.hasLiveSourceRef(loads.ledgerId, CAPTURE_SOURCE, batchId))) {
      kept = [];
      drafts = [];
      batchId = null;
    }
    if (!exists && drafts.length > 0) check(await storage.bulkInsert(drafts));
    void storage.refreshDrafts(loads.ledgerId);
  } catch (error) {
    if (error instanceof StaleRun) throw error;
    log.warn('Quick-capture batch insert failed:', error);
  }
  return { state: 'batch', summary: batchSummaryOf(drafts, kept, rows.length - kept.length), batchId };
}

async function singleRoad(
  { capture, loads }: RunRequest,
  row: RecognisedEntry,
  listRowCount: number,
  storage: CaptureStorage,
  check: <T>(value: T) => T,
): Promise<RunOutcome> {
  let draft = buildScreenshotDraft(row, { ledgerId: loads.ledgerId, context: loads.parse });
  if (capture.wallet && capture.receivedAt) {
    const batchId = `wallet-${capture.receivedAt}`;
    draft = { ...draft, id: `draft-wallet-${capture.receivedAt}`, batchId };
  }
  const batchId = draft.batchId as string;
  let draftId: string | null = null;
  try {
    const exists = check(await storage.hasBatch(batchId, loads.ledgerId));
    let own = !exists;
    if (exists) {
      const open = check(await storage.listBatch(batchId, loads.ledgerId));
      own = open.some((item) => item.id === draft.id && (item.status === 'pending' || item.status === 'error'));
    } else {
      if (check(await storage.hasLiveSourceRef(loads.ledgerId, CAPTURE_SOURCE, batchId))) return { state: 'done', booked: 'already' };
      check(await storage.bulkInsert([draft]));
    }
    draftId = own ? draft.id : null;
    void storage.refreshDrafts(loads.ledgerId);
  } catch (error) {
    if (error instanceof StaleRun) throw error;
    log.warn('Quick-capture draft insert failed:', error);
  }
  return { state: 'edit', form: formFromEntry(row), entry: row, batchId, draftId, futureDate: row.futureDate, listRowCount };
}
