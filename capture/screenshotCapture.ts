/**
 * The front door of the capture parsers: text read off a picture by the
 * phone's text recognition, or handed over in a capture link, becomes one
 * or more recognised entries. A text is read as a list of payments only
 * when it plainly is one (no receipt words, every row with a merchant, and
 * enough rows, dates or signs); otherwise as one payment, whose amount,
 * date, merchant, paying source and category are each read by their own
 * finder. Nothing here reads storage or the locale.
 */
import { pickAmount, WHOLE_NUMBER_SOURCE } from './amountScoring';
import { resolveCurrency } from './captureCurrency';
import { clampFutureDate, findDate, findTime } from './captureDates';
import { readList } from './captureList';
import {
  orderMatchedFields,
  parseContextCurrency,
  parseContextToday,
  recognisedEntrySides,
  type MatchedField,
  type ParseContext,
  type RecognisedEntry,
  type ScreenshotCaptureMode,
  type ScreenshotCaptureResult,
} from './captureRecords';
import { detectEntryType, detectTemplate, normalize, splitLines, TEMPLATE_LABEL } from './captureTemplates';
import { chooseCategory, merchantRuleCategoryScores, scoreWithProfile } from './categoryChoice';
import { findMerchant } from './merchantFinding';
import { cleanMerchantName } from './merchantName';
import { findAccountHint, matchPaymentSource } from './paymentSource';
import { matchCardSource } from './walletCardSource';

/** Words of a single payment's detail page or receipt: such a text is never read as a list. */
export const RECEIPT_MARKER =
  /支付成功|付款成功|交易成功|支付完成|转账成功|退款成功|实付|实际支付|订单详情|订单金额|订单编号|订单号|账单详情|交易详情|商品详情|收银台|payment\s*(?:successful|complete|received)|order\s*(?:details|summary|total|number|no)|(?<![A-Za-z0-9_])(?:subtotal|receipt)(?![A-Za-z0-9_])/i;

/** Rows an undated, unsigned list needs before it is surely a list. */
export const LIST_ROW_MIN = 3;

/** "实付 ¥30.00", "Total: $12.50": a label line with its amount, whose words say nothing of what was bought. */
const LABELLED_AMOUNT_LINE = new RegExp(`^[^\\d]{0,24}?\\s*[-+]?\\s*(?:[¥￥$€£]|[A-Za-z]{1,2}\\$)\\s*(?:${WHOLE_NUMBER_SOURCE})(?:\\.\\d{1,2})?$`);

type PaymentSource = { accountId: string | null; loanId: string | null; needsCard: boolean };

function paymentSourceOf(
  lines: readonly string[],
  rawText: string,
  template: RecognisedEntry['template'],
  context: ParseContext,
): PaymentSource & { hint: string | null } {
  const hint = findAccountHint(lines);
  const match = matchPaymentSource(hint ?? (template === 'bank' ? rawText : null), template, context);
  let { accountId, loanId } = match;
  if (!accountId && !loanId && !match.ambiguous && hint !== null) {
    const card = matchCardSource(hint, context, {});
    if (card?.kind === 'account') accountId = card.id;
    if (card?.kind === 'loan') loanId = card.id;
  }
  const needsCard = !accountId && !loanId && match.needsCard === true;
  return { accountId, loanId, needsCard, hint };
}

/** Reads the whole text as one payment. */
export function parseScreenshotEntry(text: string, context: ParseContext): RecognisedEntry {
  const rawText = normalize(text).trim();
  const lines = splitLines(text);
  const joined = lines.join('\n');
  const today = parseContextToday(context);
  const template = detectTemplate(joined);
  const amount = pickAmount(lines);
  const best = amount.best;
  const entryType = detectEntryType(joined, best?.sign ?? null);
  const found = findDate(joined, today);
  const { date, future } = clampFutureDate(found.date, today);
  const time = findTime(joined, found.index);
  const merchant = findMerchant(lines, best, template);
  const source = paymentSourceOf(lines, rawText, template, context);

  const otherLines = lines.filter((line) => !LABELLED_AMOUNT_LINE.test(line)).join('\n');
  const choice = chooseCategory([
    ...merchantRuleCategoryScores(merchant, entryType, context),
    ...scoreWithProfile(merchant ? cleanMerchantName(merchant).display : null, entryType, context.categories, 'singleMerchant'),
    ...scoreWithProfile(otherLines, entryType, context.categories, 'singleOtherLines'),
  ]);
  const named = source.accountId !== null || source.loanId !== null;

  const matched: MatchedField[] = [];
  if (best) matched.push('amount');
  if (merchant !== null) matched.push('merchant');
  if (named) matched.push('account');
  if (choice.category !== null) matched.push('category');
  if (found.explicit && future === null) matched.push('date');
  if (time !== null) matched.push('time');

  return {
    rawText,
    template,
    entryType,
    amount: best?.value ?? null,
    currency: resolveCurrency(best?.currency ?? null, parseContextCurrency(context)),
    date,
    time,
    merchant,
    note: merchant ?? TEMPLATE_LABEL[template],
    categoryId: choice.category?.id ?? null,
    categoryName: choice.category?.name ?? null,
    ...recognisedEntrySides(entryType, source),
    needsCard: source.needsCard,
    accountHint: source.hint,
    matchedFields: orderMatchedFields(matched),
    categoryConfidence: choice.confidence,
    categoryCandidates: choice.candidates,
    confidence: ((best ? 45 : 0) + (choice.category ? 20 : 0) + (named ? 20 : 0) + (merchant !== null ? 15 : 0)) / 100,
    amountCandidates: amount.alternates,
    amountAmbiguous: amount.ambiguous,
    discount: entryType === 'expense' ? amount.discount : null,
    futureDate: future,
    rowKind: null,
  };
}

/** A list of payments or one payment; `listRowCount` tells a caller that a single reading could be offered as a list. */
export function parseScreenshotCapture(
  text: string,
  context: ParseContext,
  mode: ScreenshotCaptureMode = 'auto',
): ScreenshotCaptureResult {
  const list = readList(text, context);
  const rows = list.entries.length;
  const withMerchant = list.entries.filter((entry) => entry.merchant !== null).length;
  const looksLikeList = !RECEIPT_MARKER.test(normalize(text)) && rows >= 2 && withMerchant >= 2;
  const sureList = looksLikeList && withMerchant === rows && (rows >= LIST_ROW_MIN || list.dated || list.signed);
  if ((mode === 'list' && rows >= 2) || (mode === 'auto' && sureList)) {
    return { mode: 'list', entries: list.entries, listRowCount: rows };
  }
  return { mode: 'single', entries: [parseScreenshotEntry(text, context)], listRowCount: looksLikeList ? rows : 0 };
}

export function parseScreenshotEntries(text: string, context: ParseContext): RecognisedEntry[] {
  return parseScreenshotCapture(text, context).entries;
}
