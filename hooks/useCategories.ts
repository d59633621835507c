/**
 * The category and category-set hooks. A category write refreshes the entry
 * lists as well, since entry rows carry their category's name and look; a
 * removal (which may merge into another category) and its undo refresh
 * every query.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  categoriesRepository,
  categorySetsRepository,
  defaultCategoryIconAppearance,
  type CategoryPatch,
  type CategoryRecord,
  type CategoryRemoval,
  type CategoryType,
} from '../src/db/repositories/categories';
import { CATEGORY_TEMPLATES, customSlugFor, getCategoryTemplate } from '../src/domain/categoryTemplate';
import { randomUUID } from '../src/platform/ids';
import { buildCategoryTree } from './categoryTree';
import { CAT_KEY, CAT_SET_KEY, TX_KEY } from './queryKeys';
import { useCurrentLedgerId } from './useLedgers';

export { CAT_KEY, CAT_SET_KEY } from './queryKeys';

/** The built-in templates to offer, with their built-in texts. */
export const CATEGORY_TEMPLATE_OPTIONS: readonly { key: string; name: string; blurb: string }[] = Object.freeze(
  CATEGORY_TEMPLATES.map(({ key, name, blurb }) => Object.freeze({ key, name, blurb })),
);

export type NewCategoryInput = {
  name: string;
  type: CategoryType;
  setId?: string | null;
  parentId?: string | null;
  icon: string;
  iconUrl?: string | null;
  color: string;
  iconForeground?: string;
  iconBackground?: string;
  iconShape?: string;
};

function invalidateCategoriesAndEntries(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: [CAT_KEY] });
  void client.invalidateQueries({ queryKey: [TX_KEY] });
}

function readCategories(type: CategoryType | undefined, ledgerId: string): Promise<CategoryRecord[]> {
  return type ? categoriesRepository.findByType(type, ledgerId) : categoriesRepository.findAll(ledgerId);
}

export function useCategories(type?: CategoryType) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({ queryKey: [CAT_KEY, ledgerId, type ?? 'all'], queryFn: () => readCategories(type, ledgerId) });
}

export function useCategoryTree(type?: CategoryType) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [CAT_KEY, ledgerId, type ?? 'all', 'tree'],
    queryFn: async () => buildCategoryTree(await readCategories(type, ledgerId)),
  });
}

/** Deleted and archived ones included, so old entries keep their names. */
export function useCategoryHistory() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({ queryKey: [CAT_KEY, ledgerId, 'history'], queryFn: () => categoriesRepository.findAllWithDeleted(ledgerId) });
}

/** The active set: the first marked active, else the first set, else none. */
export function useCategorySets() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [CAT_SET_KEY, ledgerId],
    queryFn: async () => {
      const sets = await categorySetsRepository.findAll(ledgerId);
      const active = sets.find((set) => set.isActive === 1) ?? sets[0];
      return { sets, activeSetId: active?.id ?? null };
    },
  });
}

/** One more than the largest order among the live siblings of that type; 0 for the first. */
async function nextSortOrder(ledgerId: string, type: CategoryType, parentId: string | null): Promise<number> {
  const siblings = (await categoriesRepository.findByType(type, ledgerId)).filter((row) => (row.parentId || null) === parentId);
  return siblings.reduce((highest, row) => Math.max(highest, row.sortOrder + 1), 0);
}

/**
 * Writes nothing and resolves null for a blank name, or when the ledger has
 * no category set to file it under; otherwise the new category.
 */
async function createCategory(ledgerId: string, input: NewCategoryInput): Promise<CategoryRecord | null> {
  const name = input.name.trim();
  if (name === '') return null;
  const setId = input.setId || (await categorySetsRepository.getActive(ledgerId))?.id;
  if (!setId) return null;
  const parentId = input.parentId || null;
  const look = defaultCategoryIconAppearance(input.type);
  return categoriesRepository.create({
    id: randomUUID(),
    ledgerId,
    setId,
    parentId,
    slug: customSlugFor(name, input.type),
    name,
    type: input.type,
    icon: input.icon,
    iconUrl: input.iconUrl ?? null,
    color: input.color,
    iconForeground: input.iconForeground ?? look.iconForeground,
    iconBackground: input.iconBackground ?? look.iconBackground,
    iconShape: input.iconShape ?? look.iconShape,
    isCustom: 1,
    sortOrder: await nextSortOrder(ledgerId, input.type, parentId),
  });
}

function trimmedName(patch: CategoryPatch): CategoryPatch {
  return typeof patch.name === 'string' ? { ...patch, name: patch.name.trim() } : patch;
}

/** Create, edit, remove (with its undo record), restore and reorder. */
export function useCategoryActions() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  const create = useMutation({
    mutationFn: (input: NewCategoryInput) => createCategory(ledgerId, input),
    onSuccess: () => invalidateCategoriesAndEntries(client),
  });
  const update = useMutation({
    mutationFn: ({ id, patch }: { id: string; patch: CategoryPatch }) => categoriesRepository.update(id, trimmedName(patch)),
    onSuccess: () => invalidateCategoriesAndEntries(client),
  });
  const remove = useMutation({
    mutationFn: ({ id, mergeInto }: { id: string; mergeInto?: string | null }): Promise<CategoryRemoval> =>
      categoriesRepository.remove(id, { mergeInto }),
    onSuccess: () => client.invalidateQueries(),
  });
  const restore = useMutation({
    mutationFn: (removal: CategoryRemoval) => categoriesRepository.restoreRemoved(removal),
    onSuccess: () => client.invalidateQueries(),
  });
  const reorder = useMutation({
    mutationFn: (ids: readonly string[]) => categoriesRepository.reorder(ids),
    onSuccess: () => invalidateCategoriesAndEntries(client),
  });
  return { create, update, remove, restore, reorder };
}

/** Does nothing for an unknown template or a ledger without a category set. */
export function useApplyCategoryTemplate() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: async (templateKey: string): Promise<void> => {
      const template = getCategoryTemplate(templateKey);
      const active = await categorySetsRepository.getActive(ledgerId);
      if (!template || !active) return;
      await categoriesRepository.applyTemplate(ledgerId, active.id, template.items.map((item) => ({ ...item })));
    },
    onSuccess: () => invalidateCategoriesAndEntries(client),
  });
}

/** Reads what a removal would touch, before the screen asks; writes nothing. */
export function useCategoryDeletionImpact() {
  return useMutation({ mutationFn: (id: string) => categoriesRepository.deletionImpact(id) });
}
