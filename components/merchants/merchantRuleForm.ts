/**
 * The merchant rule editor's form: its start from the route and from a
 * stored rule, its checks, the learned merchants it would match, and the
 * plan of past entries to move after a save.
 */
import { merchantKeyOf, ruleMatches, type MerchantRule, type MerchantRuleMatch, type MerchantRulePatch } from '../../capture/merchantRules';
import type { MerchantSummary } from '../../capture/merchantSummaries';
import { encodeCardSource } from '../../capture/walletCards';

export type RuleKind = 'expense' | 'income';

export type RuleForm = {
  match: MerchantRuleMatch;
  pattern: string;
  kind: RuleKind;
  categories: Record<RuleKind, string | null>;
  source: string | null;
  rename: string;
};

export type RuleRouteParams = { pattern?: string; kind?: string; match?: string };

export function initialRuleForm(params: RuleRouteParams): RuleForm {
  return {
    match: params.match === 'contains' ? 'contains' : params.pattern ? 'merchant' : 'contains',
    pattern: params.pattern ?? '',
    kind: params.kind === 'income' ? 'income' : 'expense',
    categories: { expense: null, income: null },
    source: null,
    rename: '',
  };
}

/** The form of a stored rule; an income-only rule opens on income. */
export function formOfRule(rule: MerchantRule, kind: RuleKind): RuleForm {
  return {
    match: rule.match,
    pattern: rule.pattern,
    kind: rule.incomeCategoryId && !rule.expenseCategoryId ? 'income' : kind,
    categories: { expense: rule.expenseCategoryId, income: rule.incomeCategoryId },
    source: rule.source,
    rename: rule.rename ?? '',
  };
}

export function draftRule(form: RuleForm, id: string | null): MerchantRule {
  const rename = form.rename.trim();
  return {
    id: id ?? 'draft',
    match: form.match,
    pattern: form.pattern.trim(),
    expenseCategoryId: form.categories.expense,
    incomeCategoryId: form.categories.income,
    source: form.source,
    rename: rename === '' ? null : rename,
    createdAt: '',
  };
}

/** A store pattern needs a merchant key; a contains pattern two characters that are not blanks. */
export function patternValid(form: Pick<RuleForm, 'match' | 'pattern'>): boolean {
  if (form.match === 'merchant') return merchantKeyOf(form.pattern) !== '';
  return [...form.pattern.replace(/\s+/gu, '')].length >= 2;
}

export function formHasEffect(form: RuleForm): boolean {
  return Boolean(form.categories.expense || form.categories.income || form.source || form.rename.trim());
}

export function canSaveRule(form: RuleForm, { writable, saving }: { writable: boolean; saving: boolean }): boolean {
  return writable && !saving && patternValid(form) && formHasEffect(form);
}

export function rulePatch(form: RuleForm, id: string | null): MerchantRulePatch {
  // The stored rule keeps its own creation time, origin and sample.
  const { id: _draftId, createdAt: _createdAt, ...fields } = draftRule(form, id);
  return { ...(id ? { id } : {}), ...fields };
}

/** The learned merchants of both kinds with a spelling the draft rule accepts; none for an invalid pattern. */
export function matchingMerchants(form: RuleForm, summaries: readonly MerchantSummary[]): MerchantSummary[] {
  if (!patternValid(form)) return [];
  const rule = draftRule(form, null);
  return summaries.filter((summary) => summary.names.some((name) => ruleMatches(rule, name, null)));
}

export type RecategorizeStep = { merchantKey: string; entryType: MerchantSummary['entryType']; categoryId: string; others: number };

/** Per matched merchant with a target for its type: the counted entries filed elsewhere; merchants with none are left out. */
export function recategorizePlan(form: RuleForm, matched: readonly MerchantSummary[]): RecategorizeStep[] {
  const steps: RecategorizeStep[] = [];
  for (const summary of matched) {
    const target = form.categories[summary.entryType];
    if (!target) continue;
    const others = summary.categories.reduce((sum, item) => (item.categoryId === target ? sum : sum + item.count), 0);
    if (others > 0) steps.push({ merchantKey: summary.key, entryType: summary.entryType, categoryId: target, others });
  }
  return steps;
}

/** The distinct targets of a plan in plan order. */
export function planTargets(plan: readonly RecategorizeStep[]): string[] {
  return [...new Set(plan.map((step) => step.categoryId))];
}

export type SourceOption = { value: string | null; name: string };

/** "No change", the paying accounts, and for expenses the loans that can pay. */
export function sourceOptions(
  kind: RuleKind,
  accounts: ReadonlyArray<{ id: string; name: string; paymentEnabled?: number | null }>,
  loans: ReadonlyArray<{ id: string; name: string; spendEnabled?: number | null }>,
  unchanged: string,
): SourceOption[] {
  return [
    { value: null, name: unchanged },
    ...accounts.filter((account) => account.paymentEnabled !== 0).map((account) => ({ value: encodeCardSource({ kind: 'account', id: account.id }), name: account.name })),
    ...(kind === 'expense' ? loans.filter((loan) => loan.spendEnabled !== 0).map((loan) => ({ value: encodeCardSource({ kind: 'loan', id: loan.id }), name: loan.name })) : []),
  ];
}

export type PatternHint = { kind: 'none' } | { kind: 'some'; count: number; names: string[] } | { kind: 'contains' } | { kind: 'store' };

const SHOWN_MATCHES = 3;

export function patternHint(form: RuleForm, matched: readonly MerchantSummary[]): PatternHint {
  if (!patternValid(form)) return { kind: form.match === 'contains' ? 'contains' : 'store' };
  const ofKind = matched.filter((summary) => summary.entryType === form.kind);
  if (ofKind.length === 0) return { kind: 'none' };
  return { kind: 'some', count: ofKind.length, names: ofKind.slice(0, SHOWN_MATCHES).map((summary) => summary.renamedTo ?? summary.display) };
}

/** The chosen source's name among all accounts and loans, so a source no longer offered for payment still reads. */
export function sourceNameOf(
  source: string | null,
  accounts: ReadonlyArray<{ id: string; name: string }>,
  loans: ReadonlyArray<{ id: string; name: string }>,
): string | null {
  if (!source) return null;
  const all = [
    ...accounts.map((item) => ({ value: encodeCardSource({ kind: 'account', id: item.id }), name: item.name })),
    ...loans.map((item) => ({ value: encodeCardSource({ kind: 'loan', id: item.id }), name: item.name })),
  ];
  return all.find((item) => item.value === source)?.name ?? null;
}
