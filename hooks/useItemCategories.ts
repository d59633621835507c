/**
 * The owner's item categories for personal items: one list for the device,
 * kept in step with the assets filed under its names. Every change also
 * refreshes the assets, whose category a rename or removal rewrites.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { itemCategoriesRepository } from '../src/db/repositories/assets';
import { ASSET_KEY } from './queryKeys';

export const ITEM_CATEGORY_KEY = 'item-categories';

function invalidateItemCategories(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: [ITEM_CATEGORY_KEY] });
  void client.invalidateQueries({ queryKey: [ASSET_KEY] });
}

export function useItemCategories() {
  return useQuery({ queryKey: [ITEM_CATEGORY_KEY], queryFn: () => itemCategoriesRepository.list() });
}

/** Each answers the list as stored afterwards; a blank or unchanged name writes nothing. */
export function useItemCategoryActions() {
  const client = useQueryClient();
  const onSuccess = () => invalidateItemCategories(client);
  const add = useMutation({ mutationFn: (name: string) => itemCategoriesRepository.add(name), onSuccess });
  const rename = useMutation({
    mutationFn: ({ from, to }: { from: string; to: string }) => itemCategoriesRepository.rename(from, to),
    onSuccess,
  });
  const remove = useMutation({ mutationFn: (name: string) => itemCategoriesRepository.remove(name), onSuccess });
  const reorder = useMutation({ mutationFn: (names: readonly string[]) => itemCategoriesRepository.reorder(names), onSuccess });
  return { add, rename, remove, reorder };
}
