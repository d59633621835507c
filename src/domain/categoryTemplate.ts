/**
 * The built-in category template, its looks, the slug rules and the ids of
 * the rows seeded from it. Every ledger's built-in category set is made from
 * this template and old sets are reset to it; a category's key across sets
 * is its type, ":" and its slug.
 */
import { strings } from '../../localization';
import { DEFAULT_LEDGER_ID } from '../db/schema/fixedIds';
import { EXPENSE_TEMPLATE_ROWS, INCOME_TEMPLATE_ROWS, type TemplateRow } from './categoryTemplateItems';

export type TemplateCategoryType = 'expense' | 'income';

export type CategoryTemplateItem = {
  slug: string;
  /** Present on children only. */
  parentSlug?: string;
  name: string;
  icon: string;
  iconUrl: string;
  color: string;
  type: TemplateCategoryType;
  /** Position among the parents of its type, or among the children of its parent. */
  sortOrder: number;
};

export type CategoryTemplate = {
  key: string;
  name: string;
  blurb: string;
  items: CategoryTemplateItem[];
};

export type CategoryLook = { icon: string; color: string };
export type TemplateCategoryAppearance = CategoryLook & { iconUrl: string; type: TemplateCategoryType };

export const DEFAULT_TEMPLATE_KEY = 'default';

/** Also the colour the category editor gives a new category. */
export const DEFAULT_CATEGORY_COLOR_BY_TYPE: Readonly<Record<TemplateCategoryType, string>> = Object.freeze({
  expense: '#FF6B6B',
  income: '#34C759',
});

/** Built-in line icons are referenced with this prefix in `icon_url`. */
const LINE_ICON_PREFIX = 'ln:tabler:';
const TEMPLATE_ICON = 'tag';

function buildItems(rows: readonly TemplateRow[], type: TemplateCategoryType): CategoryTemplateItem[] {
  const items: CategoryTemplateItem[] = [];
  let parentPosition = 0;
  let childPosition = 0;
  for (const [slug, parentSlug, name, lineIcon] of rows) {
    const item: CategoryTemplateItem = {
      slug,
      name,
      icon: TEMPLATE_ICON,
      iconUrl: LINE_ICON_PREFIX + lineIcon,
      color: DEFAULT_CATEGORY_COLOR_BY_TYPE[type],
      type,
      sortOrder: 0,
    };
    if (parentSlug === null) {
      item.sortOrder = parentPosition++;
      childPosition = 0;
    } else {
      item.parentSlug = parentSlug;
      item.sortOrder = childPosition++;
    }
    items.push(Object.freeze(item));
  }
  return items;
}

const DEFAULT_TEMPLATE_ITEMS: readonly CategoryTemplateItem[] = Object.freeze([
  ...buildItems(EXPENSE_TEMPLATE_ROWS, 'expense'),
  ...buildItems(INCOME_TEMPLATE_ROWS, 'income'),
]);

/** The stored templates; their texts are always the Simplified Chinese ones. */
export const CATEGORY_TEMPLATES: readonly Readonly<CategoryTemplate>[] = Object.freeze([
  Object.freeze({
    key: DEFAULT_TEMPLATE_KEY,
    name: '默认分类',
    blurb: '两字精简一级 / 二级分类',
    items: DEFAULT_TEMPLATE_ITEMS as CategoryTemplateItem[],
  }),
]);

// Looked up by stored slugs, which may be any text: no inherited members.
function appearanceTable<T>(make: (row: TemplateRow, type: TemplateCategoryType) => T): Readonly<Partial<Record<string, T>>> {
  const table: Record<string, T> = Object.create(null);
  for (const row of EXPENSE_TEMPLATE_ROWS) table[row[0]] = Object.freeze(make(row, 'expense'));
  for (const row of INCOME_TEMPLATE_ROWS) table[row[0]] = Object.freeze(make(row, 'income'));
  return Object.freeze(table);
}

/** The current look of every built-in slug. */
export const DEFAULT_CATEGORY_APPEARANCE_BY_SLUG = appearanceTable<TemplateCategoryAppearance>(([, , , lineIcon], type) => ({
  icon: TEMPLATE_ICON,
  iconUrl: LINE_ICON_PREFIX + lineIcon,
  color: DEFAULT_CATEGORY_COLOR_BY_TYPE[type],
  type,
}));

/**
 * The look earlier versions seeded, used only to recognise rows nobody has
 * restyled. Every group had its type's colour, so only the icons differ.
 */
export const LEGACY_CATEGORY_APPEARANCE_BY_SLUG = appearanceTable<CategoryLook>(([, , , , legacyIcon], type) => ({
  icon: legacyIcon,
  color: DEFAULT_CATEGORY_COLOR_BY_TYPE[type],
}));

/**
 * The template with the key, its texts in the current language, or null for
 * an unknown key. A fresh copy on every call, so callers may change it.
 */
export function getCategoryTemplate(key: string): CategoryTemplate | null {
  const stored = CATEGORY_TEMPLATES.find((template) => template.key === key);
  if (!stored) return null;
  const texts = strings.categoryTemplates;
  const names: Readonly<Partial<Record<string, string>>> = texts.names;
  const isDefault = stored.key === DEFAULT_TEMPLATE_KEY;
  return {
    key: stored.key,
    name: isDefault ? texts.defaultName : stored.name,
    blurb: isDefault ? texts.defaultBlurb : stored.blurb,
    items: stored.items.map((item) => ({ ...item, name: names[item.slug] ?? item.name })),
  };
}

/** The key of a category across sets and versions. */
export function categoryKey(type: string, slug: string): string {
  return `${type}:${slug}`;
}

/**
 * The slug of a category made by a user or an import. Not unique: two names
 * that clean to the same text share a slug.
 */
export function customSlugFor(name: string, type: string): string {
  const cleaned = name
    .trim()
    .toLowerCase()
    .replace(/\s+/gu, '-')
    .replace(/[^\p{L}\p{N}_-]/gu, '');
  return `u_${type}_${cleaned || 'cat'}`;
}

// A ledger still stored under the fixed id "default" (the start-up re-key
// failed on it) keeps unprefixed seeded ids; every other ledger prefixes them
// with its own id.
function seededRowId(ledgerId: string, localId: string): string {
  return ledgerId === DEFAULT_LEDGER_ID ? localId : `${ledgerId}__${localId}`;
}

/** The id of a ledger's category set made from a template. */
export function setRowId(ledgerId: string, templateKey: string): string {
  return seededRowId(ledgerId, `set_${templateKey}`);
}

/** The id of a ledger's category seeded under a template slug. */
export function categoryRowId(ledgerId: string, slug: string): string {
  return seededRowId(ledgerId, slug);
}
