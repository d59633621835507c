/**
 * What paid, found in one recognised payment text: the payment-method line
 * ("支付方式 招商银行信用卡(1234)", "零钱") and the account or spend-enabled
 * card of the ledger it names, through aliases, card issuers and the last
 * four digits. A text that plainly speaks of a credit card but fits no
 * single card says so (`needsCard`), so the review asks for the card
 * instead of booking against a wrong statement.
 */
import { issuersOf, tailDigitsIn, tailDigitsOf } from './cardIssuers';
import { compact, type CaptureTemplate } from './captureTemplates';
import type { ParseContext } from './captureRecords';
import { aliasesForAccount, aliasesForLoan, genericCardOwner } from './sourceMatching';

export type PaymentSourceMatch = {
  accountId: string | null;
  loanId: string | null;
  ambiguous: boolean;
  /** The text speaks of a credit card, but no single card of the ledger fits. */
  needsCard?: boolean;
};

const ACCOUNT_HINT_MAX_LENGTH = 40;
const PAYMENT_METHOD_LABEL =
  /^(?:支付方式|付款方式|扣款方式|付款账户|扣款账户|支付渠道|支付卡|payment method|paid with|pay with|payment card)\s*[:：]?\s*(.*)$/i;
const CARD_OR_WALLET_WORD = /储蓄卡|借记卡|信用卡|银行卡|零钱|零钱通|余额宝|余额支付|花呗|白条|visa|mastercard|amex|debit|credit/i;
const SPEAKS_OF_CREDIT = /信用卡|花呗|白条|月付|credit/;
const SPEAKS_OF_DEBIT = /储蓄卡|借记卡|debit/;
const GENERIC_CARD = /信用卡|creditcard/;

const NO_SOURCE: PaymentSourceMatch = Object.freeze({ accountId: null, loanId: null, ambiguous: false });

/** The payment-method text: after a payment-method label (or on the line below it), else a short line with a card or wallet word. */
export function findAccountHint(lines: readonly string[]): string | null {
  for (let index = 0; index < lines.length; index += 1) {
    const labelled = PAYMENT_METHOD_LABEL.exec(lines[index]);
    if (!labelled) continue;
    const rest = labelled[1].trim();
    if (rest !== '') return rest;
    const next = (lines[index + 1] ?? '').trim();
    if (next !== '') return next;
  }
  return lines.find((line) => line.length <= ACCOUNT_HINT_MAX_LENGTH && CARD_OR_WALLET_WORD.test(line)) ?? null;
}

/** The wallet words of payment apps name the app's account: WeChat's 零钱, Alipay's 余额宝 and balance. */
function searchText(hint: string | null | undefined, template: CaptureTemplate): string {
  let text = compact(hint ?? '');
  if (text.includes('零钱')) text += '微信';
  if (text.includes('余额宝') || text.includes('余额支付')) text += '支付宝';
  if (text === '' && template === 'wechat') return '微信';
  if (text === '' && template === 'alipay') return '支付宝';
  return text;
}

type CardWords = { fields: readonly unknown[]; issuers: ReadonlySet<string>; aliases: readonly string[] };
const cardWords = new WeakMap<object, CardWords>();

/** A card's issuers and aliases, worked out once per card record while the fields they come from stay. */
function wordsOfCard(card: ParseContext['loans'][number]): CardWords {
  const fields = [card.name, card.lender, card.loanType, card.accountHint];
  const cached = cardWords.get(card);
  if (cached && cached.fields.every((value, index) => value === fields[index])) return cached;
  const words = {
    fields,
    issuers: issuersOf(`${card.name} ${card.lender ?? ''}`),
    aliases: aliasesForLoan(card, false),
  };
  cardWords.set(card, words);
  return words;
}

function onlyId<T extends { id: string }>(items: readonly T[]): string | null {
  return items.length === 1 ? items[0].id : null;
}

export function matchPaymentSource(
  hint: string | null | undefined,
  template: CaptureTemplate,
  context: Pick<ParseContext, 'accounts' | 'loans' | 'preferredLoanId'>,
): PaymentSourceMatch {
  const text = searchText(hint, template);
  if (text === '') return { ...NO_SOURCE };
  const tail = tailDigitsIn(hint);
  const hintIssuers = issuersOf(hint ?? '');
  const credit = SPEAKS_OF_CREDIT.test(text);
  const debit = SPEAKS_OF_DEBIT.test(text);
  const cards = context.loans.filter((loan) => loan.spendEnabled !== 0);

  if (!debit) {
    const named = cards.filter((card) => {
      const words = wordsOfCard(card);
      return words.aliases.some((alias) => text.includes(alias)) || (credit && [...words.issuers].some((issuer) => hintIssuers.has(issuer)));
    });
    const generic = GENERIC_CARD.test(text) ? genericCardOwner(cards, context.preferredLoanId) : null;
    const candidates = named.length > 0 ? named.map((card) => card.id) : generic ? [generic] : [];
    // Four matching digits single out one card even among several of one bank.
    if (tail !== null) {
      const byTail = onlyId(cards.filter((card) => tailDigitsOf(card.name, card.accountHint).includes(tail)));
      if (byTail) return { accountId: null, loanId: byTail, ambiguous: false };
    }
    if (candidates.length === 1) return { accountId: null, loanId: candidates[0], ambiguous: false };
    if (candidates.length >= 2) return { accountId: null, loanId: null, ambiguous: true, needsCard: true };
  }
  if (credit) return { accountId: null, loanId: null, ambiguous: false, needsCard: true };

  let ambiguous = false;
  if (tail !== null) {
    const byTail = context.accounts.filter((account) =>
      tailDigitsOf(account.name, account.institution, account.accountHint).includes(tail),
    );
    if (byTail.length === 1) return { accountId: byTail[0].id, loanId: null, ambiguous: false };
    ambiguous = byTail.length > 1;
  }
  const byAlias = context.accounts.filter((account) => aliasesForAccount(account).some((alias) => text.includes(alias)));
  if (byAlias.length === 1) return { accountId: byAlias[0].id, loanId: null, ambiguous: false };
  return { accountId: null, loanId: null, ambiguous: ambiguous || byAlias.length > 1 };
}
