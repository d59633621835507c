/**
 * Which accounts and loans a text names as the side that paid or received
 * money: by the account's name, its bank ("招行"), a nickname from its hint,
 * an app word ("微信零钱") or a bare "信用卡" when only one card can be meant.
 * The alias lists also reach the LLM prompt and the AI context export, so
 * their form is part of what leaves the device.
 */
import { hintAliases, issuerAliasesOf } from './cardIssuers';
import { addToPair, emptyPairTable, itemsOfPair, type PairTable } from './pairTable';

/** The account fields alias matching reads; whole account rows fit. */
export type SourceAccount = {
  id: string;
  name: string;
  institution?: string | null;
  accountHint?: string | null;
  paymentEnabled?: number | null;
};

/** The loan fields alias matching reads; whole loan rows fit. */
export type SourceLoan = {
  id: string;
  name: string;
  lender?: string | null;
  loanType?: string | null;
  accountHint?: string | null;
  spendEnabled?: number | null;
};

export type SourceMatchContext = {
  accounts: readonly SourceAccount[];
  loans?: readonly SourceLoan[] | null;
  preferredLoanId?: string | null;
};

export type SourceMatch = {
  kind: 'account' | 'loan';
  id: string;
  /** The stored name of the account or loan. */
  name: string;
  /** The compacted alias that matched. */
  alias: string;
  /** Where the alias first occurs in the compacted text. */
  index: number;
  length: number;
};

// Read once: under the test runner every lookup of a global name goes
// through the sandbox and costs more than the arithmetic it serves.
const { fromCharCode } = String;

const FULL_WIDTH_DIGIT = /[０-９]/g;
const FULL_WIDTH_MARK = /[０-９．。，]/;
const COMPACTED_AWAY = /[\s,，。.!！?？、]/g;
const GENERIC_CARD_WORDS = ['信用卡', 'creditcard'];

/** Folds only what typed Chinese text writes in full width for numbers: digits, "．", "。" and "，". */
export function normalizeText(text: string): string {
  // The readers of one sentence normalise the parser's already normalised
  // text again; folding changes nothing the second time, so the last answer
  // comes back as it is.
  if (text === lastNormalized) return text;
  const folded = FULL_WIDTH_MARK.test(text)
    ? text
        .replace(FULL_WIDTH_DIGIT, (digit) => fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30))
        .replace(/[．。]/g, '.')
        .replace(/，/g, ',')
    : text;
  lastNormalized = folded.trim();
  return lastNormalized;
}

let lastNormalized: string | null = null;

/** The text in lower case; the readers of one sentence ask for it in a row, so the last answer is kept. */
export function lowerCase(text: string): string {
  if (text !== lastLowerInput) {
    lastLowerInput = text;
    lastLowerOutput = text.toLowerCase();
  }
  return lastLowerOutput;
}

let lastLowerInput: string | null = null;
let lastLowerOutput = '';

/** The searchable form: normalised, lower case, without whitespace and sentence marks ("Credit Card" → "creditcard"). */
export function compact(text: string): string {
  // One sentence is compacted by several readers in a row; the last answer is kept.
  if (text === lastCompactInput) return lastCompactOutput;
  const compacted = lowerCase(normalizeText(text)).replace(COMPACTED_AWAY, '');
  lastCompactInput = text;
  lastCompactOutput = compacted;
  return compacted;
}

let lastCompactInput: string | null = null;
let lastCompactOutput = '';

function finishAliases(candidates: Array<string | null | undefined>): string[] {
  const aliases: string[] = [];
  for (const candidate of candidates) {
    const alias = compact(candidate ?? '');
    if (alias.length >= 2 && !aliases.includes(alias)) aliases.push(alias);
  }
  return aliases;
}

export function aliasesForAccount(account: SourceAccount): string[] {
  const name = account.name ?? '';
  const institution = account.institution ?? '';
  const candidates: string[] = [name, institution, ...hintAliases(account.accountHint)];
  if (name.includes('支付宝')) candidates.push('支付宝');
  if (name.includes('微信')) candidates.push('微信', '微信零钱');
  if (name.includes('招商银行') || institution.includes('招商银行')) candidates.push('招行', '招商');
  if (name.includes('现金')) candidates.push('现金');
  return finishAliases(candidates);
}

export function isCreditLoan(loan: SourceLoan): boolean {
  const name = loan.name ?? '';
  return loan.loanType === 'credit_card' || name.includes('信用卡') || name.toLowerCase().includes('credit');
}

/**
 * The one card a bare "信用卡" means: the only credit card, else the card used
 * last when it is one of several; with several and no preference, none, since
 * guessing between cards would book against the wrong statement.
 */
export function genericCardOwner(loans: readonly SourceLoan[], preferredLoanId?: string | null): string | null {
  const credit = loans.filter(isCreditLoan);
  if (credit.length === 1) return credit[0].id;
  if (preferredLoanId && credit.some((loan) => loan.id === preferredLoanId)) return preferredLoanId;
  return null;
}

/** A card answers to its name and hint words, and to every issuer name joined with a card word ("招商信用卡", "cmbcreditcard"). */
export function aliasesForLoan(loan: SourceLoan, includeGenericCardWords = true): string[] {
  const candidates: string[] = [loan.name ?? '', ...hintAliases(loan.accountHint)];
  if (isCreditLoan(loan)) {
    if (includeGenericCardWords) candidates.push(...GENERIC_CARD_WORDS);
    const lender = loan.lender ?? '';
    const issuerWords: string[] = [];
    for (const value of [...issuerAliasesOf(`${loan.name ?? ''} ${lender}`), lender]) {
      if (value !== '' && !issuerWords.includes(value)) issuerWords.push(value);
    }
    for (const value of issuerWords) candidates.push(`${value}信用卡`, `${value}creditcard`, `${value}credit`);
  }
  return finishAliases(candidates);
}

type Candidate = SourceMatch & { order: number };

type AliasMemo = { fields: readonly unknown[]; aliases: string[] };
const accountAliasMemo = new WeakMap<SourceAccount, AliasMemo>();
const loanAliasMemo = new WeakMap<SourceLoan, AliasMemo>();

/**
 * Alias lists are rebuilt from the same records for every sentence; a list is
 * kept per record and used again only while every field it was built from is
 * unchanged, so an edited record never answers with stale aliases.
 */
function memoised<R extends object>(memo: WeakMap<R, AliasMemo>, record: R, fields: readonly unknown[], build: () => string[]): string[] {
  const cached = memo.get(record);
  if (cached && cached.fields.length === fields.length && cached.fields.every((value, i) => value === fields[i])) {
    return cached.aliases;
  }
  const aliases = build();
  memo.set(record, { fields, aliases });
  return aliases;
}

/** The account's aliases, kept while its name, bank and hint stay; never change the list. */
export function accountAliases(account: SourceAccount): readonly string[] {
  return memoised(accountAliasMemo, account, [account.name, account.institution, account.accountHint], () =>
    aliasesForAccount(account),
  );
}

/** The loan's aliases, kept while the fields they come from stay; never change the list. */
export function loanAliases(loan: SourceLoan, includeGenericCardWords: boolean): readonly string[] {
  const fields = [loan.name, loan.lender, loan.loanType, loan.accountHint, includeGenericCardWords];
  return memoised(loanAliasMemo, loan, fields, () => aliasesForLoan(loan, includeGenericCardWords));
}

/**
 * One alias of one account or loan, in the order the records and their
 * aliases are listed. Its third character, or -1 when it has two, is kept
 * apart, as it rules out most aliases of a pair for less than a search.
 */
type AliasEntry = { kind: SourceMatch['kind']; record: SourceAccount | SourceLoan; alias: string; third: number; order: number; seen: number };

/**
 * Every alias of a context's accounts and loans, found by its first two
 * characters, so a sentence is read once instead of once per alias. Kept per
 * accounts list together with the fields it was built from, and used again
 * only while every one of them is unchanged.
 */
type SourceIndex = {
  accounts: readonly SourceAccount[];
  loans: readonly SourceLoan[] | null | undefined;
  preferredLoanId: string | null | undefined;
  fields: unknown[];
  /** Aliases (two characters at least) by their first two characters. */
  byPair: PairTable<AliasEntry>;
};

const sourceIndexes = new WeakMap<readonly SourceAccount[], SourceIndex>();
let sourceRound = 0;

function fieldsOf(context: SourceMatchContext): unknown[] {
  const fields: unknown[] = [];
  for (const account of context.accounts) fields.push(account, account.id, account.name, account.institution, account.accountHint);
  for (const loan of context.loans ?? []) {
    fields.push(loan, loan.id, loan.name, loan.lender, loan.loanType, loan.accountHint, loan.spendEnabled);
  }
  return fields;
}

function indexStillFits(index: SourceIndex, context: SourceMatchContext): boolean {
  if (index.loans !== context.loans || index.preferredLoanId !== context.preferredLoanId) return false;
  const { fields } = index;
  const loans = context.loans ?? [];
  if (fields.length !== context.accounts.length * 5 + loans.length * 7) return false;
  let at = 0;
  for (const account of context.accounts) {
    if (
      fields[at] !== account ||
      fields[at + 1] !== account.id ||
      fields[at + 2] !== account.name ||
      fields[at + 3] !== account.institution ||
      fields[at + 4] !== account.accountHint
    ) {
      return false;
    }
    at += 5;
  }
  for (const loan of loans) {
    if (
      fields[at] !== loan ||
      fields[at + 1] !== loan.id ||
      fields[at + 2] !== loan.name ||
      fields[at + 3] !== loan.lender ||
      fields[at + 4] !== loan.loanType ||
      fields[at + 5] !== loan.accountHint ||
      fields[at + 6] !== loan.spendEnabled
    ) {
      return false;
    }
    at += 7;
  }
  return true;
}

function buildSourceIndex(context: SourceMatchContext): SourceIndex {
  const byPair = emptyPairTable<AliasEntry>();
  let order = 0;
  const add = (kind: SourceMatch['kind'], record: SourceAccount | SourceLoan, aliases: readonly string[]) => {
    for (const alias of aliases) {
      const third = alias.length > 2 ? alias.charCodeAt(2) : -1;
      addToPair(byPair, alias.charCodeAt(0), alias.charCodeAt(1), { kind, record, alias, third, order: order++, seen: 0 });
    }
  };
  for (const account of context.accounts) add('account', account, accountAliases(account));
  // Only loans allowed to pay count; a row whose flag is left out counts as allowed.
  const loans = (context.loans ?? []).filter((loan) => loan.spendEnabled !== 0);
  const owner = genericCardOwner(loans, context.preferredLoanId);
  for (const loan of loans) add('loan', loan, loanAliases(loan, loan.id === owner));
  return { accounts: context.accounts, loans: context.loans, preferredLoanId: context.preferredLoanId, fields: fieldsOf(context), byPair };
}

function sourceIndexFor(context: SourceMatchContext): SourceIndex {
  let index = sourceIndexes.get(context.accounts);
  if (!index || !indexStillFits(index, context)) {
    index = buildSourceIndex(context);
    sourceIndexes.set(context.accounts, index);
  }
  return index;
}

/** Each alias where it first occurs in the compacted text. */
function collectCandidates(compacted: string, index: SourceIndex): Candidate[] {
  const round = ++sourceRound;
  const candidates: Candidate[] = [];
  for (let at = 0; at + 1 < compacted.length; at += 1) {
    // A list of the pair's slot may hold aliases of other pairs: each alias's start is checked.
    const entries = itemsOfPair(index.byPair, compacted.charCodeAt(at), compacted.charCodeAt(at + 1));
    if (entries === null) continue;
    for (const entry of entries) {
      if (entry.seen === round) continue;
      if (entry.third >= 0 && compacted.charCodeAt(at + 2) !== entry.third) continue;
      if (!compacted.startsWith(entry.alias, at)) continue;
      entry.seen = round;
      const { kind, record, alias, order } = entry;
      candidates.push({ kind, id: record.id, name: record.name, alias, index: at, length: alias.length, order });
    }
  }
  return candidates;
}

/**
 * The accounts and loans a text names, in text order, one match each and no
 * two overlapping. Longer aliases win, so "招行信用卡" goes to the card and
 * not to the account that answers to "招行". No word boundaries are checked:
 * callers that need whole latin words filter afterwards.
 */
export function findSourceMatches(text: string, context: SourceMatchContext): SourceMatch[] {
  const compacted = compact(text);
  if (compacted === '') return [];
  const candidates = collectCandidates(compacted, sourceIndexFor(context));
  if (candidates.length === 0) return [];
  candidates.sort((a, b) => b.length - a.length || a.index - b.index || a.order - b.order);
  const taken: Candidate[] = [];
  for (const candidate of candidates) {
    const sameObject = taken.some((match) => match.kind === candidate.kind && match.id === candidate.id);
    const end = candidate.index + candidate.length;
    const overlaps = taken.some((match) => candidate.index < match.index + match.length && match.index < end);
    if (!sameObject && !overlaps) taken.push(candidate);
  }
  return taken
    .sort((a, b) => a.index - b.index)
    .map(({ kind, id, name, alias, index, length }) => ({ kind, id, name, alias, index, length }));
}
