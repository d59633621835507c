/**
 * Merchant rules as tests write them: a "merchant" rule for 星巴克 that does
 * nothing until a case gives it an effect, and the built-in category tree
 * with one archived category beside it.
 */
import type { MerchantRule } from '../merchantRules';
import { BUILTIN_CATEGORIES } from './builtinCategories';

export function merchantRule(overrides: Partial<MerchantRule>): MerchantRule {
  return {
    id: 'r',
    match: 'merchant',
    pattern: '星巴克',
    expenseCategoryId: null,
    incomeCategoryId: null,
    source: null,
    rename: null,
    createdAt: '2025-01-01T00:00:00.000Z',
    ...overrides,
  };
}

/** The built-in tree plus "shelved", an archived expense category. */
export const CATEGORIES_WITH_ARCHIVED = [
  ...BUILTIN_CATEGORIES,
  { id: 'shelved', slug: 'u_shelved', name: '旧分类', type: 'expense' as const, parentId: null, isArchived: 1 },
];

/** Ids "new-1", "new-2", … for the rules an operation creates. */
export function ruleIds(): () => string {
  let next = 0;
  return () => `new-${(next += 1)}`;
}
