/**
 * The figures of an import preview: what the kept entries add up to, where
 * their categories came from, and what was left out and why, with the names
 * that found nothing listed most first.
 */
import { roundMoney } from '../src/domain/money';
import type { CategorySource, ImportPlanSummary, NameCount, PlannedEntry, SkippedRow, SkipReason } from './importPlanTypes';

/**
 * These two lists seed the zeroed counters in summarizePlan. A value missing from its list would
 * start as undefined and turn into NaN on the first += 1, and the cast in emptyCounts keeps the
 * compiler from noticing.
 */
export const SKIP_REASONS: readonly SkipReason[] = ['other-ledger', 'not-in-source', 'unreadable', 'type', 'too-large', 'transfer-one-sided', 'rate', 'duplicate'];
export const CATEGORY_SOURCES: readonly CategorySource[] = ['file', 'rule', 'history', 'guess', 'model', 'default', 'new', 'none'];

/** Counts names in the order first met; `list` sorts most first, equal counts kept in that order. */
export class NameCounter<K extends string = string> {
  /**
   * A Map iterates in insertion order, which is what keeps names with equal counts in the order
   * they were first met.
   */
  private readonly counts = new Map<K, { name: string; count: number }>();

  /**
   * The name stored with a key is the first one seen. A later spelling under the same key only
   * raises the count.
   */
  add(key: K, name: string): void {
    const known = this.counts.get(key);
    if (known) known.count += 1;
    else this.counts.set(key, { name, count: 1 });
  }

  entries(): [K, NameCount][] {
    // Each value is copied before it is handed out, so a caller that changes the result leaves the
    // running counts alone. The sort is stable: counts 1, 3, 1 come out as 3, 1, 1 with the two
    // single ones in their first order.
    return [...this.counts.entries()].map(([key, value]) => [key, { ...value }] as [K, NameCount]).sort((a, b) => b[1].count - a[1].count);
  }

  list(): NameCount[] {
    return this.entries().map(([, value]) => value);
  }
}

function emptyCounts<K extends string>(keys: readonly K[]): Record<K, number> {
  return Object.fromEntries(keys.map((key) => [key, 0])) as Record<K, number>;
}

export function summarizePlan(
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
  // The sums run in plain floating point, where 0.1 + 0.2 gives 0.30000000000000004, and are
  // rounded once after the loop.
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
      // Both transfer and loan_payment entries land here. They add to no total and carry no
      // category figure.
      summary.transferCount += 1;
    }
    if (entry.entryType === 'expense' || entry.entryType === 'income') {
      summary.categorySources[entry.categorySource] += 1;
      if (entry.categoryId === null && entry.newCategoryKey === null) summary.uncategorized += 1;
    }
    // Dates are compared as text, which gives calendar order only while they are written year
    // first with padded months and days, as in 2026-03-05.
    if (summary.firstDate === null || entry.date < summary.firstDate) summary.firstDate = entry.date;
    if (summary.lastDate === null || entry.date > summary.lastDate) summary.lastDate = entry.date;
    // The loan fields may be absent rather than null, so the test is for falsy values. An expense
    // charged to a loan counts as having an account.
    if (!entry.fromAccountId && !entry.toAccountId && !entry.fromLoanId && !entry.toLoanId) summary.withoutAccount += 1;
    if (entry.flagged) summary.flagged += 1;
  }
  summary.expenseTotal = roundMoney(expenseTotal);
  summary.incomeTotal = roundMoney(incomeTotal);
  for (const row of skipped) summary.skippedByReason[row.reason] += 1;
  return summary;
}
