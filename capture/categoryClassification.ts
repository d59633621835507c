/**
 * The categoriser every entry road shares. The order of decisions is fixed:
 * the user's merchant rule, then a confident learned habit of the merchant,
 * then keywords (a guess), then the configured default of the type, else
 * none. Only a rule or the history is sure enough to book without review.
 */
import { merchantCategoryDecision } from './categoryChoice';
import type { ParseContext, RecognisedEntry } from './captureRecords';
import type { CaptureEntryType } from './captureTemplates';
import { matchMerchantCategory, type MerchantCategoryCount } from './merchantHabits';
import {
  applyMerchantRule,
  MERCHANT_RULE_REASON,
  ruleCategory,
  ruleCategoryForNote,
  ruleForNote,
  ruleSource,
  type RuleAccount,
  type RuleCategory,
  type RuledEntry,
  type RuleLoan,
} from './merchantRuleEffects';
import { findMerchantRule, type MerchantRule, type MerchantRules } from './merchantRules';
import type { SourceRef } from './walletCards';

/** How a category was decided; the wallet filer adds "model" for the on-device model's proposal. */
export type CategoryOrigin = 'rule' | 'history' | 'guess' | 'default' | 'none' | 'model';

export type ClassificationDefaults = { expenseCategoryId?: string | null; incomeCategoryId?: string | null };

export type ClassificationContext = {
  rules: MerchantRules;
  /** Its `merchantRules` hold the habits learned from booked entries. */
  parse: ParseContext;
  /** Archived categories may be present; none of them is ever chosen. */
  categories: readonly RuleCategory[];
  accounts: readonly RuleAccount[];
  loans: readonly RuleLoan[];
  defaults?: ClassificationDefaults;
};

export type RecognisedClassification = { entry: RuledEntry; origin: CategoryOrigin; rule: MerchantRule | null };

export type FieldClassification = {
  categoryId: string | null;
  origin: CategoryOrigin;
  /** After the rule's rename. */
  merchant: string | null;
  rule: MerchantRule | null;
  source: SourceRef | null;
};

export type TypedNoteCategory = { categoryId: string; origin: 'rule' | 'history' };

const HISTORY_REASON = 'merchant-history';

export function isSureOrigin(origin: CategoryOrigin): boolean {
  return origin === 'rule' || origin === 'history';
}

/** What decided an entry's category, read from the reasons of its own candidate; a category set by hand is a guess. */
export function categoryOrigin(entry: Pick<RecognisedEntry, 'categoryId' | 'categoryCandidates'>): CategoryOrigin {
  if (!entry.categoryId) return 'none';
  const reasons = entry.categoryCandidates.find((candidate) => candidate.categoryId === entry.categoryId)?.reasons ?? [];
  if (reasons.includes(MERCHANT_RULE_REASON)) return 'rule';
  if (reasons.includes(HISTORY_REASON)) return 'history';
  return 'guess';
}

function defaultCategory(entryType: string, context: ClassificationContext): RuleCategory | null {
  const id =
    entryType === 'expense' ? context.defaults?.expenseCategoryId : entryType === 'income' ? context.defaults?.incomeCategoryId : null;
  if (!id) return null;
  return context.categories.find((category) => category.id === id && category.type === entryType && !category.isArchived) ?? null;
}

function spendingLoans(context: ClassificationContext): RuleLoan[] {
  return context.loans.filter((loan) => loan.spendEnabled !== 0);
}

function isTypeOfCategory(entryType: string): entryType is CaptureEntryType {
  return entryType === 'expense' || entryType === 'income';
}

/**
 * A recognised entry after the ledger's rules, habits and defaults. A list
 * row read as a transfer between own accounts gets no category, as the row
 * reader left it.
 */
export function classifyRecognised(entry: RecognisedEntry, context: ClassificationContext): RecognisedClassification {
  const entryType: string = entry.entryType;
  if (!isTypeOfCategory(entryType) || entry.rowKind === 'transfer') return { entry, origin: 'none', rule: null };
  const rule = context.rules.length > 0 ? findMerchantRule(context.rules, entry.merchant, entry.note, entryType) : null;
  const classified = applyMerchantRule(entry, context.rules, {
    categories: context.categories,
    accounts: context.accounts,
    loans: spendingLoans(context),
    decide: (merchant, type) => merchantCategoryDecision(merchant, type, context.parse),
  });
  let origin = categoryOrigin(classified);
  let result = classified;
  if (!classified.categoryId) {
    const fallback = defaultCategory(entryType, context);
    if (fallback) {
      result = { ...classified, categoryId: fallback.id, categoryName: fallback.name };
      origin = 'default';
    }
  }
  return { entry: result, origin, rule };
}

function blankToNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** A category for a merchant, a note and a type alone: the roads that have no recognised entry. */
export function classifyFields(
  fields: { merchant?: string | null; note?: string | null; entryType: string },
  context: ClassificationContext,
): FieldClassification {
  const entryType = fields.entryType;
  const note = blankToNull(fields.note);
  let merchant = blankToNull(fields.merchant);
  const rule = context.rules.length > 0 ? findMerchantRule(context.rules, merchant, note, entryType) : null;
  if (rule?.rename) merchant = rule.rename;
  const source = rule ? ruleSource(rule, entryType, { accounts: context.accounts, loans: spendingLoans(context) }) : null;
  const finish = (categoryId: string | null, origin: CategoryOrigin): FieldClassification => ({ categoryId, origin, merchant, rule, source });

  const pinned = rule ? ruleCategory(rule, entryType, context) : null;
  if (pinned) return finish(pinned.id, 'rule');

  const judged = merchant ?? note;
  if (judged !== null && isTypeOfCategory(entryType)) {
    const decision = merchantCategoryDecision(judged, entryType, context.parse);
    if (decision.categoryId) {
      const chosen = decision.candidates.find((candidate) => candidate.categoryId === decision.categoryId);
      return finish(decision.categoryId, chosen?.reasons.includes(HISTORY_REASON) ? 'history' : 'guess');
    }
  }
  const fallback = defaultCategory(entryType, context);
  return fallback ? finish(fallback.id, 'default') : finish(null, 'none');
}

/** The category for a note typed in the entry editor: a rule, else the known merchant the note names, else the merchant a rule renames it to. */
export function categoryForTypedNote(
  note: string | null | undefined,
  entryType: string,
  context: { rules: MerchantRules; usage: readonly MerchantCategoryCount[]; categories: readonly RuleCategory[] },
): TypedNoteCategory | null {
  const byRule = ruleCategoryForNote(context.rules, note, entryType, context);
  if (byRule) return { categoryId: byRule, origin: 'rule' };
  const known = matchMerchantCategory(note, context.usage, entryType);
  if (known) return { categoryId: known, origin: 'history' };
  const renaming = ruleForNote(context.rules, note, entryType)?.rename;
  const renamed = renaming ? matchMerchantCategory(renaming, context.usage, entryType) : null;
  return renamed ? { categoryId: renamed, origin: 'history' } : null;
}
