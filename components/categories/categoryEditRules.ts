/**
 * The decisions of the category editor: which type and parent a form works
 * on, the values it is filled with once, whether it may save, and the patch
 * or new row a save writes.
 */
import type { CategoryRecord, CategoryType } from '../../src/db/repositories/categories';
import { defaultCategoryIconAppearance } from '../../src/domain/categoryIconAppearance';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { DEFAULT_CATEGORY_COLOR_BY_TYPE } from '../../src/domain/categoryTemplate';
import type { IconShape, IconValue } from '../pickers/iconPickerRules';

export type CategoryEditParams = { id?: string; parentId?: string; type?: string };

export type CategoryForm = {
  name: string;
  icon: IconValue;
  color: string;
  iconForeground: string;
  iconBackground: string;
  iconShape: IconShape;
};

export type CategoryEditTarget = {
  existing: CategoryRecord | null;
  parent: CategoryRecord | null;
  type: CategoryType;
  child: boolean;
  /** Every row the parameters name has been found, so the form may be filled. */
  ready: boolean;
};

const NEW_ICON = Object.freeze({ icon: 'tag', iconUrl: 'ln:tabler:tag' });

/** Existing and parent from the live categories; their type wins over the parameter's. */
export function categoryEditTarget(categories: readonly CategoryRecord[], params: CategoryEditParams): CategoryEditTarget {
  const existing = params.id ? (categories.find((category) => category.id === params.id) ?? null) : null;
  const parentId = params.parentId || existing?.parentId || null;
  const parent = parentId ? (categories.find((category) => category.id === parentId) ?? null) : null;
  const type: CategoryType = existing ? asType(existing.type) : parent ? asType(parent.type) : asType(params.type);
  const child = Boolean(params.parentId) || Boolean(existing?.parentId);
  const ready = (!params.id || existing !== null) && (!params.parentId || parent !== null);
  return { existing, parent, type, child, ready };
}

function asType(value: string | null | undefined): CategoryType {
  return value === 'income' ? 'income' : 'expense';
}

const asShape = (value: string | null | undefined): IconShape => (value === 'circle' ? 'circle' : 'rounded_square');

/** The values the form starts with: the category's own, or a new category's of the type. */
export function initialCategoryForm(existing: CategoryRecord | null, type: CategoryType, locale: string): CategoryForm {
  const look = defaultCategoryIconAppearance(existing ? asType(existing.type) : type);
  const color = DEFAULT_CATEGORY_COLOR_BY_TYPE[existing ? asType(existing.type) : type];
  if (!existing) {
    return { name: '', icon: { ...NEW_ICON }, color, iconForeground: look.iconForeground, iconBackground: look.iconBackground, iconShape: 'rounded_square' };
  }
  return {
    name: categoryDisplayName(existing, locale),
    icon: { icon: existing.icon || NEW_ICON.icon, iconUrl: existing.iconUrl ?? null },
    color: existing.color || color,
    iconForeground: existing.iconForeground || look.iconForeground,
    iconBackground: existing.iconBackground || look.iconBackground,
    iconShape: asShape(existing.iconShape || look.iconShape),
  };
}

export function canSaveCategory(form: CategoryForm | null): boolean {
  return form !== null && form.name.trim() !== '';
}

/**
 * The name a save writes: the trimmed text, except that an untouched name of
 * an existing category keeps its stored name, so a built-in one still
 * follows the app language.
 */
export function savedCategoryName(form: CategoryForm, existing: CategoryRecord | null, locale: string): string {
  const name = form.name.trim();
  if (existing && name === categoryDisplayName(existing, locale)) return existing.name;
  return name;
}

/** The six look fields of the form, as a category row stores them. */
function lookOf(form: CategoryForm) {
  return {
    icon: form.icon.icon,
    iconUrl: form.icon.iconUrl,
    color: form.color,
    iconForeground: form.iconForeground,
    iconBackground: form.iconBackground,
    iconShape: form.iconShape,
  };
}

/** All seven fields of an edit, changed or not. */
export function categoryPatch(form: CategoryForm, existing: CategoryRecord, locale: string) {
  return { name: savedCategoryName(form, existing, locale), ...lookOf(form) };
}

export function newCategoryInput(form: CategoryForm, type: CategoryType, parentId: string | undefined) {
  return { name: form.name.trim(), type, parentId: parentId || null, ...lookOf(form) };
}
