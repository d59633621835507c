/** The category fields the picker reads, and the accent tints of a chosen tile. */
import type { CategoryTreeNode } from '../../hooks/categoryTree';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { readableAccent } from '../icons/tileColors';
import { alpha } from '../theme';

export type PickerCategory = {
  id: string;
  parentId?: string | null;
  name: string;
  slug?: string | null;
  isCustom?: number | boolean | null;
  icon?: string | null;
  iconUrl?: string | null;
  iconForeground?: string | null;
  iconBackground?: string | null;
  iconShape?: string | null;
};

export type CategoryNode = CategoryTreeNode<PickerCategory>;

/** The category's colour, readable on the scheme's surfaces; the fallback for a category without one. */
export function categoryAccent(category: PickerCategory, isDark: boolean, fallback: string): string {
  return category.iconForeground ? readableAccent(category.iconForeground, isDark) : fallback;
}

/** The ring around a chosen tile, and the frame of the chosen child in the popover. */
export const selectionTint = (accent: string, isDark: boolean): string => alpha(accent, isDark ? 64 : 38);

/** The flash over a tile whose category a voice fill just changed. */
export const flashTint = (accent: string, isDark: boolean): string => alpha(accent, isDark ? 46 : 31);

export function pickerCategoryName(category: PickerCategory, locale: string): string {
  return categoryDisplayName({ name: category.name, slug: category.slug, isCustom: category.isCustom }, locale);
}

/** The tile fields of a category, as the category chip takes them. */
export function categoryChipLook({ icon, iconUrl, iconForeground, iconBackground, iconShape }: PickerCategory) {
  return { icon, iconUrl, iconForeground, iconBackground, iconShape };
}
