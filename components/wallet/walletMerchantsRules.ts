/** The merchant names learned from wallet payments: the current ledger's rules of origin "applepay", newest first. */
import type { MerchantRules } from '../../capture/merchantRules';
import { decodeCardSource } from '../../capture/walletCards';

type Named = { id: string; name: string };

export type WalletMerchantRow = { id: string; name: string; sample: string; detail: string };

export function walletMerchantRows(
  rules: MerchantRules,
  lookup: {
    category: { has: (id: string) => boolean; name: (id: string) => string };
    accounts: readonly Named[];
    loans: readonly Named[];
  },
  noCategory: string,
): WalletMerchantRow[] {
  // The filter makes a new array, so the in-place sort leaves the caller's rules in their own
  // order.
  return rules
    .filter((rule) => rule.origin === 'applepay')
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
    .map((rule) => {
      // The expense category is tried before the income one, and an id the lookup does not hold is
      // passed over; with neither, the detail opens with `noCategory`.
      const categoryId = [rule.expenseCategoryId, rule.incomeCategoryId].find((id) => id && lookup.category.has(id)) ?? null;
      const source = decodeCardSource(rule.source);
      const pool = source?.kind === 'loan' ? lookup.loans : lookup.accounts;
      // An account or loan missing from its pool gives null, which the filter below drops, so the
      // detail is then the category text alone.
      const sourceName = source ? pool.find((item) => item.id === source.id)?.name ?? null : null;
      return {
        id: rule.id,
        name: rule.rename ?? rule.pattern,
        sample: rule.sample ?? rule.pattern,
        detail: [categoryId ? lookup.category.name(categoryId) : noCategory, sourceName].filter(Boolean).join(' · '),
      };
    });
}
