/** The ledger's categories by id, named for the interface language; the merchant and wallet screens name categories through it. */
import { useMemo } from 'react';

import { useI18n } from '../../hooks/useI18n';
import { categoryDisplayName, type CategoryNaming } from '../../src/domain/categoryDisplayName';

export type CategoryNames = { has: (id: string) => boolean; name: (id: string) => string };

export function categoryNames<C extends CategoryNaming & { id: string }>(categories: readonly C[] | undefined, locale?: string): CategoryNames {
  const byId = new Map((categories ?? []).map((category) => [category.id, category]));
  return {
    has: (id) => byId.has(id),
    name: (id) => categoryDisplayName(byId.get(id), locale),
  };
}

export function useCategoryNames<C extends CategoryNaming & { id: string }>(categories: readonly C[] | undefined): CategoryNames {
  const { locale } = useI18n();
  return useMemo(() => categoryNames(categories, locale), [categories, locale]);
}
