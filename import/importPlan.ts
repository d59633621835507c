/**
 * What an import will write: the entries with their sides, currencies,
 * categories and extras, every row left out with its reason, the categories
 * to create, and the figures of the preview. The preview rebuilds the plan
 * on every option change, so it is pure and synchronous, and the commit
 * writes exactly what it holds.
 */
import { dayNumber, matchBookedEntries, type DuplicateCandidate } from '../capture/duplicateMatching';
import { roundMoney } from '../src/domain/money';
import { cutToUnits } from '../src/domain/tags';
import type { ImportRow } from './columnMapping';
import type { ImportClassify, ImportClassifyAnswer } from './importAnalysis';
import { categoryKey, subjectKey, subjectOf, type NameMatches } from './nameMatching';

export type SkipReason = 'other-ledger' | 'not-in-source' | 'unreadable' | 'transfer-one-sided' | 'rate' | 'duplicate';
export const SKIP_REASONS: readonly SkipReason[] = ['other-ledger', 'not-in-source', 'unreadable', 'transfer-one-sided', 'rate', 'duplicate'];

export type CategorySource = 'file' | 'rule' | 'history' | 'guess' | 'model' | 'default' | 'new' | 'none';
export const CATEGORY_SOURCES: readonly CategorySource[] = ['file', 'rule', 'history', 'guess', 'model', 'default', 'new', 'none'];

export type PlannedEntry = {
  line: number;
  entryType: 'expense' | 'income' | 'transfer' | 'loan_payment';
  date: string;
  time: string | null;
  amount: number;
  originalAmount: number;
  currency: string;
  exchangeRate: number;
  categoryId: string | null;
  newCategoryKey: string | null;
  categorySource: CategorySource;
  tags: string[];
  fromAccountId: string | null;
  toAccountId: string | null;
  fromLoanId?: string;
  toLoanId?: string;
  merchant: string | null;
  note: string | null;
  discountAmount?: number;
  reimburseAmount?: number;
  reimbursePayer?: string | null;
  excludeFromBudget?: true;
  flagged: boolean;
};

export type PlannedCategory = { key: string; type: 'expense' | 'income'; name: string };
export type SkippedRow = { line: number; reason: SkipReason };
export type NameCount = { name: string; count: number };

export type ImportPlanSummary = {
  expenseCount: number;
  incomeCount: number;
  transferCount: number;
  expenseTotal: number;
  incomeTotal: number;
  firstDate: string | null;
  lastDate: string | null;
  uncategorized: number;
  categorySources: Record<CategorySource, number>;
  otherLedgers: NameCount[];
  withoutAccount: number;
  flagged: number;
  skippedByReason: Record<SkipReason, number>;
  unmatchedAccounts: NameCount[];
  unmatchedCategories: (NameCount & { type: 'expense' | 'income' })[];
};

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

/** Counts names in the order first met; `list` sorts most first, equal counts kept in that order. */
class NameCounter<K extends string = string> {
  private readonly counts = new Map<K, { name: string; count: number }>();

  add(key: K, name: string): void {
    const known = this.counts.get(key);
    if (known) known.count += 1;
    else this.counts.set(key, { name, count: 1 });
  }

  entries(): [K, NameCount][] {
    return [...this.counts.entries()].map(([key, value]) => [key, { ...value }] as [K, NameCount]).sort((a, b) => b[1].count - a[1].count);
  }

  list(): NameCount[] {
    return this.entries().map(([, value]) => value);
  }
}

function hasTransferWords(row: ImportRow): boolean {
  const text = [row.categoryText ?? '', row.merchant ?? '', row.note ?? ''].join(' ');
  return TRANSFER_WORDS.some((pattern) => pattern.test(text));
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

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

function emptyCounts<K extends string>(keys: readonly K[]): Record<K, number> {
  return Object.fromEntries(keys.map((key) => [key, 0])) as Record<K, number>;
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
      skipped.push({ line: row.line, reason: 'other-ledger' });
      otherLedgers.add(row.ledgerText, row.ledgerText);
      continue;
    }
    if (row.problems.includes('not-in-source')) {
      skipped.push({ line: row.line, reason: 'not-in-source' });
      continue;
    }
    if (!isReadable(row)) {
      skipped.push({ line: row.line, reason: 'unreadable' });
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
    }

    // 5: category.
    let categoryId: string | null = null;
    let newCategoryKey: string | null = null;
    let categorySource: CategorySource = 'none';
    if (candidate.entryType !== 'transfer') {
      const type = candidate.entryType;
      const key = present(row.categoryText) ? categoryKey(type, row.categoryText) : null;
      const fileMatch = key !== null && owns(matches.categories, key) ? matches.categories[key] : null;
      const answer = classify(row, type);
      const subject = subjectOf(row);
      const suggestion = subject !== null ? options.suggested?.[subjectKey(type, subject)] ?? null : null;
      const defaultCategory = answer?.categoryId && answer.origin === 'default' ? answer.categoryId : null;
      if (answer?.categoryId && answer.origin === 'rule') {
        categoryId = answer.categoryId;
        categorySource = 'rule';
      } else if (fileMatch) {
        categoryId = fileMatch;
        categorySource = 'file';
      } else if (answer?.categoryId && answer.origin !== 'default') {
        categoryId = answer.categoryId;
        categorySource = answer.origin === 'history' ? 'history' : 'guess';
      } else if (suggestion) {
        categoryId = suggestion;
        categorySource = 'model';
      } else if (key !== null && present(row.categoryText)) {
        unmatchedCategories.add(key, row.categoryText);
        unmatchedTypes.set(key, type);
        if (options.createMissingCategories) {
          categorySource = 'new';
          newCategoryKey = key;
          if (!newCategories.has(key)) newCategories.set(key, { key, type, name: newCategoryName(row.categoryText) });
        } else if (defaultCategory) {
          categoryId = defaultCategory;
          categorySource = 'default';
        }
      } else if (defaultCategory) {
        categoryId = defaultCategory;
        categorySource = 'default';
      }
    }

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
    summary: summarize(entries, skipped, {
      otherLedgers: otherLedgers.list(),
      unmatchedAccounts: unmatchedAccounts.list(),
      unmatchedCategories: unmatchedCategories.entries().map(([key, value]) => ({ type: unmatchedTypes.get(key) ?? 'expense', ...value })),
    }),
  };
}

function summarize(
  entries: readonly PlannedEntry[],
  skipped: readonly SkippedRow[],
  lists: Pick<ImportPlanSummary, 'otherLedgers' | 'unmatchedAccounts' | 'unmatchedCategories'>,
): ImportPlanSummary {
  const summary: ImportPlanSummary = {
    expenseCount: 0,
    incomeCount: 0,
    transferCount: 0,
    expenseTotal: 0,
    incomeTotal: 0,
    firstDate: null,
    lastDate: null,
    uncategorized: 0,
    categorySources: emptyCounts(CATEGORY_SOURCES),
    otherLedgers: lists.otherLedgers,
    withoutAccount: 0,
    flagged: 0,
    skippedByReason: emptyCounts(SKIP_REASONS),
    unmatchedAccounts: lists.unmatchedAccounts,
    unmatchedCategories: lists.unmatchedCategories,
  };
  let expenseTotal = 0;
  let incomeTotal = 0;
  for (const entry of entries) {
    if (entry.entryType === 'expense') {
      summary.expenseCount += 1;
      expenseTotal += entry.amount;
    } else if (entry.entryType === 'income') {
      summary.incomeCount += 1;
      incomeTotal += entry.amount;
    } else {
      summary.transferCount += 1;
    }
    if (entry.entryType === 'expense' || entry.entryType === 'income') {
      summary.categorySources[entry.categorySource] += 1;
      if (entry.categoryId === null && entry.newCategoryKey === null) summary.uncategorized += 1;
    }
    if (summary.firstDate === null || entry.date < summary.firstDate) summary.firstDate = entry.date;
    if (summary.lastDate === null || entry.date > summary.lastDate) summary.lastDate = entry.date;
    if (!entry.fromAccountId && !entry.toAccountId && !entry.fromLoanId && !entry.toLoanId) summary.withoutAccount += 1;
    if (entry.flagged) summary.flagged += 1;
  }
  summary.expenseTotal = roundMoney(expenseTotal);
  summary.incomeTotal = roundMoney(incomeTotal);
  for (const row of skipped) summary.skippedByReason[row.reason] += 1;
  return summary;
}
