/**
 * The device-wide item-category list, held as one setting, together with
 * the assets filed under its names. A rename or removal changes the list
 * and the assets in one database transaction, so no asset is left under a
 * name the list no longer holds; every change reads the stored list and
 * writes it back in one synchronous step, so changes started together each
 * land.
 */
import { addItemCategory, removeItemCategory, renameItemCategory } from '../../../domain/itemCategoryList';
import { db } from '../../database';
import { refileItemCategoryWith } from './assetsRepository';
import { ITEM_CATEGORIES_KEY } from '../settings/settingsKeys';
import { settingsRepository } from '../settings/settingsRepository';
import { readItemCategories } from '../settings/settingValues';

function changeListSync(change: (list: string[]) => string[] | null): string[] {
  const stored = settingsRepository.updateSync(ITEM_CATEGORIES_KEY, (text) => {
    const next = change(readItemCategories(text));
    return next === null ? null : JSON.stringify(next);
  });
  return readItemCategories(stored);
}

export const itemCategoriesRepository = {
  /** Unreadable stored text reads as an empty list. */
  async list(): Promise<string[]> {
    return readItemCategories(settingsRepository.getSync(ITEM_CATEGORIES_KEY));
  },

  /** A blank name or one already listed changes nothing. Answers the list as stored. */
  async add(name: string): Promise<string[]> {
    return changeListSync((list) => addItemCategory(list, name));
  },

  /** Also files every asset of `from` under the new name, in every ledger. */
  async rename(from: string, to: string): Promise<string[]> {
    const target = to.trim();
    if (target === '' || target === from) return itemCategoriesRepository.list();
    return db.transaction((tx) => {
      const list = changeListSync((current) => renameItemCategory(current, from, target));
      refileItemCategoryWith(tx, from, target);
      return list;
    });
  },

  /** The assets that carried the name keep living without an item category. */
  async remove(name: string): Promise<string[]> {
    return db.transaction((tx) => {
      const list = changeListSync((current) => removeItemCategory(current, name));
      refileItemCategoryWith(tx, name, null);
      return list;
    });
  },

  /** Writes the list as given. */
  async reorder(names: readonly string[]): Promise<void> {
    settingsRepository.setSync(ITEM_CATEGORIES_KEY, JSON.stringify(names));
  },
};

export type ItemCategoriesRepository = typeof itemCategoriesRepository;
