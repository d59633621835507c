/**
 * One screenshot of a bill list or a payment page into drafts of one batch
 * in a ledger: the picture is read on the device, its rows are rebuilt from
 * the layout (or, for other pictures, parsed from the text), named,
 * classified, given the wallet account, checked against entries already
 * booked, stored as drafts, and the sure ones booked at once when the owner
 * allows it. The batch id depends on the picture's text and first date, so
 * a picture imported again while its drafts wait is refused as repeated.
 */
import type { ParseContext, RecognisedEntry } from '../../capture/captureRecords';
import { DOLLAR_CURRENCIES } from '../../capture/captureCurrency';
import { merchantCategoryDecision } from '../../capture/categoryChoice';
import { classifyRecognised, type CategoryOrigin } from '../../capture/categoryClassification';
import { duplicateSearchWindow, matchBookedEntries, type DuplicateProbe } from '../../capture/duplicateMatching';
import { parseScreenshotCapture } from '../../capture/screenshotCapture';
import { buildScreenshotDrafts } from '../../capture/screenshotDrafts';
import {
  ocrReadingText,
  readPaymentDetail,
  readStatementLayout,
  type RecognizedLine,
} from '../../capture/statementLayout';
import { nameStatementRow } from '../../capture/statementRowNaming';
import { parseStatementRows, type StatementRow as StatementRowInput } from '../../capture/statementRows';
import { commitOne, draftsRepository } from '../db/repositories/drafts';
import { transactionsRepository } from '../db/repositories/entries';
import { assertLedgerWritable } from '../db/repositories/shared';
import { formatLocalDateKey } from '../domain/dateKeys';
import { createLogger } from '../logging/logger';
import { clock } from '../platform/clock';
import {
  categoriesOfType,
  classificationOf,
  loadApplePayContext,
  suggestionRequest,
  type ApplePayContext,
  type CategorySuggester,
} from './applePayFiler';
import { suggestCategoryOnDevice } from './onDeviceCategoryHint';
import { recognizeText } from './textRecognition';

export type { RecognizedLine } from '../../capture/statementLayout';

export type BillImportResult = {
  kind: 'list' | 'single' | 'none';
  /** The capture template of the first entry; null without entries. */
  source: string | null;
  found: number;
  /** Stored and waiting for review. */
  added: number;
  /** Booked at once. */
  booked: number;
  /** Left out: an entry already booked in the ledger matches them. */
  alreadyBooked: number;
  /** List amounts not turned into rows (cancelled or cut off). */
  skipped: number;
  /** The picture's batch exists already; nothing was stored. */
  repeated: boolean;
  batchId: string | null;
  /** What the recogniser returned; only from `importBillImage`. */
  lines?: RecognizedLine[];
};

export type BillImportOptions = {
  /** Book the sure drafts at once; absent follows the stored capture setting. */
  autoCommit?: boolean | null;
  /** The on-device category hint; the phone's model unless a test gives one. */
  suggest?: CategorySuggester;
};

const log = createLogger('image-capture');

const ON_DEVICE_QUESTION_LIMIT = 6;
const WALLET_HINT = /零钱|余额|微信|支付宝|wechat|alipay/i;
const WALLET_ACCOUNT_NAMES: Readonly<Record<string, RegExp>> = Object.freeze({
  wechat: /微信|wechat|weixin/i,
  alipay: /支付宝|alipay/i,
});

type ReadEntries = { kind: 'list' | 'single'; entries: RecognisedEntry[]; skipped: number };

function readEntries(lines: readonly RecognizedLine[], parse: ParseContext, today: string): ReadEntries {
  const layout = readStatementLayout(lines, { today });
  if (layout && layout.rows.length >= 2) {
    const device = (parse.deviceCurrency ?? '').toUpperCase();
    const dollar = DOLLAR_CURRENCIES.includes(device) ? device : '$';
    const rows = layout.rows.map((row): StatementRowInput => {
      const named = nameStatementRow(row, layout.source);
      return {
        merchantLine: named.merchant,
        noteLine: named.note,
        tagLine: named.tag,
        transfer: named.transfer,
        amount: row.amount,
        sign: named.sign,
        currency: row.currency === '$' ? dollar : row.currency,
        date: row.date ?? today,
        dateExplicit: row.date !== null,
        time: row.time,
        rawText: row.rawText,
      };
    });
    return { kind: 'list', entries: parseStatementRows(rows, parse, layout.source), skipped: layout.skipped };
  }

  const read = parseScreenshotCapture(ocrReadingText(lines), parse, 'auto');
  const entries = [...read.entries];
  const detail = read.mode === 'single' ? readPaymentDetail(lines) : null;
  const first = entries[0];
  if (detail && first) {
    const merchant = detail.headline ?? first.merchant;
    const note = detail.goods && detail.goods !== merchant ? detail.goods : !merchant ? first.note : merchant;
    let page: RecognisedEntry = { ...first, merchant, note, template: detail.source ?? first.template };
    if (merchant !== first.merchant && merchant && (first.entryType === 'expense' || first.entryType === 'income')) {
      const decision = merchantCategoryDecision(merchant, first.entryType, parse);
      if (decision.categoryId) page = { ...page, categoryId: decision.categoryId, categoryName: decision.categoryName };
    }
    entries[0] = page;
  }
  return { kind: read.mode, entries, skipped: 0 };
}

/** The one wallet account of the list's app, when the ledger has exactly one. */
function withWalletAccount(entry: RecognisedEntry, context: ApplePayContext): RecognisedEntry {
  if (entry.accountHint && !WALLET_HINT.test(entry.accountHint)) return entry;
  const names = WALLET_ACCOUNT_NAMES[entry.template];
  const matches = names ? context.accounts.filter((account) => names.test(account.name)) : [];
  if (matches.length !== 1) return entry;
  const [wallet] = matches;
  if (entry.entryType === 'expense') {
    return entry.fromAccountId || entry.fromLoanId ? entry : { ...entry, fromAccountId: wallet.id };
  }
  return entry.toAccountId || entry.toLoanId ? entry : { ...entry, toAccountId: wallet.id };
}

function isIncomeToLoan(entry: RecognisedEntry): boolean {
  return entry.entryType === 'income' && Boolean(entry.toLoanId);
}

/**
 * Asks the on-device model about merchants that neither rules nor history
 * place, at most six different ones per picture; a merchant asked once
 * answers every later row of it.
 */
export async function suggestForUnknownMerchants(
  entries: readonly RecognisedEntry[],
  origins: readonly CategoryOrigin[],
  context: ApplePayContext,
  suggest: CategorySuggester = suggestCategoryOnDevice,
): Promise<{ entries: RecognisedEntry[]; origins: CategoryOrigin[] }> {
  const outEntries = [...entries];
  const outOrigins = [...origins];
  if (!context.config.onDeviceModel) return { entries: outEntries, origins: outOrigins };
  const answers = new Map<string, string | null>();
  for (let index = 0; index < outEntries.length; index += 1) {
    const entry = outEntries[index];
    const origin = outOrigins[index];
    if ((origin !== 'none' && origin !== 'default') || !entry.merchant || entry.rowKind === 'transfer' || isIncomeToLoan(entry)) continue;
    const type = entry.entryType;
    const key = `${type}:${entry.merchant.toLowerCase()}`;
    const ofType = categoriesOfType(context, type);
    if (!answers.has(key)) {
      if (answers.size >= ON_DEVICE_QUESTION_LIMIT) continue;
      let answer: string | null = null;
      try {
        const asked = entry.note && entry.note !== entry.merchant ? `${entry.merchant} (${entry.note})` : entry.merchant;
        answer = await suggest(suggestionRequest(asked, entry, ofType));
      } catch (error) {
        log.warn('On-device suggestion unavailable:', error);
      }
      answers.set(key, answer);
    }
    const chosen = ofType.find((category) => category.id === answers.get(key));
    if (chosen) {
      outEntries[index] = { ...entry, categoryId: chosen.id, categoryName: chosen.name };
      outOrigins[index] = 'model';
    }
  }
  return { entries: outEntries, origins: outOrigins };
}

function probeOf(entry: RecognisedEntry): DuplicateProbe {
  const accountId = entry.entryType === 'expense' ? entry.fromAccountId ?? entry.fromLoanId : entry.toAccountId ?? entry.toLoanId;
  return { amount: entry.amount, date: entry.date, entryType: entry.entryType, accountId };
}

async function bookedMatches(entries: readonly RecognisedEntry[], ledgerId: string): Promise<Array<string | null>> {
  const probes = entries.map(probeOf);
  try {
    const window = duplicateSearchWindow(probes);
    if (!window) return probes.map(() => null);
    return matchBookedEntries(probes, await transactionsRepository.bookedBetween(ledgerId, window.from, window.to));
  } catch (error) {
    log.warn('Looking for rows already booked failed:', error);
    return probes.map(() => null);
  }
}

function reviewItems(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return 0;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.length : null;
  } catch {
    return null;
  }
}

/** Books the batch's drafts that need nothing checked; any that cannot be booked stays pending without a message. */
async function bookAtOnce(batchId: string, ledgerId: string, heldIds: ReadonlySet<string>): Promise<number> {
  let booked = 0;
  for (const draft of await draftsRepository.listBatch(batchId, ledgerId)) {
    if (heldIds.has(draft.id) || reviewItems(draft.needsReviewJson) !== 0) continue;
    let ok = false;
    try {
      ok = (await commitOne(draft, null, { unreviewed: true })).ok;
    } catch (error) {
      log.warn('Booking a picture row at once failed:', error);
    }
    if (ok) booked += 1;
    else await draftsRepository.update(draft.id, { status: 'pending', errorMessage: null });
  }
  return booked;
}

export async function importBillLines(
  lines: readonly RecognizedLine[],
  ledgerId: string,
  now: Date = clock.now(),
  options: BillImportOptions = {},
): Promise<BillImportResult> {
  assertLedgerWritable(ledgerId);
  const context = await loadApplePayContext(ledgerId);
  const today = formatLocalDateKey(now);
  const read = readEntries(lines, { ...context.parse, today }, today);

  const classification = classificationOf(context);
  const classified = read.entries
    .filter((entry) => entry.amount !== null)
    .map((entry) => {
      if (entry.rowKind === 'transfer') return { entry, origin: 'none' as CategoryOrigin };
      const result = classifyRecognised(entry, classification);
      return { entry: result.entry as RecognisedEntry, origin: result.origin };
    });
  const { entries, origins } = await suggestForUnknownMerchants(
    classified.map(({ entry }) => withWalletAccount(entry, context)),
    classified.map(({ origin }) => origin),
    context,
    options.suggest,
  );

  const result: BillImportResult = {
    kind: entries.length > 0 ? read.kind : 'none',
    source: entries[0]?.template ?? null,
    found: entries.length,
    added: 0,
    booked: 0,
    alreadyBooked: 0,
    skipped: read.skipped,
    repeated: false,
    batchId: null,
  };
  if (entries.length === 0) return result;

  const matches = await bookedMatches(entries, ledgerId);
  const drafts = buildScreenshotDrafts(entries, ocrReadingText(lines), { ledgerId, context: context.parse });
  const batchId = drafts[0]?.batchId ?? null;
  const kept = drafts.filter((_, index) => matches[index] === null);
  const counted = { ...result, batchId, alreadyBooked: entries.length - kept.length };
  if (batchId === null) return counted;
  if (await draftsRepository.hasBatch(batchId, ledgerId)) return { ...counted, repeated: true, alreadyBooked: 0 };
  if (kept.length === 0) return counted;
  await draftsRepository.bulkInsert(kept);

  const autoCommit = options.autoCommit ?? context.config.imageAutoCommit;
  const held = new Set(drafts.filter((_, index) => origins[index] === 'default').map((draft) => draft.id));
  const booked = autoCommit ? await bookAtOnce(batchId, ledgerId, held) : 0;
  return { ...counted, added: kept.length - booked, booked };
}

export async function importBillImage(uri: string, ledgerId: string, options: BillImportOptions = {}): Promise<BillImportResult> {
  const lines = await recognizeText(uri);
  return { ...(await importBillLines(lines, ledgerId, clock.now(), options)), lines };
}
