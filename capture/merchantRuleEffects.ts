/**
 * What a merchant rule does to an entry: the category it pins, the account
 * or card it pays from (or the account it receives into) and the name it
 * shows. A rule only sets what is still valid in the ledger: a category
 * archived or deleted, or an account no longer allowed to pay, leaves that
 * part to the parser and the habits. What the user pinned beats what was
 * learned, so a rule's category comes first in the candidates.
 */
import type { MerchantCategoryDecision } from './categoryChoice';
import { orderMatchedFields, type CategoryCandidate, type MatchedField, type RecognisedEntry } from './captureRecords';
import type { CaptureEntryType } from './captureTemplates';
import { cleanMerchantName, nfkc } from './merchantName';
import {
  findMerchantRule,
  looseMerchantText,
  merchantKeyOf,
  ruleActsOn,
  ruleCategoryIdFor,
  ruleMatches,
  type MerchantRule,
  type MerchantRules,
} from './merchantRules';
import { decodeCardSource, type SourceRef } from './walletCards';

/** The category fields a rule's category is checked by; whole category rows fit. */
export type RuleCategory = { id: string; name: string; type: string; isArchived?: number | null };
export type RuleAccount = { id: string; paymentEnabled?: number | null };
export type RuleLoan = { id: string; spendEnabled?: number | null };

export type RuleCategoryContext = { categories: readonly RuleCategory[] };
export type RuleSourceContext = { accounts: readonly RuleAccount[]; loans: readonly RuleLoan[] };

/** The learned decision for a merchant name, asked when a rule renames a merchant without pinning its category. */
export type LearnedDecision = (merchant: string, entryType: CaptureEntryType) => MerchantCategoryDecision;

export type RuleApplicationContext = RuleCategoryContext & RuleSourceContext & { decide?: LearnedDecision };

/** A recognised entry after its merchant rule: the paying or receiving side the rule set, when it set one. */
export type RuledEntry = RecognisedEntry & { ruleSource?: SourceRef };

export const MERCHANT_RULE_SCORE = 200;
export const MERCHANT_RULE_REASON = 'merchant-rule';

const MERCHANT_NOTE_RANK = 1_000_000;
const CJK_IDEOGRAPH = /[\u3400-\u9fff]/;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

function isLive(category: RuleCategory): boolean {
  return !category.isArchived;
}

/** The rule's category of that type when it still exists, is not archived and has that type. */
export function ruleCategory<C extends RuleCategory>(
  rule: MerchantRule,
  entryType: string,
  context: { categories: readonly C[] },
): C | null {
  const id = ruleCategoryIdFor(rule, entryType);
  if (!id) return null;
  return context.categories.find((category) => category.id === id && category.type === entryType && isLive(category)) ?? null;
}

/** The rule's source when it may still be used: an account enabled for payments, or for an expense a card enabled for spending. */
export function ruleSource(rule: MerchantRule, entryType: string, context: RuleSourceContext): SourceRef | null {
  const source = decodeCardSource(rule.source);
  if (!source) return null;
  if (source.kind === 'account') {
    return context.accounts.some((account) => account.id === source.id && account.paymentEnabled !== 0) ? source : null;
  }
  if (entryType !== 'expense') return null;
  return context.loans.some((loan) => loan.id === source.id && loan.spendEnabled !== 0) ? source : null;
}

function marked(fields: readonly MatchedField[], field: MatchedField): MatchedField[] {
  return orderMatchedFields([...fields, field]);
}

function ruleCandidate(rule: MerchantRule, category: RuleCategory): CategoryCandidate {
  return {
    categoryId: category.id,
    categoryName: category.name,
    score: MERCHANT_RULE_SCORE,
    keyword: rule.pattern,
    reasons: [MERCHANT_RULE_REASON],
  };
}

function learnedFromHistory(decision: MerchantCategoryDecision): boolean {
  return decision.candidates.some((candidate) => candidate.reasons.some((reason) => reason.startsWith('merchant-history')));
}

/** The entry after the best rule for its merchant and note; an entry no rule matches comes back as it was. */
export function applyMerchantRule(entry: RecognisedEntry, rules: MerchantRules, context: RuleApplicationContext): RuledEntry {
  const entryType = entry.entryType;
  if (rules.length === 0 || (entryType !== 'expense' && entryType !== 'income')) return entry;
  const rule = findMerchantRule(rules, entry.merchant, entry.note, entryType);
  if (!rule) return entry;

  const result: RuledEntry = { ...entry, matchedFields: [...entry.matchedFields] };
  const oldMerchant = entry.merchant;
  if (rule.rename) {
    result.merchant = rule.rename;
    if (!entry.note || entry.note === oldMerchant) result.note = rule.rename;
    result.matchedFields = marked(result.matchedFields, 'merchant');
  }

  const category = ruleCategory(rule, entryType, context);
  if (category) {
    result.categoryId = category.id;
    result.categoryName = category.name;
    result.categoryConfidence = 1;
    result.categoryCandidates = [
      ruleCandidate(rule, category),
      ...entry.categoryCandidates.filter((candidate) => candidate.categoryId !== category.id),
    ].slice(0, 5);
    result.matchedFields = marked(result.matchedFields, 'category');
  } else if (rule.rename && context.decide && merchantKeyOf(rule.rename) !== merchantKeyOf(oldMerchant)) {
    const decision = context.decide(rule.rename, entryType);
    if (learnedFromHistory(decision)) {
      result.categoryCandidates = decision.candidates;
      result.categoryConfidence = decision.confidence;
      if (decision.categoryId) {
        result.categoryId = decision.categoryId;
        result.categoryName = decision.categoryName;
        result.matchedFields = marked(result.matchedFields, 'category');
      }
    }
  }

  const source = ruleSource(rule, entryType, context);
  if (source) {
    if (entryType === 'expense') {
      result.fromAccountId = source.kind === 'account' ? source.id : null;
      result.fromLoanId = source.kind === 'loan' ? source.id : null;
    } else {
      // An income keeps a loan target it already has: a refund onto a card stays on the card.
      result.toAccountId = source.id;
    }
    result.ruleSource = source;
    result.matchedFields = marked(result.matchedFields, 'account');
  }
  return result;
}

function foldedName(text: string | null | undefined): string {
  return nfkc(text ?? '').toLowerCase().trim();
}

/** The note begins with the name, and the name ends a word there (or is Chinese, which needs no space). */
function noteStartsWithName(note: string, name: string): boolean {
  if (name.length < 2 || !note.startsWith(name)) return false;
  if (note.length === name.length) return true;
  return CJK_IDEOGRAPH.test(name[name.length - 1]) || !LETTER_OR_DIGIT.test(note[name.length]);
}

function noteRank(rule: MerchantRule, note: string, noteKey: string, foldedNote: string): number {
  if (rule.match === 'contains') return ruleMatches(rule, null, note) ? looseMerchantText(rule.pattern).length : 0;
  const key = merchantKeyOf(rule.pattern);
  const names = [cleanMerchantName(rule.pattern).display, rule.pattern, rule.rename].map(foldedName);
  const hit = (key !== '' && key === noteKey) || names.some((name) => noteStartsWithName(foldedNote, name));
  return hit ? MERCHANT_NOTE_RANK + rule.pattern.length : 0;
}

/** The best rule for a note typed by hand: a merchant named at the note's start, else the longest text it contains. */
export function ruleForNote(rules: MerchantRules, note: string | null | undefined, entryType: string): MerchantRule | null {
  const trimmed = (note ?? '').trim();
  if (trimmed.length < 2) return null;
  const noteKey = merchantKeyOf(trimmed);
  const foldedNote = foldedName(trimmed);
  let best: MerchantRule | null = null;
  let bestRank = 0;
  for (const rule of rules) {
    if (!ruleActsOn(rule, entryType)) continue;
    const rank = noteRank(rule, trimmed, noteKey, foldedNote);
    if (rank > bestRank) {
      best = rule;
      bestRank = rank;
    }
  }
  return best;
}

/** The category the best rule with a usable category of that type pins for a typed note. */
export function ruleCategoryForNote(
  rules: MerchantRules,
  note: string | null | undefined,
  entryType: string,
  context: RuleCategoryContext,
): string | null {
  const usable = rules.filter((rule) => ruleCategory(rule, entryType, context) !== null);
  const rule = ruleForNote(usable, note, entryType);
  return rule ? ruleCategory(rule, entryType, context)?.id ?? null : null;
}
