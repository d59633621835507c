/**
 * One line per merchant the ledger has booked: how often each category was
 * used, whether a rule pins one, whether the history alone settles it and
 * under which name the merchant shows; and the merchant screen's three
 * edits (pin a category, rename, merge into another merchant) as rule
 * changes. Every change goes through `upsertMerchantRule`, so a rule left
 * without effect is dropped; "contains" rules never belong to a merchant
 * and are never touched here.
 */
import type { MerchantCategoryCount } from './merchantHabits';
import {
  categoryField,
  categoryPatch,
  merchantKeyOf,
  upsertMerchantRule,
  type MerchantRule,
  type MerchantRules,
} from './merchantRules';
import { nowIso } from '../src/platform/clock';

export type MerchantSummary = {
  /** The entry type, a colon and the merchant key. */
  id: string;
  key: string;
  display: string;
  entryType: 'expense' | 'income';
  count: number;
  lastDate: string | null;
  /** Highest count first. */
  categories: Array<{ categoryId: string; count: number }>;
  usualCategoryId: string | null;
  rule: MerchantRule | null;
  pinnedCategoryId: string | null;
  renamedTo: string | null;
  /** Latest used first, then most used. */
  names: string[];
};

export type MerchantSummaryRef = Pick<MerchantSummary, 'key' | 'names' | 'display'>;

const USUAL_SHARE = 0.6;

type Effects = Pick<MerchantRule, 'expenseCategoryId' | 'incomeCategoryId' | 'source'>;

function byLatestThenCount<T extends { lastDate: string; count: number }>(a: T, b: T): number {
  return (a.lastDate < b.lastDate ? 1 : a.lastDate > b.lastDate ? -1 : 0) || b.count - a.count;
}

/** Rule keys are worked out once per list, not once per merchant. */
function ruleKeys(rules: MerchantRules): Array<{ rule: MerchantRule; pattern: string; rename: string | null }> {
  return rules
    .filter((rule) => rule.match === 'merchant')
    .map((rule) => ({ rule, pattern: merchantKeyOf(rule.pattern), rename: rule.rename ? merchantKeyOf(rule.rename) : null }));
}

function belongingRules(keyed: ReturnType<typeof ruleKeys>, keys: ReadonlySet<string>, key: string): MerchantRule[] {
  return keyed.filter((entry) => keys.has(entry.pattern) || entry.rename === key).map((entry) => entry.rule);
}

/** The "merchant" rules of one merchant: by its key or a name's key, or renaming something to it. */
export function rulesForStore(rules: MerchantRules, summary: Pick<MerchantSummary, 'key' | 'names'>): MerchantRule[] {
  const keys = new Set([summary.key, ...summary.names.map(merchantKeyOf)].filter((key) => key !== ''));
  return belongingRules(ruleKeys(rules), keys, summary.key);
}

export function summarizeMerchants(rows: readonly MerchantCategoryCount[], rules: MerchantRules): MerchantSummary[] {
  type Group = {
    entryType: 'expense' | 'income';
    key: string;
    count: number;
    lastDate: string;
    categories: Map<string, number>;
    names: Map<string, { name: string; count: number; lastDate: string }>;
  };
  const groups = new Map<string, Group>();
  for (const row of rows) {
    if (row.entryType !== 'expense' && row.entryType !== 'income') continue;
    const key = merchantKeyOf(row.merchant);
    if (key === '') continue;
    const id = `${row.entryType}:${key}`;
    let group = groups.get(id);
    if (!group) {
      group = { entryType: row.entryType, key, count: 0, lastDate: '', categories: new Map(), names: new Map() };
      groups.set(id, group);
    }
    const lastDate = row.lastDate ?? '';
    group.count += row.count;
    if (lastDate > group.lastDate) group.lastDate = lastDate;
    group.categories.set(row.categoryId, (group.categories.get(row.categoryId) ?? 0) + row.count);
    const name = row.merchant.trim();
    const tally = group.names.get(name);
    if (tally) {
      tally.count += row.count;
      if (lastDate > tally.lastDate) tally.lastDate = lastDate;
    } else {
      group.names.set(name, { name, count: row.count, lastDate });
    }
  }

  const keyed = ruleKeys(rules);
  const summaries: MerchantSummary[] = [];
  for (const [id, group] of groups) {
    const categories = [...group.categories].map(([categoryId, count]) => ({ categoryId, count })).sort((a, b) => b.count - a.count);
    const [top, second] = categories;
    const usual = top && (second === undefined || second.count !== top.count) && top.count >= USUAL_SHARE * group.count;
    const names = [...group.names.values()].sort(byLatestThenCount).map((tally) => tally.name);
    // Every name of a group shares the group's key, so the key alone finds the merchant's rules.
    const own = belongingRules(keyed, new Set([group.key]), group.key);
    const main = own.find((rule) => merchantKeyOf(rule.pattern) === group.key) ?? own[0] ?? null;
    const field = categoryField(group.entryType);
    summaries.push({
      id,
      key: group.key,
      display: names[0] || group.key,
      entryType: group.entryType,
      count: group.count,
      lastDate: group.lastDate === '' ? null : group.lastDate,
      categories,
      usualCategoryId: usual ? top.categoryId : null,
      rule: main,
      pinnedCategoryId: main?.[field] ?? own.find((rule) => rule[field])?.[field] ?? null,
      renamedTo: own.find((rule) => rule.rename)?.rename ?? null,
      names,
    });
  }
  return summaries.sort(
    (a, b) => byLatestThenCount({ lastDate: a.lastDate ?? '', count: a.count }, { lastDate: b.lastDate ?? '', count: b.count }),
  );
}

/** For each effect, the first value set among the lists, in order. */
function carriedEffects(lists: ReadonlyArray<readonly MerchantRule[]>): Effects {
  const first = (field: keyof Effects): string | null => {
    for (const list of lists) for (const rule of list) if (rule[field]) return rule[field];
    return null;
  };
  return { expenseCategoryId: first('expenseCategoryId'), incomeCategoryId: first('incomeCategoryId'), source: first('source') };
}

function distinctTexts(summary: MerchantSummaryRef, own: readonly MerchantRule[]): string[] {
  return [...new Set([...summary.names, ...own.map((rule) => rule.pattern)].map((text) => text.trim()).filter((text) => text !== ''))];
}

/** Pins a category of the type on the merchant (or unpins it with null) across all its rules. */
export function pinStoreCategory(
  rules: MerchantRules,
  summary: MerchantSummaryRef,
  entryType: string,
  categoryId: string | null,
  newId: () => string,
  time: string = nowIso(),
): MerchantRule[] {
  let next: MerchantRule[] = [...rules];
  for (const rule of rulesForStore(rules, summary)) {
    next = upsertMerchantRule(next, { id: rule.id, match: rule.match, pattern: rule.pattern, ...categoryPatch(entryType, categoryId) }, newId, time);
  }
  if (categoryId) {
    next = upsertMerchantRule(next, { match: 'merchant', pattern: summary.display, ...categoryPatch(entryType, categoryId) }, newId, time);
  }
  return next;
}

function renameAll(
  rules: MerchantRules,
  texts: readonly string[],
  rename: string,
  effects: Effects,
  newId: () => string,
  time: string,
): MerchantRule[] {
  let next: MerchantRule[] = [...rules];
  for (const pattern of texts) next = upsertMerchantRule(next, { match: 'merchant', pattern, rename, ...effects }, newId, time);
  return next;
}

/** Shows the merchant under a new name, its rules carrying the first category and source they set. */
export function renameStore(
  rules: MerchantRules,
  summary: MerchantSummaryRef,
  newName: string,
  newId: () => string,
  time: string = nowIso(),
): MerchantRule[] {
  const name = newName.trim();
  if (name === '') return [...rules];
  const own = rulesForStore(rules, summary);
  const effects = carriedEffects([own]);
  // A rule for the new name itself keeps the merchant's rules once past entries bear that name.
  return renameAll(rules, [...distinctTexts(summary, own), name], name, effects, newId, time);
}

/** Shows the merchant as the target merchant, the target's own effects first. */
export function mergeStore(
  rules: MerchantRules,
  summary: MerchantSummaryRef,
  target: MerchantSummaryRef,
  newId: () => string,
  time: string = nowIso(),
): MerchantRule[] {
  const own = rulesForStore(rules, summary);
  const effects = carriedEffects([rulesForStore(rules, target), own]);
  return renameAll(rules, distinctTexts(summary, own), target.display, effects, newId, time);
}
