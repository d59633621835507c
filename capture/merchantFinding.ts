/**
 * Who was paid, found in the lines of one recognised payment text. Payment
 * apps, bank apps and paper receipts put the name in different places: a
 * labelled field, a phrase naming the payee, the line above the big amount,
 * the head of a receipt, or the words just before the amount. The places
 * are tried from the surest down, and lines that are status words,
 * amounts, labels or headings are never taken for a name.
 */
import { AMOUNT_PENALTY, AMOUNT_ROLE_PATTERNS, ANCHOR_ROLES, nearestAmountRole, STRONG_AMOUNT_ANCHOR } from './amountRoles';
import { stripNonAmountDigits, type AmountCandidate } from './amountScoring';
import { EXPENSE_RE, INCOME_RE, type CaptureTemplate } from './captureTemplates';

const MERCHANT_MAX_LENGTH = 40;
const RECEIPT_HEAD_MAX_LENGTH = 24;

function longestFirst(words: readonly string[]): string {
  return [...words].sort((a, b) => b.length - a.length).join('|');
}

const MERCHANT_LABELS = longestFirst([
  '收款方全称', '收款方备注', '收款方', '收款人', '商户全称', '商户名称', '商户', '商家名称', '商家', '店铺名称', '店铺',
  '付款给', '转账给', 'merchant', 'paid to', 'payee', 'seller', 'store',
]);
const LABELLED_VALUE = new RegExp(`^(?:${MERCHANT_LABELS})\\s*[:：]\\s*(.+)$`, 'i');
const LABEL_ONLY = new RegExp(`^(?:${MERCHANT_LABELS})\\s*[:：]?$`, 'i');

const REJECTED_STARTS = new RegExp(
  `^(?:${longestFirst([
    '支付成功', '付款成功', '交易成功', '支付方式', '付款方式', '支付时间', '交易时间', '订单', '账单', 'amount', 'total',
    'payment', 'pending', 'merchant details', 'payment details', 'order details', 'spend details', 'why is this pending',
    'as shown in statement', 'open map', 'website', 'address',
  ])})`,
  'i',
);
const STATUS_START =
  /^(?:apple\s*pay|apple\s*card|pending|completed|approved|declined|refunded|card|debit|credit|today|yesterday)(?![A-Za-z0-9_])/i;
const WEEKDAY_START = /^(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*(?![A-Za-z0-9_])/i;
const CLOCK_START = /^\d{1,2}:\d{2}/;
const ANY_LETTER = /\p{L}/u;

const RECEIPT_HEAD_STOP = /订单详情|账单详情|交易详情|订单|账单|详情|支付成功|付款成功|交易成功|支付完成|\d|[¥￥$€£]/;
const PAGE_WORDS = /^(?:全部账单|账单详情|收银台|明细页|明细|收银|账单)+/;
const NAME_BEFORE_AMOUNT = /([\u4e00-\u9fa5A-Za-z0-9()（）·]{2,24})\s*$/;

const PAYEE_BEFORE_VERB = /向[^\S\n]*([^\n]{2,30}?)[^\S\n]*(?:付款|转账)/;
const PAYEE_AFTER_VERB = /付款给[^\S\n]*([^\n]{2,30})$/m;
const WALLET_AT_FOR = /apple\s*pay\s+at\s+([^\n]+?)\s+for(?![A-Za-z0-9_])/i;
const AT_NAME_FOR_AMOUNT = /(?<![A-Za-z0-9_])at\s+([A-Z][A-Za-z0-9_&'. -]{2,30}?)\s+for\s+[$€£]/;

const PAYMENT_APP_TEMPLATES: ReadonlySet<CaptureTemplate> = new Set(['wechat', 'alipay', 'unionpay']);

/** Without the arrows, dots and dashes around a recognised name; null for nothing, a sentence or a heading. */
export function cleanMerchant(text: string | null | undefined): string | null {
  const cleaned = (text ?? '').replace(/^[>›·•\-\s]+|[>›·•\-\s]+$/g, '').trim();
  if (cleaned === '' || cleaned.length > MERCHANT_MAX_LENGTH || REJECTED_STARTS.test(cleaned)) return null;
  return cleaned;
}

/** A line that can be a shop's name: letters, no label colon, no clock, weekday, status, money or amount word. */
export function looksLikeMerchantName(text: string): boolean {
  return (
    text.length >= 2 &&
    !/[:：]/.test(text) &&
    ANY_LETTER.test(text) &&
    !CLOCK_START.test(text) &&
    !WEEKDAY_START.test(text) &&
    !STATUS_START.test(text) &&
    !INCOME_RE.test(text) &&
    !EXPENSE_RE.test(text) &&
    !STRONG_AMOUNT_ANCHOR.test(text) &&
    !AMOUNT_PENALTY.test(text)
  );
}

/** A line that speaks of money: a price with cents, a currency sign before a digit, an amount word. */
export function isReceiptRow(line: string): boolean {
  return (
    /\d\.\d{2}(?!\d)/.test(line) ||
    /[¥￥$€£]\s*\d/.test(line) ||
    nearestAmountRole(line) !== null ||
    STRONG_AMOUNT_ANCHOR.test(line) ||
    AMOUNT_PENALTY.test(line)
  );
}

const RECEIPT_HEAD_STOPS: readonly RegExp[] = [
  RECEIPT_HEAD_STOP,
  STRONG_AMOUNT_ANCHOR,
  AMOUNT_PENALTY,
  ...AMOUNT_ROLE_PATTERNS.flatMap((role) => role.patterns),
];

/** The text of a line before its first stop word, amount word or digit: where a receipt prints the shop. */
export function receiptHead(line: string): string {
  // `search` ignores and keeps the lastIndex of the global role patterns.
  const stops = RECEIPT_HEAD_STOPS.map((pattern) => line.search(pattern)).filter((index) => index >= 0);
  return stops.length === 0 ? line : line.slice(0, Math.min(...stops));
}

function labelledMerchant(lines: readonly string[]): string | null {
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    const inline = LABELLED_VALUE.exec(line);
    const value = inline ? cleanMerchant(inline[1]) : LABEL_ONLY.test(line) ? cleanMerchant(lines[index + 1]) : null;
    if (value) return value;
  }
  return null;
}

function phraseMerchant(joined: string, patterns: readonly RegExp[]): string | null {
  for (const pattern of patterns) {
    const match = pattern.exec(joined);
    if (match) return cleanMerchant(match[1]);
  }
  return null;
}

function lineAboveAmount(lines: readonly string[], best: AmountCandidate, template: CaptureTemplate): string | null {
  if (!PAYMENT_APP_TEMPLATES.has(template)) return null;
  const line = lines[best.lineIndex - 1];
  if (isReceiptRow(line) || INCOME_RE.test(line) || EXPENSE_RE.test(line)) return null;
  return cleanMerchant(line);
}

function lineAboveStandalone(lines: readonly string[], best: AmountCandidate): string | null {
  if (!best.standalone) return null;
  const cleaned = cleanMerchant(lines[best.lineIndex - 1]);
  return cleaned !== null && looksLikeMerchantName(cleaned) && !isReceiptRow(cleaned) ? cleaned : null;
}

function receiptHeadMerchant(lines: readonly string[], best: AmountCandidate): string | null {
  if (best.role === null || !ANCHOR_ROLES.includes(best.role)) return null;
  for (let index = 0; index <= best.lineIndex; index += 1) {
    const head = receiptHead(lines[index]).trim();
    if (head.length > RECEIPT_HEAD_MAX_LENGTH) continue;
    const cleaned = cleanMerchant(head);
    if (cleaned !== null && looksLikeMerchantName(cleaned) && !isReceiptRow(cleaned)) return cleaned;
  }
  return null;
}

function wordsBeforeAmount(lines: readonly string[], best: AmountCandidate): string | null {
  const before = stripNonAmountDigits(lines[best.lineIndex]).slice(0, best.charIndex);
  const match = NAME_BEFORE_AMOUNT.exec(before);
  if (!match) return null;
  const cleaned = cleanMerchant(match[1].replace(PAGE_WORDS, '').replace(/^\d+/, ''));
  return cleaned !== null && cleaned.length >= 2 && !isReceiptRow(cleaned) ? cleaned : null;
}

export function findMerchant(
  lines: readonly string[],
  best: AmountCandidate | null,
  template: CaptureTemplate,
): string | null {
  const joined = lines.join('\n');
  const found =
    labelledMerchant(lines) ??
    phraseMerchant(joined, [PAYEE_BEFORE_VERB, PAYEE_AFTER_VERB]) ??
    phraseMerchant(joined, [WALLET_AT_FOR, AT_NAME_FOR_AMOUNT]);
  if (found !== null || best === null || best.lineIndex >= lines.length) return found;
  const hasLineAbove = best.lineIndex > 0;
  return (
    (hasLineAbove ? lineAboveAmount(lines, best, template) : null) ??
    (hasLineAbove ? lineAboveStandalone(lines, best) : null) ??
    receiptHeadMerchant(lines, best) ??
    wordsBeforeAmount(lines, best)
  );
}
