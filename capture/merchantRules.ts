/**
 * Merchant rules: the user's standing instructions for payments at one
 * merchant (or whose merchant or note contains a text): the category an
 * expense or income gets, the account or card that pays, the name shown.
 * Each ledger keeps its own list under one settings key. Lists are values:
 * every operation answers a new list (or the same one when nothing changed)
 * and never edits the one it was given, so a caller writes the answer whole.
 */
import { nowIso } from '../src/platform/clock';
import { cleanMerchantName, nfkc } from './merchantName';
import { decodeCardSource } from './walletCards';

export type MerchantRuleMatch = 'merchant' | 'contains';

export type MerchantRule = {
  id: string;
  match: MerchantRuleMatch;
  pattern: string;
  expenseCategoryId: string | null;
  incomeCategoryId: string | null;
  /** "account:<id>" or "loan:<id>": who pays an expense or receives an income. */
  source: string | null;
  rename: string | null;
  /** ISO-8601 UTC; empty when a stored rule lacked it. */
  createdAt: string;
  origin?: 'applepay';
  /** The raw wallet text the rule was learned from. */
  sample?: string;
};

export type MerchantRules = readonly MerchantRule[];

/** A change of one rule; an absent field keeps the rule's value, an empty one clears it. */
export type MerchantRulePatch = {
  id?: string;
  match: MerchantRuleMatch;
  pattern: string;
  expenseCategoryId?: string | null;
  incomeCategoryId?: string | null;
  source?: string | null;
  rename?: string | null;
  origin?: 'applepay' | null;
  sample?: string | null;
};

export type WalletMerchantNames = { raw: string | null; parsed: string | null; proposed: string | null };

const LOOSE_IGNORED = /[\s'\u2019`.,\uFF0C\u3002\u00B7*#\-_/\\]+/gu;
const MERCHANT_RULE_RANK = 1_000_000;

export function merchantRulesKey(ledgerId: string): string {
  return `merchant_rules:${ledgerId}`;
}

/** NFKC, lower case, without white space and the punctuation people type between a name's parts. */
export function looseMerchantText(text: string | null | undefined): string {
  return nfkc(text ?? '').toLowerCase().replace(LOOSE_IGNORED, '');
}

/** The cleaned merchant key, or the loose text when cleaning leaves nothing; never fails. */
export function merchantKeyOf(text: string | null | undefined): string {
  return cleanMerchantName(text ?? '').key || looseMerchantText(text);
}

function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function sourceText(value: unknown): string | null {
  const trimmed = trimmedText(value);
  const decoded = decodeCardSource(trimmed);
  return decoded && decoded.id !== '' ? trimmed : null;
}

function readRule(value: unknown): MerchantRule | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const stored = value as Record<string, unknown>;
  const pattern = trimmedText(stored.pattern);
  if (typeof stored.id !== 'string' || pattern === null) return null;
  const rule: MerchantRule = {
    id: stored.id,
    match: stored.match === 'contains' ? 'contains' : 'merchant',
    pattern,
    expenseCategoryId: trimmedText(stored.expenseCategoryId) ?? trimmedText(stored.categoryId),
    incomeCategoryId: trimmedText(stored.incomeCategoryId),
    source: sourceText(stored.source),
    rename: trimmedText(stored.rename),
    createdAt: typeof stored.createdAt === 'string' ? stored.createdAt : '',
  };
  if (stored.origin === 'applepay') rule.origin = 'applepay';
  const sample = trimmedText(stored.sample);
  if (sample !== null) rule.sample = sample;
  return rule;
}

/** The stored list; missing, broken or non-list text is an empty list, broken rows are dropped. */
export function parseMerchantRules(text: string | null | undefined): MerchantRule[] {
  if (typeof text !== 'string' || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const rules: MerchantRule[] = [];
  for (const element of parsed) {
    const rule = readRule(element);
    if (rule) rules.push(rule);
  }
  return rules;
}

/** The stored form, fields in their fixed order, nulls written as null. */
export function serializeMerchantRules(rules: MerchantRules): string {
  return JSON.stringify(
    rules.map((rule) => ({
      id: rule.id,
      match: rule.match,
      pattern: rule.pattern,
      expenseCategoryId: rule.expenseCategoryId,
      incomeCategoryId: rule.incomeCategoryId,
      source: rule.source,
      rename: rule.rename,
      createdAt: rule.createdAt,
      ...(rule.origin ? { origin: rule.origin } : {}),
      ...(rule.sample ? { sample: rule.sample } : {}),
    })),
  );
}

export function ruleHasEffect(rule: MerchantRule): boolean {
  return Boolean(rule.expenseCategoryId || rule.incomeCategoryId || rule.source || rule.rename);
}

export function categoryField(entryType: string): 'incomeCategoryId' | 'expenseCategoryId' {
  return entryType === 'income' ? 'incomeCategoryId' : 'expenseCategoryId';
}

export function categoryPatch(
  entryType: string,
  categoryId: string | null,
): { incomeCategoryId: string | null } | { expenseCategoryId: string | null } {
  return entryType === 'income' ? { incomeCategoryId: categoryId } : { expenseCategoryId: categoryId };
}

/** The rule's category for an entry type; only expenses and incomes have one. */
export function ruleCategoryIdFor(rule: MerchantRule, entryType: string): string | null {
  if (entryType === 'income') return rule.incomeCategoryId;
  if (entryType === 'expense') return rule.expenseCategoryId;
  return null;
}

/** Whether the rule does anything for an entry type; without a type, whether it does anything at all. */
export function ruleActsOn(rule: MerchantRule, entryType: string | null | undefined): boolean {
  if (!entryType) return ruleHasEffect(rule);
  return Boolean(ruleCategoryIdFor(rule, entryType) || rule.source || rule.rename);
}

export function ruleMatches(rule: MerchantRule, merchant: string | null | undefined, note: string | null | undefined): boolean {
  if (rule.match === 'contains') {
    const pattern = looseMerchantText(rule.pattern);
    if (pattern.length < 2) return false;
    return [merchant, note].some((text) => Boolean(text) && looseMerchantText(text).includes(pattern));
  }
  if (!merchant || !merchant.trim()) return false;
  const key = merchantKeyOf(rule.pattern);
  return key !== '' && key === merchantKeyOf(merchant);
}

function ruleRank(rule: MerchantRule): number {
  return (rule.match === 'merchant' ? MERCHANT_RULE_RANK : 0) + looseMerchantText(rule.pattern).length;
}

/**
 * The rule for a payment: a merchant rule beats any "contains" rule, a
 * longer pattern a shorter one, then the later created; the earlier in the
 * list keeps a full tie.
 */
export function findMerchantRule(
  rules: MerchantRules,
  merchant: string | null | undefined,
  note: string | null | undefined,
  entryType?: string | null,
): MerchantRule | null {
  let best: MerchantRule | null = null;
  let bestRank = -1;
  for (const rule of rules) {
    if (!ruleActsOn(rule, entryType) || !ruleMatches(rule, merchant, note)) continue;
    const rank = ruleRank(rule);
    if (rank > bestRank || (rank === bestRank && best !== null && rule.createdAt > best.createdAt)) {
      best = rule;
      bestRank = rank;
    }
  }
  return best;
}

const given = (patch: MerchantRulePatch, field: keyof MerchantRulePatch) =>
  Object.prototype.hasOwnProperty.call(patch, field) && patch[field] !== undefined;

function existingRuleFor(rules: MerchantRules, patch: MerchantRulePatch): MerchantRule | undefined {
  if (patch.id) return rules.find((rule) => rule.id === patch.id);
  if (patch.match === 'merchant') {
    const key = merchantKeyOf(patch.pattern);
    return key === '' ? undefined : rules.find((rule) => rule.match === 'merchant' && merchantKeyOf(rule.pattern) === key);
  }
  const loose = looseMerchantText(patch.pattern);
  return loose === '' ? undefined : rules.find((rule) => rule.match === 'contains' && looseMerchantText(rule.pattern) === loose);
}

/**
 * Inserts or updates one rule. The updated rule moves to the end of the
 * list; one the patch leaves without any effect is removed. A blank pattern
 * changes nothing.
 */
export function upsertMerchantRule(
  rules: MerchantRules,
  patch: MerchantRulePatch,
  newId: () => string,
  time: string = nowIso(),
): MerchantRule[] {
  const pattern = patch.pattern.trim();
  if (!pattern) return [...rules];
  const existing = existingRuleFor(rules, patch);
  const pick = (field: 'expenseCategoryId' | 'incomeCategoryId' | 'rename'): string | null =>
    given(patch, field) ? trimmedText(patch[field]) : (existing?.[field] ?? null);

  const rule: MerchantRule = {
    id: existing?.id ?? patch.id ?? newId(),
    match: patch.match,
    pattern,
    expenseCategoryId: pick('expenseCategoryId'),
    incomeCategoryId: pick('incomeCategoryId'),
    source: given(patch, 'source') ? sourceText(patch.source) : (existing?.source ?? null),
    rename: pick('rename'),
    createdAt: existing?.createdAt || time,
  };
  const origin = given(patch, 'origin') ? patch.origin : existing?.origin;
  if (origin === 'applepay') rule.origin = 'applepay';
  const sample = given(patch, 'sample') ? trimmedText(patch.sample) : (existing?.sample ?? null);
  if (sample) rule.sample = sample;

  const others = rules.filter((other) => other.id !== rule.id);
  return ruleHasEffect(rule) ? [...others, rule] : others;
}

export function removeMerchantRule(rules: MerchantRules, ruleId: string): MerchantRule[] {
  return rules.filter((rule) => rule.id !== ruleId);
}

/**
 * Learns the name the user gave a booked wallet payment: a merchant rule for
 * the parsed name that renames it to the chosen one (or clears an earlier
 * rename when the chosen name is the parsed one). Answers the same list when
 * there is nothing to learn.
 */
export function learnApplePayRename(
  rules: MerchantRules,
  names: WalletMerchantNames,
  chosenName: string | null | undefined,
  newId: () => string,
  time: string = nowIso(),
): MerchantRules {
  const parsed = (names.parsed ?? '').trim();
  const chosen = (chosenName ?? '').trim();
  if (!parsed || !chosen) return rules;
  if (chosen === (names.proposed ?? '').trim()) return rules;
  return upsertMerchantRule(
    rules,
    {
      match: 'merchant',
      pattern: parsed,
      rename: chosen === parsed ? null : chosen,
      origin: 'applepay',
      sample: names.raw ?? null,
    },
    newId,
    time,
  );
}
