/**
 * The two pure sides of the AI analysis call: the aggregate of the ledger
 * that the model sees (totals, months, top categories and merchants, the
 * budget; never a single entry, note or id) and the report read back from
 * its reply.
 */
import { isDateKey } from '../src/domain/dateKeys';
import { cutJsonObject } from '../src/domain/modelReply';
import { roundMoney } from '../src/domain/money';
import { isRecord } from './batchValues';

/**
 * One ledger entry as the aggregate reads it. Only sums and labels taken from it leave the
 * builder, apart from the first and last dates.
 */
export type AnalysisInputRow = {
  /**
   * Must be a "YYYY-MM-DD" key; rows with anything else are skipped. Months are cut from it and
   * the period is found by comparing it as text.
   */
  date: string;
  amount: number;
  entryType: string;
  /**
   * An absent key and a null differ: without the key the entry type stands in for the flow, while
   * null means the row has no cash flow of its own.
   */
  flowType?: string | null;
  merchant?: string | null;
  deletedAt?: string | null;
  /** Display names in the current locale. */
  categoryName?: string | null;
  categoryParentName?: string | null;
};

export type AnalysisLedger = {
  name: string;
  baseCurrency: string;
  budgetEnabled?: number | boolean | null;
  budgetAmount?: number | null;
  budgetPeriod?: string | null;
};

export type CurrencyTotals = { currency: string; income: number; expense: number; count: number };
export type NamedAmount = { name: string; amount: number };

/**
 * The object the model is given. Its amounts are rounded, except the budget, which is passed on as
 * the ledger holds it.
 */
export type FinancialAnalysisData = {
  ledger: string;
  baseCurrency: string;
  period: { from: string | null; to: string | null };
  transactionCount: number;
  transferCount: number;
  /**
   * Null as a whole when the budget is switched off; a null inside means it is on but that value
   * is not set.
   */
  budget: { amount: number | null; period: string | null } | null;
  currencyTotals: CurrencyTotals[];
  /**
   * Newest month first, cut to the sending limit. Months without a counted row have no element.
   */
  monthly: { month: string; currencies: CurrencyTotals[] }[];
  topExpenseCategories: NamedAmount[];
  topMerchants: NamedAmount[];
};

const MONTHS_SENT = 24;
const TOP_CATEGORIES = 15;
const TOP_MERCHANTS = 10;

/** The row's own flow when it carries one; rows without the field count by their entry type. */
function flowOf(row: AnalysisInputRow): string | null {
  // Tests for the key and not for its value, so an explicit null or an unknown flow gives null and
  // does not fall back to the entry type.
  if ('flowType' in row) return row.flowType === 'expense' || row.flowType === 'income' ? row.flowType : null;
  return row.entryType === 'expense' || row.entryType === 'income' ? row.entryType : null;
}

/**
 * A flow other than income or expense, such as "transfer", raises only the count. That is why
 * `count` can exceed the number of rows behind the two sums.
 */
function addTo(totals: CurrencyTotals, flow: string | null, amount: number): void {
  if (flow === 'income') totals.income += amount;
  else if (flow === 'expense') totals.expense += amount;
  totals.count += 1;
}

/**
 * Returns a copy, so the running totals keep their full precision and rounding happens once, at
 * the end.
 */
const rounded = (totals: CurrencyTotals): CurrencyTotals => ({
  ...totals,
  income: roundMoney(totals.income),
  expense: roundMoney(totals.expense),
});

/** Largest first; a Map keeps first-seen order and the sort is stable, so ties keep it too. */
function topOf(sums: Map<string, number>, limit: number): NamedAmount[] {
  // Sorting uses the unrounded sums, and rounding comes after the cut. Sums of 10, 30 and 20 with
  // a limit of 2 give 30 and 20.
  return [...sums.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, amount]) => ({ name, amount: roundMoney(amount) }));
}

function addSum(sums: Map<string, number>, key: string, amount: number): void {
  sums.set(key, (sums.get(key) ?? 0) + amount);
}

/**
 * Makes a single pass over the rows, feeding the overall totals, the month totals and the two name
 * sums, then sorts, cuts and rounds. Rows may come in any order, though that order decides ties in
 * the top lists. With no usable row the period ends are null and the lists are empty.
 */
export function buildFinancialAnalysisData(rows: readonly AnalysisInputRow[], ledger: AnalysisLedger): FinancialAnalysisData {
  const base = ledger.baseCurrency;
  const total: CurrencyTotals = { currency: base, income: 0, expense: 0, count: 0 };
  const months = new Map<string, CurrencyTotals>();
  const categories = new Map<string, number>();
  const merchants = new Map<string, number>();
  let count = 0;
  let transfers = 0;
  let from: string | null = null;
  let to: string | null = null;

  for (const row of rows) {
    if (row.deletedAt || typeof row.amount !== 'number' || !Number.isFinite(row.amount) || row.amount <= 0) continue;
    // A row without a real day belongs to no month, and would stand as the period's last day.
    if (!isDateKey(row.date)) continue;
    count += 1;
    // Zero-padded keys of this form sort as text in calendar order, so no date needs to be parsed.
    if (from === null || row.date < from) from = row.date;
    if (to === null || row.date > to) to = row.date;
    const flowType = flowOf(row);
    const flow = flowType ?? row.entryType;
    addTo(total, flow, row.amount);
    // The first seven characters are the month: "2026-06-20" gives "2026-06".
    const month = row.date.slice(0, 7);
    let monthTotals = months.get(month);
    if (!monthTotals) {
      monthTotals = { currency: base, income: 0, expense: 0, count: 0 };
      months.set(month, monthTotals);
    }
    addTo(monthTotals, flow, row.amount);
    if (row.entryType === 'transfer') transfers += 1;
    // Income, transfers and rows without a flow stop here; the category and merchant sums below
    // describe spending only.
    if (flowType !== 'expense') continue;
    const label =
      row.entryType === 'loan_payment' ? 'Loan repayment' : row.categoryParentName || row.categoryName || 'Uncategorized';
    // The currency is part of the key, so it shows up in the name sent, as in "CNY | 餐饮".
    addSum(categories, `${base} | ${label}`, row.amount);
    const merchant = (row.merchant ?? '').trim();
    if (merchant !== '') addSum(merchants, `${base} | ${merchant}`, row.amount);
  }

  // The flag may be a boolean or a number; only true and 1 switch the budget on.
  const budgetOn = ledger.budgetEnabled === true || ledger.budgetEnabled === 1;
  return {
    ledger: ledger.name,
    baseCurrency: base,
    period: { from, to },
    transactionCount: count,
    transferCount: transfers,
    budget: budgetOn ? { amount: ledger.budgetAmount ?? null, period: ledger.budgetPeriod ?? null } : null,
    currencyTotals: count > 0 ? [rounded(total)] : [],
    monthly: [...months.keys()]
      .sort()
      .reverse()
      .slice(0, MONTHS_SENT)
      .map((month) => ({ month, currencies: [rounded(months.get(month)!)] })),
    topExpenseCategories: topOf(categories, TOP_CATEGORIES),
    topMerchants: topOf(merchants, TOP_MERCHANTS),
  };
}

export type ReportItem = { title: string; detail: string };
export type FinancialAnalysisReport = { headline: string; summary: string; findings: ReportItem[]; actions: ReportItem[] };

/** Whatever is wrong with a reply, the screen shows one text of its own for it. */
export class FinancialAnalysisParseError extends Error {
  readonly code = 'invalidReport';

  constructor() {
    super('Invalid financial analysis report');
    this.name = 'FinancialAnalysisParseError';
  }
}

const MAX_ITEMS = 5;

/**
 * The order of the steps matters: items of the wrong shape go first, then the limit applies, then
 * blank texts are dropped. A blank item among the first five therefore uses up a place, and the
 * result may be shorter than the limit.
 */
function reportItems(value: unknown): ReportItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is { title: string; detail: string } => isRecord(item) && typeof item.title === 'string' && typeof item.detail === 'string')
    .slice(0, MAX_ITEMS)
    .map((item) => ({ title: item.title.trim(), detail: item.detail.trim() }))
    .filter((item) => item.title !== '' && item.detail !== '');
}

/**
 * Cuts the JSON object out of the reply, parses it and accepts it only with a headline, a summary
 * and at least one finding and one action. Every refusal is the same error, so a caller needs to
 * handle just one.
 */
export function parseFinancialAnalysisReport(reply: string): FinancialAnalysisReport {
  let value: unknown;
  try {
    // The cut sits inside the try as well, so a failure there ends in the same error as broken
    // JSON.
    value = JSON.parse(cutJsonObject(reply));
  } catch {
    throw new FinancialAnalysisParseError();
  }
  if (!isRecord(value) || typeof value.headline !== 'string' || typeof value.summary !== 'string') {
    throw new FinancialAnalysisParseError();
  }
  const headline = value.headline.trim();
  const summary = value.summary.trim();
  const findings = reportItems(value.findings);
  const actions = reportItems(value.actions);
  // Checked after trimming and filtering, so a headline of blanks or a list holding only blank
  // items is refused too.
  if (headline === '' || summary === '' || findings.length === 0 || actions.length === 0) throw new FinancialAnalysisParseError();
  return { headline, summary, findings, actions };
}
