/**
 * Which account or credit card a wallet card label stands for. The label is
 * whatever the phone's wallet shows ("CommBank Debit ••1234", "招商银行信用卡"),
 * so the answer is sought from the surest evidence down: a remembered
 * binding, an account's own name or nickname, its tail digits, its bank,
 * and last the one credit card a bare "credit" can mean.
 */
import { issuersOf, tailDigitsIn, tailDigitsOf } from './cardIssuers';
import { nfkc } from './merchantName';
import {
  findSourceMatches,
  genericCardOwner,
  type SourceAccount,
  type SourceLoan,
  type SourceMatchContext,
} from './sourceMatching';
import { rememberedCardSource, type SourceRef, type WalletCards } from './walletCards';

export type CardSourceEntry = {
  entryType: string;
  fromAccountId?: string | null;
  fromLoanId?: string | null;
  toAccountId?: string | null;
  toLoanId?: string | null;
};

type KindHint = SourceRef['kind'] | null;

const LOAN_HINT = /credit|信用|花呗|白条/i;
const ACCOUNT_HINT = /debit|eftpos|储蓄|借记/i;
const SHORT_LATIN_ALIAS = /^[a-z]{1,4}$/;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/u;
const NON_ASCII = /[^\x00-\x7f]/;

/** Words that every card label carries and that therefore tell no card apart. */
const GENERIC_CARD_WORDS: ReadonlySet<string> = new Set([
  'debit', 'credit', 'card', 'visa', 'mastercard', 'master', 'eftpos', 'prepaid', 'platinum', 'gold', 'black',
  'signature', 'rewards', 'everyday', 'account', 'bank', 'the', 'of', 'pay', 'apple', 'cash', 'savings', 'smart',
  'access', 'classic', 'premier', 'business', 'travel', 'money', 'low', 'rate', 'fee', 'no', 'and', 'my',
  '储蓄卡', '借记卡', '信用卡', '银行卡', '储蓄', '日常', '账户', '卡',
]);

function kindHintOf(label: string): KindHint {
  if (LOAN_HINT.test(label)) return 'loan';
  if (ACCOUNT_HINT.test(label)) return 'account';
  return null;
}

function isWholeWord(text: string, word: string): boolean {
  const boundary = /[A-Za-z0-9_]/;
  for (let index = text.indexOf(word); index >= 0; index = text.indexOf(word, index + 1)) {
    const before = text[index - 1];
    const after = text[index + word.length];
    if ((before === undefined || !boundary.test(before)) && (after === undefined || !boundary.test(after))) return true;
  }
  return false;
}

function distinctiveWords(text: string): Set<string> {
  return new Set(
    nfkc(text)
      .toLowerCase()
      .split(NOT_LETTER_OR_DIGIT)
      .filter((word) => !GENERIC_CARD_WORDS.has(word) && (word.length >= 4 || (word.length >= 2 && NON_ASCII.test(word)))),
  );
}

function sharesAny<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  for (const value of a) if (b.has(value)) return true;
  return false;
}

function onlyOne(candidates: SourceRef[]): SourceRef | null {
  return candidates.length === 1 ? candidates[0] : null;
}

function byAlias(label: string, hint: KindHint, context: SourceMatchContext): SourceRef | null {
  const folded = nfkc(label).toLowerCase();
  const matches = findSourceMatches(label, context).filter(
    (match) =>
      !(SHORT_LATIN_ALIAS.test(match.alias) && !isWholeWord(folded, match.alias)) && (hint === null || match.kind === hint),
  );
  return onlyOne(matches.map((match) => ({ kind: match.kind, id: match.id })));
}

function byTailDigits(label: string, accounts: readonly SourceAccount[], loans: readonly SourceLoan[]): SourceRef | null {
  const tail = tailDigitsIn(label);
  if (tail === null) return null;
  return onlyOne([
    ...accounts
      .filter((account) => tailDigitsOf(account.name, account.accountHint).includes(tail))
      .map((account) => ({ kind: 'account' as const, id: account.id })),
    ...loans
      .filter((loan) => tailDigitsOf(loan.name, loan.accountHint).includes(tail))
      .map((loan) => ({ kind: 'loan' as const, id: loan.id })),
  ]);
}

function issuerOrWordCandidates(
  label: string,
  accounts: readonly SourceAccount[],
  loans: readonly SourceLoan[],
): SourceRef[] {
  const labelIssuers = issuersOf(label);
  const labelWords = distinctiveWords(label);
  const names = (text: string) => sharesAny(issuersOf(text), labelIssuers) || sharesAny(distinctiveWords(text), labelWords);
  return [
    ...accounts
      .filter((account) => names(`${account.name} ${account.institution ?? ''}`))
      .map((account) => ({ kind: 'account' as const, id: account.id })),
    ...loans
      .filter((loan) => names(`${loan.name} ${loan.lender ?? ''}`))
      .map((loan) => ({ kind: 'loan' as const, id: loan.id })),
  ];
}

export function matchCardSource(
  label: string | null | undefined,
  context: SourceMatchContext,
  rememberedCards: WalletCards = {},
): SourceRef | null {
  if (!label || label.trim() === '') return null;
  const accounts = context.accounts;
  const loans = (context.loans ?? []).filter((loan) => loan.spendEnabled !== 0);

  const remembered = rememberedCardSource(rememberedCards, label);
  if (remembered) {
    const pool: ReadonlyArray<{ id: string }> = remembered.kind === 'account' ? accounts : loans;
    if (pool.some((item) => item.id === remembered.id)) return remembered;
  }

  const hint = kindHintOf(nfkc(label));
  const named = byAlias(label, hint, { accounts, loans, preferredLoanId: context.preferredLoanId });
  if (named) return named;

  // The kind hint does not filter tail digits: four matching digits are stronger evidence than a label word.
  const byTail = byTailDigits(label, accounts, loans);
  if (byTail) return byTail;

  const candidates = issuerOrWordCandidates(label, accounts, loans);
  const fitting = onlyOne(candidates.filter((candidate) => hint === null || candidate.kind === hint));
  if (fitting) return fitting;

  // A bare credit label means the only card, but never when the label named some other bank's account or card.
  if (hint === 'loan' && candidates.length === 0) {
    const owner = genericCardOwner(loans, context.preferredLoanId);
    if (owner) return { kind: 'loan', id: owner };
  }
  return null;
}

/** Whether the entry's own side is exactly the card's remembered binding. */
export function fromRememberedCard(
  label: string | null | undefined,
  entry: CardSourceEntry,
  rememberedCards: WalletCards,
): boolean {
  const remembered = rememberedCardSource(rememberedCards, label);
  if (!remembered) return false;
  const [loanId, accountId] =
    entry.entryType === 'expense' ? [entry.fromLoanId, entry.fromAccountId] : [entry.toLoanId, entry.toAccountId];
  const side: SourceRef | null = loanId ? { kind: 'loan', id: loanId } : accountId ? { kind: 'account', id: accountId } : null;
  return side !== null && side.kind === remembered.kind && side.id === remembered.id;
}
