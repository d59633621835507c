/**
 * One row of a transaction list (a bank app's history, a payment app's
 * bill list, a statement cut out of a positioned layout) read into a
 * recognised entry: its merchant, whether it is a transfer between own
 * accounts, and a category from the merchant, a descriptive note and the
 * app's own tag. Both the line-by-line list reader and the layout import
 * go through `readStatementRow`, so a row means the same on either road.
 */
import { BARE_DOLLAR, resolveCurrency } from './captureCurrency';
import { clampFutureDate } from './captureDates';
import {
  orderMatchedFields,
  parseContextCurrency,
  parseContextToday,
  type CaptureCategory,
  type MatchedField,
  type ParseContext,
  type RecognisedEntry,
} from './captureRecords';
import { compact, detectTemplate, TEMPLATE_LABEL, type AmountSign, type CaptureTemplate } from './captureTemplates';
import { chooseCategory, merchantRuleCategoryScores, scoreWithProfile, type CategoryChoice } from './categoryChoice';
import type { CategoryScore } from './categoryScoring';
import { cleanMerchant } from './merchantFinding';
import { cleanMerchantName } from './merchantName';
import { isKnownSourceTag, sourceTagCategoryScore } from './sourceTags';

export type StatementRow = {
  /** The row's title line. */
  merchantLine: string | null;
  /** A descriptive line under the title; only the layout reader gives one. */
  noteLine: string | null;
  /** The category tag or sub-line the app prints. */
  tagLine: string | null;
  /** Known to the caller; null lets the row reader decide. */
  transfer: boolean | null;
  /** Above 0. */
  amount: number;
  sign: AmountSign | null;
  /** A currency code, "$", the bare-dollar marker, or null. */
  currency: string | null;
  date: string;
  /** The day came from the screen, not from today. */
  dateExplicit: boolean;
  time: string | null;
  /** The row's own lines. */
  rawText: string;
};

const TRANSFER_WORDS =
  /还款|转账|转入|转出|提现|信用借还|账户存取|(?<![A-Za-z0-9_])(?:repayment|transfer|transferred|transfers)(?![A-Za-z0-9_])|payment[\s-]*thank[\s-]*you|(?<![A-Za-z0-9_])to\s+(?:saving|savings|saver|everyday|offset)(?![A-Za-z0-9_])/i;
const GENERIC_NOTE = /^(?:微信|支付宝)?(?:转账|红包)|扫码付款|二维码收款|退款$/;
const DESCRIPTIVE_IDEOGRAPHS = /[\u4e00-\u9fff]{4,}/;
const GENERIC_KEYWORDS: ReadonlySet<string> = new Set(['subscription', 'membership', '订阅', '会员', '月费', '续费', '充值']);
const GENERIC_DAMPING = 12;
const LEADING_PENDING = /^pending:\s*/i;

/** The ledger's currency for amounts that name none. */
export function fallbackCurrency(context: Pick<ParseContext, 'defaultCurrency'>): string {
  return parseContextCurrency(context);
}

function isTransferRow(row: StatementRow): boolean {
  if (row.transfer !== null && row.transfer !== undefined) return row.transfer;
  return TRANSFER_WORDS.test(`${row.merchantLine ?? ''} ${row.tagLine ?? ''}`) || compact(row.tagLine ?? '') === 'transfers';
}

function isDescriptiveNote(note: string | null, merchant: string | null): boolean {
  return merchant !== null && note !== null && note !== merchant && DESCRIPTIVE_IDEOGRAPHS.test(note) && !GENERIC_NOTE.test(note);
}

function isLearnedOrRuled(score: CategoryScore): boolean {
  return score.reasons.some((reason) => reason.startsWith('merchant-history') || reason === 'merchant-rule');
}

function isGenericKeyword(keyword: string): boolean {
  return GENERIC_KEYWORDS.has(keyword.trim().toLowerCase());
}

/**
 * "会员" or "subscription" says how a payment recurs, not what it buys: such
 * a keyword gives way to any more telling keyword, but stands when it is
 * the only one. Learned habits and rules are never damped.
 */
export function dampGenericKeywords<C extends CaptureCategory>(scores: readonly CategoryScore<C>[]): CategoryScore<C>[] {
  const guesses = scores.filter((score) => !isLearnedOrRuled(score));
  if (!guesses.some((score) => !isGenericKeyword(score.keyword))) return [...scores];
  return scores.map((score) =>
    !isLearnedOrRuled(score) && isGenericKeyword(score.keyword) ? { ...score, score: score.score - GENERIC_DAMPING } : score,
  );
}

function rowCategory(
  row: StatementRow,
  merchant: string | null,
  note: string | null,
  entryType: RecognisedEntry['entryType'],
  context: ParseContext,
): CategoryChoice {
  const categories = context.categories;
  const tag = row.tagLine?.trim() || null;
  const display = merchant ? cleanMerchantName(merchant).display : null;
  const scores = [
    ...merchantRuleCategoryScores(merchant, entryType, context),
    ...(note !== null && note !== merchant ? scoreWithProfile(note, entryType, categories, 'rowNote') : []),
    ...scoreWithProfile(display, entryType, categories, isDescriptiveNote(note, merchant) ? 'rowMerchantBesideNote' : 'rowMerchant'),
    ...sourceTagCategoryScore(tag, entryType, categories),
    ...(tag !== null && !isKnownSourceTag(tag) ? scoreWithProfile(tag, entryType, categories, 'rowTagText') : []),
  ];
  return chooseCategory(dampGenericKeywords(scores));
}

const NO_CATEGORY: CategoryChoice = Object.freeze({ category: null, confidence: 0, candidates: [] });

/** One list or statement row as an entry; rows name no paying side, the review or the caller fills it. */
export function readStatementRow(row: StatementRow, template: CaptureTemplate, context: ParseContext): RecognisedEntry {
  const merchant = row.merchantLine ? cleanMerchant(row.merchantLine.replace(LEADING_PENDING, '')) : null;
  const entryType = row.sign === '+' ? 'income' : 'expense';
  const transfer = isTransferRow(row);
  const note = row.noteLine?.trim() || null;
  const choice = transfer ? NO_CATEGORY : rowCategory(row, merchant, note, entryType, context);
  const { date, future } = clampFutureDate(row.date, parseContextToday(context));

  const matched: MatchedField[] = ['amount'];
  if (merchant !== null) matched.push('merchant');
  if (choice.category !== null) matched.push('category');
  if (row.dateExplicit && future === null) matched.push('date');
  if (row.time) matched.push('time');

  return {
    rawText: row.rawText,
    template,
    entryType,
    amount: row.amount,
    currency: resolveCurrency(row.currency, fallbackCurrency(context)),
    date,
    time: row.time || null,
    merchant,
    note: note ?? merchant ?? (row.tagLine?.trim() || TEMPLATE_LABEL[template]),
    categoryId: choice.category?.id ?? null,
    categoryName: choice.category?.name ?? null,
    fromAccountId: null,
    fromLoanId: null,
    toAccountId: null,
    toLoanId: null,
    needsCard: false,
    accountHint: null,
    matchedFields: orderMatchedFields(matched),
    categoryConfidence: choice.confidence,
    categoryCandidates: choice.candidates,
    confidence: (50 + (choice.category !== null ? 25 : 0) + (merchant !== null ? 25 : 0)) / 100,
    amountCandidates: [],
    amountAmbiguous: false,
    discount: null,
    futureDate: future,
    rowKind: transfer ? 'transfer' : null,
  };
}

/**
 * Rows the screenshot import cut out of a positioned layout. The import
 * names the source app when the layout proves it; a text that merely looks
 * like a payment app's is read as a generic list, and only a proven WeChat
 * or Alipay bill defaults its amounts to yuan.
 */
export function parseStatementRows(
  rows: readonly StatementRow[],
  context: ParseContext,
  template: CaptureTemplate | null = null,
): RecognisedEntry[] {
  const detected = detectTemplate(rows.map((row) => row.rawText).join('\n'));
  const used: CaptureTemplate = template ?? (detected === 'wechat' || detected === 'alipay' ? 'generic' : detected);
  const yuanByDefault = template === 'wechat' || template === 'alipay';
  return rows.map((row) => {
    const currency = row.currency === '$' ? BARE_DOLLAR : row.currency || (yuanByDefault ? 'CNY' : null);
    return readStatementRow({ ...row, currency }, used, context);
  });
}
