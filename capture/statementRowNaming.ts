/**
 * The merchant, note, tag, transfer flag and direction of one row of a bill
 * or transaction list, by the list's source: WeChat titles such as
 * 转账-转给房东 or 美团-退款, cut-off Alipay titles beside a brand logo, and
 * bank lines with transfer wording and account numbers.
 */
import { normalizeApplePayMerchant } from './applePayMerchant';
import type { AmountSign } from './captureTemplates';
import type { StatementRow } from './statementLayout';

export type NamedStatementRow = {
  /**
   * Null when the title is empty, is an Alipay refund, is cut off with no known brand beside it,
   * or is a bank transfer that names no party.
   */
  merchant: string | null;
  note: string | null;
  /**
   * The row's own tag, unless the title proves a transfer, red packet or refund; then 转账, 红包 or 退款
   * replaces it.
   */
  tag: string | null;
  /** The row moves money between own accounts. */
  transfer: boolean;
  /** "+" is money in. */
  sign: AmountSign | null;
};

/**
 * Picked from the layout's row type, which has a title and a logo; the StatementRow in
 * statementRows.ts is a different shape.
 */
type NamedRow = Pick<StatementRow, 'title' | 'tag' | 'logo' | 'truncated' | 'sign'>;

const WALLET_MOVEMENT = /^(?:零钱提现|零钱充值|零钱通|转入零钱通|信用卡还款|余额宝|余额提现|花呗.*还款|借呗|网商银行|转入余额|充值到余额)/;

const DASH = '\\s*[-—]\\s*';
const WECHAT_TRANSFER = new RegExp(`^转账${DASH}(转给|来自)\\s*(.+)$`);
const WECHAT_RED_PACKET = new RegExp(`^(?:微信)?红包${DASH}(发给|来自)\\s*(.+)$`);
const WECHAT_QR_PAYMENT = new RegExp(`^扫二维码付款${DASH}给\\s*(.+)$`);
const WECHAT_QR_RECEIPT = new RegExp(`^(?:二维码收款|收款)${DASH}来自\\s*(.+)$`);
const WECHAT_REFUND = new RegExp(`^(.+)${DASH}退款$`);
const ALIPAY_TRANSFER = /^转账\s*[-—]?\s*(?:转给|给|到)\s*(.+)$/;
/**
 * The dash belongs to both alternatives, so 退款 counts only at the start or end of the title and
 * next to a dash.
 */
const ALIPAY_REFUND = new RegExp(`^退款${DASH}|${DASH}退款$`);

const ALIPAY_BRANDS: ReadonlyArray<[RegExp, string]> = [
  [/^淘/, '淘宝'],
  [/^(?:天猫|猫)/, '天猫'],
  [/^饿/, '饿了么'],
  [/^盒/, '盒马'],
  [/^闲/, '闲鱼'],
  [/^飞猪/, '飞猪'],
  [/^(?:京东|jd)/i, '京东'],
  [/^拼/, '拼多多'],
  [/^美团/, '美团'],
  [/^滴/, '滴滴出行'],
];
/**
 * Counted in UTF-16 units: a title of 14 still passes as whole, one of 15 is treated as cut off.
 */
const ALIPAY_TITLE_LIMIT = 14;

/**
 * Matches only a free-standing run of six or more digits: "ref 77" and "A1234567" stay. The g flag
 * makes test and exec remember their position, so use this with replace.
 */
const ACCOUNT_NUMBER = /(?<![\p{L}\p{N}_])\d{6,}(?![\p{L}\p{N}_])/gu;
const PARTY_TRANSFER = /^(?:fast\s+transfer|osko\s+payment|transfer|payment|osko)\s+(?:to|from)(?:\s+(.*))?$/i;
/**
 * Needs whitespace in front, so a party that itself begins with one of these words is not cut down
 * to nothing.
 */
const PARTY_TAIL = /\s(?:payid|netbank|commbank\s+app|osko|from\s|via\s|(?:ref|reference)(?![\p{L}\p{N}_]))/iu;
const REPAY_TAIL = /\s+ln\s+repay(?![\p{L}\p{N}_]).*$/iu;
const OWN_TRANSFER = /^(?:loan\s+repayment|credit\s+card\s+payment|credit\s+card\s+repayment|card\s+repayment|internal\s+transfer|transfer)$/i;
const LEADING_WALLET = /^(?:weixin|wechat(?:\s*pay)?|alipay|paypal|apple\s*pay)\s+(?=\S)/i;
const TRAILING_WORD = /\s+(?:subscription|membership|monthly|annual|payment)$/i;
const KEEPS_CASE = /[A-Z\u4e00-\u9fff]/;

/** Capitals at the start of each word, after a space, an apostrophe or a hyphen; nothing else changes. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|[ '’-])([a-z])/g, (_all, before: string, letter: string) => before + letter.toUpperCase());
}

function displayName(text: string): string {
  return /[a-z]/.test(text) ? text : capitalizeWords(text.toLowerCase());
}

/**
 * Unlike displayName, a name with a capital anywhere keeps its case, so one in full capitals is
 * not lowered.
 */
function merchantName(text: string): string {
  const name = normalizeApplePayMerchant(text, null) ?? text;
  return KEEPS_CASE.test(name) ? name : capitalizeWords(name);
}

function walletMovement(title: string, base: NamedStatementRow): NamedStatementRow | null {
  if (!WALLET_MOVEMENT.test(title)) return null;
  // The outgoing words are tested first and either match overrules the printed sign: 零钱提现 gives
  // "-" even on a "+" row. A bare 零钱通 names no direction and keeps the row's sign.
  const sign = /提现|还款|转入零钱通/.test(title) ? '-' : /充值|转入余额|转出/.test(title) ? '+' : base.sign;
  return { ...base, transfer: true, sign };
}

function wechatRow(title: string, base: NamedStatementRow): NamedStatementRow {
  let match = WECHAT_TRANSFER.exec(title);
  if (match) return { ...base, merchant: match[2].trim(), note: '微信转账', tag: '转账', sign: match[1] === '转给' ? '-' : '+' };
  match = WECHAT_RED_PACKET.exec(title);
  if (match) return { ...base, merchant: match[2].trim(), note: '微信红包', tag: '红包', sign: match[1] === '发给' ? '-' : '+' };
  match = WECHAT_QR_PAYMENT.exec(title);
  if (match) return { ...base, merchant: match[1].trim(), note: '扫码付款' };
  match = WECHAT_QR_RECEIPT.exec(title);
  if (match) return { ...base, merchant: match[1].trim(), note: '二维码收款', sign: '+' };
  // The greedy group runs to the last dash before 退款, so earlier dashes stay in the merchant; trim
  // drops a space left before that dash.
  match = WECHAT_REFUND.exec(title);
  if (match) return { ...base, merchant: match[1].trim(), note: '退款', tag: '退款', sign: '+' };
  return base;
}

function alipayRow(row: NamedRow, title: string, base: NamedStatementRow): NamedStatementRow {
  const transfer = ALIPAY_TRANSFER.exec(title);
  if (transfer) return { ...base, merchant: transfer[1].trim(), note: '支付宝转账', tag: '转账' };
  if (ALIPAY_REFUND.test(title)) return { ...base, merchant: null, note: title, tag: '退款', sign: '+' };
  const logo = row.logo?.trim() ?? '';
  const brand = logo === '' ? null : ALIPAY_BRANDS.find(([prefix]) => prefix.test(logo))?.[1] ?? null;
  const cutOff = row.truncated || title.length > ALIPAY_TITLE_LIMIT;
  // 淘宝 and 天猫 replace even a complete title. Another brand steps in only for a cut-off one: 肯德基
  // beside 饿 stays, but truncated 肯德基宅急送 becomes 饿了么.
  if (brand && (cutOff || brand === '淘宝' || brand === '天猫')) return { ...base, merchant: brand, note: title };
  if (!brand && cutOff) return { ...base, merchant: null, note: title };
  return base;
}

function bankRow(row: NamedRow, title: string, base: NamedStatementRow): NamedStatementRow {
  if (row.tag === 'Cashback') return { ...base, merchant: merchantName(title), note: 'Cashback' };
  const cleaned = title.replace(ACCOUNT_NUMBER, ' ').replace(/\s+/g, ' ').trim();

  const party = PARTY_TRANSFER.exec(cleaned);
  // "Fast Transfer To Jo Smith via PayID" captures "Jo Smith via PayID", and the tail cut at " via
  // " leaves "Jo Smith". With nothing after "to", the group is undefined and the merchant null.
  if (party) {
    const text = party[1] ?? '';
    const tail = PARTY_TAIL.exec(text);
    const name = (tail ? text.slice(0, tail.index) : text).trim();
    return { ...base, merchant: name === '' ? null : displayName(name), note: cleaned, transfer: true };
  }

  // OWN_TRANSFER must match the whole line, so "LOAN REPAYMENT LN REPAY 0042" is recognised only
  // once its tail is gone.
  const described = cleaned.replace(REPAY_TAIL, '').trim();
  if (OWN_TRANSFER.test(described)) {
    const name = displayName(described);
    const tag = row.tag?.trim() ?? '';
    // A tag of plain English letters, spaces and "&" is left out of the note; 还款 is added, giving
    // "Loan Repayment 还款".
    return { ...base, merchant: name, note: tag !== '' && /[^A-Za-z &]/.test(tag) ? `${name} ${tag}` : name, transfer: true };
  }

  // "Apple Pay Corner Gym membership" becomes "Corner Gym". One trailing word is removed at most,
  // and a line that is only "Subscription" stays, as the pattern needs a space before it.
  const stripped = described.replace(LEADING_WALLET, '').replace(TRAILING_WORD, '').trim();
  const name = stripped === '' ? described : stripped;
  return { ...base, merchant: merchantName(name), note: name === described ? null : described };
}

/**
 * Builds a base record from the trimmed title, which the source's rules copy and override; a title
 * that fits no rule keeps the base values. Without a title the tag serves as the note.
 */
export function nameStatementRow(row: NamedRow, source: string | null): NamedStatementRow {
  const title = row.title?.trim() ?? '';
  if (title === '') return { merchant: null, note: row.tag, tag: row.tag, transfer: false, sign: row.sign };
  const base: NamedStatementRow = { merchant: title, note: null, tag: row.tag, transfer: false, sign: row.sign };
  // Wallet movements are tried before the source's own patterns, so a wallet title ending in "-退款"
  // is still a transfer and not a refund.
  if (source === 'wechat' || source === 'alipay') {
    const movement = walletMovement(title, base);
    if (movement) return movement;
    return source === 'wechat' ? wechatRow(title, base) : alipayRow(row, title, base);
  }
  return bankRow(row, title, base);
}
