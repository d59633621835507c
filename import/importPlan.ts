/**
 * What an import will write: the entries with their sides, currencies,
 * categories and extras, every row left out with its reason, the categories
 * to create, and the figures of the preview. The preview rebuilds the plan
 * on every option change, so it is pure and synchronous, and the commit
 * writes exactly what it holds.
 */
import { dayNumber, matchBookedEntries, type DuplicateCandidate } from '../capture/duplicateMatching';
import { categoryNamed, type NamedCategory } from '../src/domain/categoryNameMatch';
import { isWithinMoneyLimit, roundMoney } from '../src/domain/money';
import { cutToUnits } from '../src/domain/tags';
import type { ImportRow } from './columnMapping';
import type { ImportClassify, ImportClassifyAnswer } from './importAnalysis';
import { NameCounter, summarizePlan } from './importPlanSummary';
import type { CategorySource, ImportPlanSummary, PlannedEntry, SkippedRow } from './importPlanTypes';
import { categoryKey, subjectKey, subjectOf, type NameMatches } from './nameMatching';

export { CATEGORY_SOURCES, SKIP_REASONS } from './importPlanSummary';
export type { CategorySource, ImportPlanSummary, NameCount, PlannedEntry, SkippedRow, SkipReason } from './importPlanTypes';

export type PlannedCategory = { key: string; type: 'expense' | 'income'; name: string };

export type ImportPlan = {
  entries: PlannedEntry[];
  skipped: SkippedRow[];
  newCategories: PlannedCategory[];
  summary: ImportPlanSummary;
};

export type ImportPlanOptions = {
  fallbackAccountId: string | null;
  createMissingCategories: boolean;
  skipDuplicates: boolean;
  baseCurrency: string;
  rates: readonly { quoteCurrency: string; rate: number }[];
  accountCurrencies: Readonly<Record<string, string>>;
  loans?: Readonly<Record<string, { spendable: boolean }>> | null;
  classify?: ImportClassify;
  suggested?: Readonly<Record<string, string>> | null;
  ledgerName: string | null;
  /** Rows that name another ledger come into this one instead of being left out. */
  takeOtherLedgers?: boolean;
  /**
   * The ledger's categories as the booking reads them: a category text the
   * matching left open that names one of these is filed under it, as the
   * booking would, rather than planned as new.
   */
  categories?: readonly NamedCategory[];
};

/** Words that mark either half of a move between one's own accounts. */
export const TRANSFER_WORDS: readonly RegExp[] = [
  /转账|转入|转出|还款/,
  /\btransfer(?:s|red)?\b/i,
  /\brepayment\b/i,
  /payment\s*-?\s*thank\s*you/i,
];

type Candidate = {
  row: ImportRow & { date: string; amount: number; entryType: 'expense' | 'income' | 'transfer' };
  entryType: 'expense' | 'income' | 'transfer';
  account: string | null;
  target: string | null;
  currency: string;
};

const SAME_AMOUNT = 0.005;

// Read once: the preview plans every row on each option change, and a global
// lookup per row is measurable where globals are slow to reach.
const { abs, min, round } = Math;
const { isFinite: finite } = Number;
const { hasOwnProperty } = Object.prototype;
const owns = (record: object, key: string): boolean => hasOwnProperty.call(record, key);

function hasTransferWords(row: ImportRow): boolean {
  const text = [row.categoryText ?? '', row.merchant ?? '', row.note ?? ''].join(' ');
  return TRANSFER_WORDS.some((pattern) => pattern.test(text));
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Whether every amount the row would store can be held to the cent; a file may carry any number of digits. */
function amountsWithinLimit(row: Candidate['row']): boolean {
  return [row.amount, row.discount, row.reimburseAmount].every((figure) => typeof figure !== 'number' || isWithinMoneyLimit(figure));
}

/**
 * A row with its date and amount whose type is not one the import books: a
 * word the file's type column does not know, or the label of an asset or
 * loan entry in the system's own sheet.
 */
function hasUnbookableType(row: ImportRow): boolean {
  return (
    present(row.date) &&
    row.amount !== null &&
    (row.entryType === null || row.problems.includes('type')) &&
    !row.problems.some((problem) => problem === 'date' || problem === 'amount')
  );
}

function isReadable(row: ImportRow): row is Candidate['row'] {
  return (
    present(row.date) &&
    row.amount !== null &&
    row.entryType !== null &&
    !row.problems.some((problem) => problem === 'date' || problem === 'amount' || problem === 'type')
  );
}

/**
 * Joins an expense and an income of the same money between two of one's own
 * accounts into one transfer. An expense charged to a loan stays an expense:
 * a transfer's sides are accounts, and a loan there would fail the commit.
 */
function joinTransferHalves(candidates: readonly Candidate[], loans: Readonly<Record<string, { spendable: boolean }>>): Candidate[] {
  const incomesByCent = new Map<number, number[]>();
  candidates.forEach((candidate, position) => {
    if (candidate.entryType !== 'income' || candidate.account === null) return;
    const cent = round(candidate.row.amount * 100);
    const list = incomesByCent.get(cent);
    if (list) list.push(position);
    else incomesByCent.set(cent, [position]);
  });
  // Dates repeat a lot in a statement; a day number is worked out once per date.
  const days = new Map<string, number>();
  const dayOf = (date: string) => {
    let day = days.get(date);
    if (day === undefined) {
      day = dayNumber(date);
      days.set(date, day);
    }
    return day;
  };
  const textHasWords = new Map<number, boolean>();
  const wordsAt = (position: number) => {
    let known = textHasWords.get(position);
    if (known === undefined) {
      known = hasTransferWords(candidates[position].row);
      textHasWords.set(position, known);
    }
    return known;
  };

  const taken = new Set<number>();
  const joined: (Candidate | null)[] = [...candidates];
  candidates.forEach((expense, position) => {
    if (taken.has(position) || expense.entryType !== 'expense' || expense.account === null) return;
    if (owns(loans, expense.account)) return;
    const cent = round(expense.row.amount * 100);
    const day = dayOf(expense.row.date);
    const expenseWords = wordsAt(position);
    let partner = -1;
    for (const near of [cent - 1, cent, cent + 1]) {
      for (const other of incomesByCent.get(near) ?? []) {
        if (partner !== -1 && other > partner) break;
        const income = candidates[other];
        if (taken.has(other) || income.account === expense.account || income.currency !== expense.currency) continue;
        if (abs(income.row.amount - expense.row.amount) >= SAME_AMOUNT) continue;
        if (abs(dayOf(income.row.date) - day) > 1) continue;
        if (!expenseWords && !wordsAt(other)) continue;
        partner = other;
        break;
      }
    }
    if (partner === -1) return;
    taken.add(partner);
    joined[position] = { ...expense, entryType: 'transfer', target: candidates[partner].account };
  });
  return joined.filter((candidate, position): candidate is Candidate => candidate !== null && !taken.has(position));
}

function newCategoryName(text: string): string {
  const parts = text
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return cutToUnits(parts.length > 0 ? parts[parts.length - 1] : text, 20);
}

type CategoryChoice = Pick<PlannedEntry, 'categoryId' | 'newCategoryKey' | 'categorySource'> & {
  /** The row's category text found no category: it is counted, and planned as new when that is on. */
  unmatched: boolean;
};

/**
 * A merchant rule beats the file's own category, which beats habits and
 * guesses, then the model's suggestion; a category text that found nothing
 * becomes a new category or, with that off, the default like a row without one.
 */
function chooseCategory(facts: {
  key: string | null;
  fileMatch: string | null;
  answer: ImportClassifyAnswer;
  suggestion: string | null;
  createMissing: boolean;
}): CategoryChoice {
  const { key, fileMatch, answer, suggestion } = facts;
  const found = (categoryId: string, categorySource: CategorySource): CategoryChoice => ({ categoryId, newCategoryKey: null, categorySource, unmatched: false });
  if (answer?.categoryId && answer.origin === 'rule') return found(answer.categoryId, 'rule');
  if (fileMatch) return found(fileMatch, 'file');
  if (answer?.categoryId && answer.origin !== 'default') return found(answer.categoryId, answer.origin === 'history' ? 'history' : 'guess');
  if (suggestion) return found(suggestion, 'model');
  const unmatched = key !== null;
  if (unmatched && facts.createMissing) return { categoryId: null, newCategoryKey: key, categorySource: 'new', unmatched };
  if (answer?.categoryId && answer.origin === 'default') return { ...found(answer.categoryId, 'default'), unmatched };
  return { categoryId: null, newCategoryKey: null, categorySource: 'none', unmatched };
}

export function buildImportPlan(
  rows: readonly ImportRow[],
  matches: NameMatches,
  booked: readonly DuplicateCandidate[],
  options: ImportPlanOptions,
): ImportPlan {
  const loans = options.loans ?? {};
  const baseCurrency = options.baseCurrency.toUpperCase();
  const ledgerName = (options.ledgerName ?? '').trim().toLowerCase();
  const skipped: SkippedRow[] = [];
  const otherLedgers = new NameCounter();
  const unmatchedAccounts = new NameCounter();
  const unmatchedCategories = new NameCounter();
  const unmatchedTypes = new Map<string, 'expense' | 'income'>();
  const accountOf = (text: string): string | null =>
    owns(matches.accounts, text) ? matches.accounts[text] ?? null : null;

  // 1–2: screening and candidates.
  const candidates: Candidate[] = [];
  for (const row of rows) {
    if (present(row.ledgerText) && ledgerName !== '' && row.ledgerText.trim().toLowerCase() !== ledgerName) {
      otherLedgers.add(row.ledgerText, row.ledgerText);
      if (!options.takeOtherLedgers) {
        skipped.push({ line: row.line, reason: 'other-ledger' });
        continue;
      }
    }
    if (row.problems.includes('not-in-source')) {
      skipped.push({ line: row.line, reason: 'not-in-source' });
      continue;
    }
    if (!isReadable(row)) {
      skipped.push({ line: row.line, reason: hasUnbookableType(row) ? 'type' : 'unreadable' });
      continue;
    }
    if (!amountsWithinLimit(row)) {
      skipped.push({ line: row.line, reason: 'too-large' });
      continue;
    }
    let account = options.fallbackAccountId;
    if (present(row.accountText)) {
      const matched = accountOf(row.accountText);
      if (matched) account = matched;
      else unmatchedAccounts.add(row.accountText, row.accountText);
    }
    if (account !== null && owns(loans, account)) {
      if (row.entryType !== 'expense' || !loans[account].spendable) account = options.fallbackAccountId;
    }
    const accountCurrency = account !== null && owns(options.accountCurrencies, account) ? options.accountCurrencies[account] : null;
    const currency = (present(row.currency) ? row.currency : present(accountCurrency) ? accountCurrency : baseCurrency).toUpperCase();
    const target = row.entryType === 'transfer' && present(row.toAccountText) ? accountOf(row.toAccountText) : null;
    candidates.push({ row, entryType: row.entryType, account, target, currency });
  }

  // 3: transfer halves.
  const joined = joinTransferHalves(candidates, loans);

  const classified = new Map<string, ImportClassifyAnswer>();
  const classify = (row: ImportRow, entryType: string): ImportClassifyAnswer => {
    if (!options.classify) return null;
    const key = `${entryType}\u0000${row.merchant ?? '\u0001'}\u0000${row.note ?? '\u0001'}`;
    if (!classified.has(key)) classified.set(key, options.classify({ merchant: row.merchant, note: row.note, entryType }));
    return classified.get(key);
  };

  // The first stored rate of a currency is the one that counts.
  const rates = new Map<string, number>();
  for (const { quoteCurrency, rate } of options.rates) {
    const code = quoteCurrency.toUpperCase();
    if (!rates.has(code)) rates.set(code, rate);
  }
  const newCategories = new Map<string, PlannedCategory>();
  const plannedNames: NamedCategory[] = [];
  const namedCategory = (type: 'expense' | 'income', text: string) => categoryNamed(options.categories ?? [], type, newCategoryName(text))?.id ?? null;
  let entries: PlannedEntry[] = [];
  for (const candidate of joined) {
    const { row } = candidate;
    // 4: one-sided transfers and rates.
    if (candidate.entryType === 'transfer' && (candidate.account === null || candidate.target === null || candidate.account === candidate.target)) {
      skipped.push({ line: row.line, reason: 'transfer-one-sided' });
      continue;
    }
    let exchangeRate = 1;
    if (candidate.currency !== baseCurrency) {
      const stored = rates.get(candidate.currency);
      if (stored === undefined || !finite(stored) || stored <= 0) {
        skipped.push({ line: row.line, reason: 'rate' });
        continue;
      }
      exchangeRate = 1 / stored;
      // A rate can carry an amount that fits in its own currency past the limit in the base one.
      if (!isWithinMoneyLimit(row.amount * exchangeRate)) {
        skipped.push({ line: row.line, reason: 'too-large' });
        continue;
      }
    }

    // 5: category.
    let category: CategoryChoice = { categoryId: null, newCategoryKey: null, categorySource: 'none', unmatched: false };
    if (candidate.entryType !== 'transfer') {
      const type = candidate.entryType;
      const key = present(row.categoryText) ? categoryKey(type, row.categoryText) : null;
      const subject = subjectOf(row);
      category = chooseCategory({
        key,
        fileMatch: key !== null ? ((owns(matches.categories, key) ? matches.categories[key] : null) ?? namedCategory(type, row.categoryText ?? '')) : null,
        answer: classify(row, type),
        suggestion: subject !== null ? options.suggested?.[subjectKey(type, subject)] ?? null : null,
        createMissing: options.createMissingCategories,
      });
      if (category.unmatched && key !== null && present(row.categoryText)) {
        unmatchedCategories.add(key, row.categoryText);
        unmatchedTypes.set(key, type);
        if (category.newCategoryKey !== null) {
          // Texts that differ only as the booking does not tell names apart ("Pets", "PETS") make one new category, announced once.
          const name = newCategoryName(row.categoryText);
          const twin = categoryNamed(plannedNames, type, name);
          if (twin) category = { ...category, newCategoryKey: twin.id };
          else {
            newCategories.set(key, { key, type, name });
            plannedNames.push({ id: key, type, name });
          }
        }
      }
    }
    const { categoryId, newCategoryKey, categorySource } = category;

    // 6–7: sides, amounts and extras.
    const originalAmount = row.amount;
    const amount = roundMoney(originalAmount * exchangeRate);
    const accountIsLoan = candidate.account !== null && owns(loans, candidate.account);
    const targetIsLoan = candidate.target !== null && owns(loans, candidate.target);
    let entryType: PlannedEntry['entryType'] = candidate.entryType;
    let fromAccountId: string | null = null;
    let toAccountId: string | null = null;
    let fromLoanId: string | undefined;
    let toLoanId: string | undefined;
    if (candidate.entryType === 'income') {
      toAccountId = candidate.account;
    } else if (candidate.entryType === 'expense') {
      if (accountIsLoan) fromLoanId = candidate.account as string;
      else fromAccountId = candidate.account;
    } else {
      fromAccountId = candidate.account;
      if (targetIsLoan) {
        entryType = 'loan_payment';
        toLoanId = candidate.target as string;
      } else {
        toAccountId = candidate.target;
      }
    }
    const entry: PlannedEntry = {
      line: row.line,
      entryType,
      date: row.date,
      time: row.time ?? null,
      amount,
      originalAmount,
      currency: candidate.currency,
      exchangeRate,
      categoryId,
      newCategoryKey,
      categorySource,
      tags: row.tags ? [...row.tags] : [],
      fromAccountId,
      toAccountId,
      ...(fromLoanId !== undefined ? { fromLoanId } : {}),
      ...(toLoanId !== undefined ? { toLoanId } : {}),
      merchant: row.merchant ?? null,
      note: row.note ?? null,
      flagged: row.problems.includes('balance'),
    };
    if (entryType === 'expense') {
      if (typeof row.discount === 'number' && row.discount > 0) entry.discountAmount = row.discount;
      if (typeof row.reimburseAmount === 'number' && row.reimburseAmount > 0) {
        entry.reimburseAmount = min(row.reimburseAmount, amount);
        const payer = (row.reimbursePayer ?? '').trim();
        entry.reimbursePayer = payer === '' ? null : payer;
      }
      if (row.budgetExcluded) entry.excludeFromBudget = true;
    }
    entries.push(entry);
  }

  // 8: duplicates of booked entries.
  if (options.skipDuplicates && booked.length > 0) {
    const found = matchBookedEntries(
      entries.map((entry) => ({
        amount: entry.originalAmount,
        date: entry.date,
        entryType: entry.entryType,
        accountId: (entry.entryType === 'income' ? entry.toAccountId : null) ?? entry.fromAccountId ?? entry.fromLoanId ?? null,
      })),
      booked,
    );
    entries = entries.filter((entry, position) => {
      if (found[position] === null) return true;
      skipped.push({ line: entry.line, reason: 'duplicate' });
      return false;
    });
  }

  // 9: only the categories a kept entry names.
  const usedKeys = new Set(entries.map((entry) => entry.newCategoryKey).filter((key): key is string => key !== null));
  const keptCategories = [...newCategories.values()].filter((category) => usedKeys.has(category.key));

  // Array sort is stable: rows of one line keep the order they were left out in.
  skipped.sort((a, b) => a.line - b.line);

  return {
    entries,
    skipped,
    newCategories: keptCategories,
    summary: summarizePlan(entries, skipped, {
      otherLedgers: otherLedgers.list(),
      unmatchedAccounts: unmatchedAccounts.list(),
      unmatchedCategories: unmatchedCategories.entries().map(([key, value]) => ({ type: unmatchedTypes.get(key) ?? 'expense', ...value })),
    }),
  };
}
