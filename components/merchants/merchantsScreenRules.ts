/**
 * What the merchants screen decides: the probe of a typed name, which rules
 * are the owner's own ("My rules") and which belong to a learned merchant,
 * the state of each learned merchant, and the search and filter of the list.
 */
import { classifyFields, type ClassificationContext } from '../../capture/categoryClassification';
import { buildMerchantRules, type MerchantCategoryCount } from '../../capture/merchantHabits';
import { nfkc } from '../../capture/merchantName';
import { merchantKeyOf, type MerchantRule, type MerchantRules } from '../../capture/merchantRules';
import type { MerchantSummary } from '../../capture/merchantSummaries';
import { decodeCardSource } from '../../capture/walletCards';
import type { CaptureAccount, CaptureCategory, CaptureLoan } from '../../capture/captureRecords';

export type MerchantState = 'pinned' | 'learned' | 'split';
export type MerchantFilter = 'all' | MerchantState;

export const MERCHANT_FILTERS: readonly MerchantFilter[] = ['all', 'pinned', 'learned', 'split'];
/** From this many learned merchants on the list gets its search field and chips. */
export const SEARCH_FROM = 8;
const MIN_PROBE_LENGTH = 2;

type Named = { id: string; name: string };
export type ProbeCategory = CaptureCategory & { isArchived?: number | null };

export type ProbeSources = {
  rules: MerchantRules;
  counts: readonly MerchantCategoryCount[] | undefined;
  categories: readonly ProbeCategory[];
  accounts: readonly CaptureAccount[];
  loans: readonly CaptureLoan[];
};

export type ProbeResult = {
  text: string;
  categoryId: string | null;
  origin: string;
  rule: MerchantRule | null;
};

/** The same judgement the recording roads make, without default categories. */
export function probeContext({ rules, counts, categories, accounts, loans }: ProbeSources): ClassificationContext {
  const live = categories.filter((category) => !category.isArchived);
  return {
    rules,
    parse: {
      accounts,
      loans,
      categories: live,
      merchantRules: counts ? buildMerchantRules(counts) : [],
      preferredLoanId: null,
    },
    categories,
    accounts,
    loans,
  };
}

/** Expense first; an income category wins only when the expense reading found none. */
export function probe(text: string, context: ClassificationContext): ProbeResult | null {
  const trimmed = text.trim();
  if ([...trimmed].length < MIN_PROBE_LENGTH) return null;
  const expense = classifyFields({ merchant: trimmed, note: trimmed, entryType: 'expense' }, context);
  const chosen = expense.categoryId ? expense : classifyFields({ merchant: trimmed, note: trimmed, entryType: 'income' }, context);
  const result = chosen.categoryId ? chosen : expense;
  return { text: trimmed, categoryId: result.categoryId, origin: result.origin, rule: result.rule };
}

/**
 * The ids of the "merchant" rules some learned merchant carries: by its key,
 * the key of one of its spellings, or a rename to its key. Rule keys are
 * worked out once, so a ledger of thousands of merchants stays linear.
 */
export function carriedRuleIds(rules: MerchantRules, summaries: readonly MerchantSummary[]): Set<string> {
  const byPattern = new Map<string, string[]>();
  const byRename = new Map<string, string[]>();
  const add = (map: Map<string, string[]>, key: string, id: string) => {
    if (key === '') return;
    const list = map.get(key);
    if (list) list.push(id);
    else map.set(key, [id]);
  };
  for (const rule of rules) {
    if (rule.match !== 'merchant') continue;
    add(byPattern, merchantKeyOf(rule.pattern), rule.id);
    if (rule.rename) add(byRename, merchantKeyOf(rule.rename), rule.id);
  }
  const carried = new Set<string>();
  if (byPattern.size === 0) return carried;
  for (const summary of summaries) {
    for (const id of byPattern.get(summary.key) ?? []) carried.add(id);
    for (const id of byRename.get(summary.key) ?? []) carried.add(id);
    for (const name of summary.names) for (const id of byPattern.get(merchantKeyOf(name)) ?? []) carried.add(id);
  }
  return carried;
}

/** Every "contains" rule and the "merchant" rules no learned merchant carries, newest first. */
export function ownRules(rules: MerchantRules, summaries: readonly MerchantSummary[]): MerchantRule[] {
  const carried = carriedRuleIds(rules, summaries);
  return rules
    .filter((rule) => rule.match === 'contains' || !carried.has(rule.id))
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

export function merchantState(summary: Pick<MerchantSummary, 'pinnedCategoryId' | 'usualCategoryId'>): MerchantState {
  if (summary.pinnedCategoryId) return 'pinned';
  return summary.usualCategoryId ? 'learned' : 'split';
}

export function stateCounts(summaries: readonly MerchantSummary[]): Record<MerchantFilter, number> {
  const counts: Record<MerchantFilter, number> = { all: summaries.length, pinned: 0, learned: 0, split: 0 };
  for (const summary of summaries) counts[merchantState(summary)] += 1;
  return counts;
}

const searchForm = (text: string) => nfkc(text.trim()).toLowerCase();

/** Spellings are searched, never the name a rename shows; the summaries' order stays. */
export function filterSummaries(summaries: readonly MerchantSummary[], filter: MerchantFilter, search: string): MerchantSummary[] {
  const query = searchForm(search);
  return summaries.filter(
    (summary) =>
      (filter === 'all' || merchantState(summary) === filter) &&
      (query === '' || summary.names.some((name) => nfkc(name).toLowerCase().includes(query))),
  );
}

export type RuleRowTexts = {
  categoryName: (id: string | null) => string | null;
  renameTo: (name: string) => string;
};

/** The parts of a rule row's detail that still exist; an empty list means the rule does nothing now. */
export function ruleDetailParts(
  rule: MerchantRule,
  lookup: { accounts: readonly Named[]; loans: readonly Named[] },
  texts: RuleRowTexts,
): string[] {
  const source = decodeCardSource(rule.source);
  const pool = source?.kind === 'loan' ? lookup.loans : lookup.accounts;
  const sourceName = source ? pool.find((item) => item.id === source.id)?.name ?? null : null;
  return [
    texts.categoryName(rule.expenseCategoryId),
    texts.categoryName(rule.incomeCategoryId),
    sourceName,
    rule.rename ? texts.renameTo(rule.rename) : null,
  ].filter((part): part is string => Boolean(part));
}

/** The category a merchant row names: the pinned one while it exists, else the usual one; null asks for the count of categories. */
export function merchantRowCategory(
  summary: Pick<MerchantSummary, 'pinnedCategoryId' | 'usualCategoryId'>,
  known: (id: string) => boolean,
): string | null {
  if (summary.pinnedCategoryId && known(summary.pinnedCategoryId)) return summary.pinnedCategoryId;
  return summary.usualCategoryId && known(summary.usualCategoryId) ? summary.usualCategoryId : null;
}
