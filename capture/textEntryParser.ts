/**
 * The local text-entry parser: one short typed or spoken sentence ("昨天午饭
 * 35", "用招行信用卡付了128元买菜", "lunch $12.50 yesterday") becomes the
 * fields of one expense, income or transfer, offline. It also says which
 * fields it guessed and which are still missing before the entry can be
 * saved, so callers know what to ask for.
 */
import { formatLocalDateKey } from '../src/domain/dateKeys';
import { scoreAllCategoryCandidates, type ScoredCategory } from './categoryScoring';
import { holdsAnyMark, holdsLatinPiece, MARK_GIFT_OR_INTEREST, MARK_LATIN } from './sentenceMarks';
import {
  compact,
  findSourceMatches,
  lowerCase,
  normalizeText,
  type SourceAccount,
  type SourceLoan,
  type SourceMatch,
} from './sourceMatching';
import { parseAmount } from './textEntryAmount';
import { parseEntryDate } from './textEntryDate';
import { extractNote } from './textEntryNote';

export { parseEntryDate, type EntryDate } from './textEntryDate';

export type TextEntryType = 'expense' | 'income' | 'transfer';

export type TextEntryContext = {
  accounts: readonly SourceAccount[];
  loans?: readonly SourceLoan[] | null;
  categories: readonly ScoredCategory[];
  /** The card used last: which card a bare "信用卡" means when there are several. */
  preferredLoanId?: string | null;
  /** Date key of today; the current local day when absent. */
  today?: string | null;
};

export type TextEntryField = 'entryType' | 'date' | 'category';

export type TextEntryMissingField =
  | 'amount'
  | 'category'
  | 'expenseSource'
  | 'incomeTarget'
  | 'transferSource'
  | 'transferTarget';

export type TextEntryDraft = {
  /** The sentence after normalisation, not the untouched input. */
  rawText: string;
  entryType: TextEntryType;
  amount: number | null;
  date: string;
  dateWasExplicit: boolean;
  categoryId: string | null;
  categoryName: string | null;
  fromAccountId: string | null;
  fromLoanId: string | null;
  toAccountId: string | null;
  note: string;
  inferredFields: TextEntryField[];
  missingFields: TextEntryMissingField[];
};

/** What the missing-field rule reads; drafts of other roads fit as long as they carry these. */
export type MissingFieldsInput = {
  amount?: number | null;
  entryType?: string | null;
  categoryId?: string | null;
  fromAccountId?: string | null;
  fromLoanId?: string | null;
  toAccountId?: string | null;
};

const TRANSFER_WORDS = /转账|转给|转到|转入|转出|划到|划给/;
const TRANSFER_ENGLISH = /(^|[^A-Za-z0-9_])(?:transfer|transferred)(?![A-Za-z0-9_])/i;
const MOVE_TO_ENGLISH = /(^|[^A-Za-z0-9_])(?:move|moved)(?![A-Za-z0-9_])[\s\S]*?[^A-Za-z0-9_]to(?![A-Za-z0-9_])/i;
const WITHIN_CLAUSE = '[^\\s，,。；;]';
const MONEY_GIVEN_OR_PAID: readonly RegExp[] = [
  /发了?个?红包/,
  /[包送塞]了?个?红包/,
  new RegExp(`给${WITHIN_CLAUSE}{1,8}红包`),
  new RegExp(`(?:房贷|车贷|贷款|信用卡|花呗|借呗|白条|分期|网贷|借款|欠款|逾期)${WITHIN_CLAUSE}{0,4}利息`),
  new RegExp(`[还付交]了?${WITHIN_CLAUSE}{0,6}利息`),
  /利息支出/,
];
const MONEY_RECEIVED = /收到|收了|收入|到账|抢到|抢了|领到|领了|给我|(?:老板|公司|单位|领导|客户)发/;
const INCOME_WORDS = /收入|工资|薪水|薪资|奖金|年终奖|到账|收到|收款|退款|报销|红包|分红|利息/;
const INCOME_ENGLISH =
  /(^|[^A-Za-z0-9_])(?:salary|paycheck|payday|wages|wage|refunded|refund|received|income|got\s+paid|bonus|interest|dividend)(?![A-Za-z0-9_])/i;
/** Pieces every English transfer match holds, in lower case. */
const TRANSFER_PIECES = ['transfer', 'mov'];
const TRANSFER_TARGET_MARKS = ['到', '给', '入'];
/** "move 100 to savings": in the compacted text the English "to"/"into" runs straight into the account. */
const ENGLISH_TARGET_MARK = /to$/;

/**
 * Transfer words first; then a red packet handed out or interest paid is an
 * expense even though "红包" and "利息" are income words, unless the sentence
 * also says the money came in; then income words; expense otherwise.
 */
export function detectEntryType(text: string): TextEntryType {
  const lowered = lowerCase(text);
  if (TRANSFER_WORDS.test(text)) return 'transfer';
  if (holdsLatinPiece(text, lowered, TRANSFER_PIECES) && (TRANSFER_ENGLISH.test(text) || MOVE_TO_ENGLISH.test(text))) return 'transfer';
  const givenOrPaid = holdsAnyMark(text, MARK_GIFT_OR_INTEREST) && MONEY_GIVEN_OR_PAID.some((pattern) => pattern.test(text));
  if (givenOrPaid && !MONEY_RECEIVED.test(text)) return 'expense';
  if (INCOME_WORDS.test(text)) return 'income';
  if (holdsAnyMark(text, MARK_LATIN) && INCOME_ENGLISH.test(text)) return 'income';
  return 'expense';
}

export function getTextEntryMissingFields(draft: MissingFieldsInput): TextEntryMissingField[] {
  const missing: TextEntryMissingField[] = [];
  const amount = draft.amount;
  if (typeof amount !== 'number' || !(amount > 0)) missing.push('amount');
  if (draft.entryType === 'expense') {
    if (!draft.categoryId) missing.push('category');
    if (!draft.fromAccountId && !draft.fromLoanId) missing.push('expenseSource');
  } else if (draft.entryType === 'income') {
    if (!draft.categoryId) missing.push('category');
    if (!draft.toAccountId) missing.push('incomeTarget');
  } else {
    if (!draft.fromAccountId) missing.push('transferSource');
    if (!draft.toAccountId || draft.toAccountId === draft.fromAccountId) missing.push('transferTarget');
  }
  return missing;
}

/** A copy with the missing fields worked out again, for callers that changed a field by hand. */
export function refreshTextEntryDraft(draft: TextEntryDraft): TextEntryDraft {
  return { ...draft, missingFields: getTextEntryMissingFields(draft) };
}

function neverPays(accounts: readonly SourceAccount[], id: string): boolean {
  return accounts.some((account) => account.id === id && account.paymentEnabled === 0);
}

type Sides = Pick<TextEntryDraft, 'fromAccountId' | 'fromLoanId' | 'toAccountId'>;

function sidesOf(
  entryType: TextEntryType,
  matches: readonly SourceMatch[],
  accounts: readonly SourceAccount[],
  compacted: string,
): Sides {
  const sides: Sides = { fromAccountId: null, fromLoanId: null, toAccountId: null };
  const accountMatches = matches.filter((match) => match.kind === 'account');
  if (entryType === 'transfer') {
    if (accountMatches.length >= 2) {
      sides.fromAccountId = accountMatches[0].id;
      sides.toAccountId = accountMatches[1].id;
    } else if (accountMatches.length === 1) {
      const only = accountMatches[0];
      const before = compacted.slice(only.index > 3 ? only.index - 3 : 0, only.index);
      const target = TRANSFER_TARGET_MARKS.some((mark) => before.includes(mark)) || ENGLISH_TARGET_MARK.test(before);
      if (target) sides.toAccountId = only.id;
      else sides.fromAccountId = only.id;
    }
    return sides;
  }
  if (entryType === 'income') {
    sides.toAccountId = accountMatches[0]?.id ?? null;
    return sides;
  }
  // An account that is never offered as a paying source cannot have paid, even when the sentence names it.
  const payer = matches.find((match) => match.kind === 'loan' || !neverPays(accounts, match.id));
  if (payer?.kind === 'loan') sides.fromLoanId = payer.id;
  else if (payer) sides.fromAccountId = payer.id;
  return sides;
}

export function parseLocalTextEntry(text: string, context: TextEntryContext): TextEntryDraft {
  const rawText = normalizeText(text ?? '');
  const today = context.today || formatLocalDateKey();
  const entryType = detectEntryType(rawText);
  const { date, explicit } = parseEntryDate(rawText, today);
  const matches = findSourceMatches(rawText, context);
  const category =
    entryType === 'transfer' ? null : scoreAllCategoryCandidates(rawText, entryType, context.categories)[0]?.category ?? null;
  const sides = sidesOf(entryType, matches, context.accounts, compact(rawText));
  const amount = parseAmount(rawText);
  const categoryName = category?.name ?? null;
  const note = extractNote(rawText, matches, entryType, categoryName);

  const inferredFields: TextEntryField[] = ['entryType'];
  if (!explicit) inferredFields.push('date');
  if (category) inferredFields.push('category');

  const draft: TextEntryDraft = {
    rawText,
    entryType,
    amount,
    date,
    dateWasExplicit: explicit,
    categoryId: category?.id ?? null,
    categoryName,
    // Written out: the test build turns a spread into a copying helper call.
    fromAccountId: sides.fromAccountId,
    fromLoanId: sides.fromLoanId,
    toAccountId: sides.toAccountId,
    note,
    inferredFields,
    missingFields: [],
  };
  draft.missingFields = getTextEntryMissingFields(draft);
  return draft;
}
