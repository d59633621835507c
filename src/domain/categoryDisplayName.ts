/**
 * Which name a category shows. Built-in categories are stored with the name
 * they got in the language of the moment they were made; as long as the
 * stored name is still one of the slug's built-in names, the category
 * follows the current language. A name the user changed, and every
 * user-made category, is shown as the user wrote it.
 */
import { APP_LOCALES, currentLocale, everyLanguageTexts, normalizeLocale, toSimplifiedChars } from '../../localization';

/** Short English names that older versions stored; they still count as a slug's built-in names. */
export const SHORT_ENGLISH_CATEGORY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  shopping: 'Shop',
  shopping_supermarket: 'Market',
  shopping_daily: 'Daily',
  shopping_cleaning: 'Clean',
  shopping_ecommerce: 'Online',
  shopping_personal_care: 'Care',
  clothes: 'Wear',
  clothes_shoes: 'Shoes',
  clothes_accessory: 'Bags',
  clothes_hair_nail: 'Hair',
  home_mortgage: 'Loan',
  home_utility: 'Utility',
  transit: 'Transit',
  transit_public: 'Public',
  transit_insurance: 'Car ins.',
  transit_maintenance: 'Service',
  fun_membership: 'Member',
  study: 'Study',
  social_redpkt: 'Packet',
  social_cash_gift: 'Cash',
  work_business_meal: 'Meal',
  work_travel: 'Trip',
  work_client_gift: 'Client',
  work_stock: 'Stock',
  inc_side: 'Side',
  inc_finance: 'Invest',
  inc_reimburse: 'Reimburse',
  inc_reimburse_reimburse: 'Reimburse',
  inc_reimburse_tax_refund: 'Tax back',
  inc_social: 'Inflow',
  inc_social_redpkt: 'Packet',
  inc_social_friend_repay: 'Repay',
  inc_asset_asset_sale: 'Asset',
  inc_asset_deposit_return: 'Deposit',
  inc_asset_loan_recovery: 'Loan',
});

export type CategoryNaming = {
  name: string | null | undefined;
  slug: string | null | undefined;
  isCustom: number | boolean | null | undefined;
};

/** The category fields of an entry row (a list row or an analysis row). */
export type EntryCategoryFields = {
  categoryName?: string | null;
  categorySlug?: string | null;
  categoryIsCustom?: number | null;
  categoryParentName?: string | null;
  categoryParentSlug?: string | null;
  categoryParentIsCustom?: number | null;
};

export type CategorySearchAlias = { slug: string; names: readonly string[] };

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function catalogueNames(locale: string): Readonly<Record<string, string>> {
  return everyLanguageTexts(locale).categoryTemplates.names as Readonly<Record<string, string>>;
}

// The catalogues are fixed for the life of the app, so the name lists are built once.
let builtInTable: Map<string, readonly string[]> | null = null;
let foldedTable: Map<string, readonly string[]> | null = null;

function builtInNameTable(): Map<string, readonly string[]> {
  if (builtInTable) return builtInTable;
  const table = new Map<string, readonly string[]>();
  for (const slug of Object.keys(catalogueNames('zh-CN'))) {
    const names: string[] = [];
    const add = (name: unknown) => {
      if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
    };
    for (const locale of APP_LOCALES) {
      const catalogue = catalogueNames(locale);
      if (hasOwn(catalogue, slug)) add(catalogue[slug]);
    }
    if (hasOwn(SHORT_ENGLISH_CATEGORY_NAMES, slug)) add(SHORT_ENGLISH_CATEGORY_NAMES[slug]);
    table.set(slug, Object.freeze(names));
  }
  builtInTable = table;
  return table;
}

function foldForSearch(text: string): string {
  return toSimplifiedChars(text.trim().toLowerCase());
}

function foldedNameTable(): Map<string, readonly string[]> {
  if (foldedTable) return foldedTable;
  const table = new Map<string, readonly string[]>();
  for (const [slug, names] of builtInNameTable()) table.set(slug, names.map((name) => toSimplifiedChars(name.toLowerCase())));
  foldedTable = table;
  return table;
}

/** Every built-in slug, in the order of the Simplified Chinese catalogue. */
export function builtInSlugs(): readonly string[] {
  return [...builtInNameTable().keys()];
}

/** The slug's names in every language, then its short English name; empty for a slug that is not built in. */
export function builtInNames(slug: string | null | undefined): readonly string[] {
  if (!slug) return [];
  return builtInNameTable().get(slug) ?? [];
}

export function categoryDisplayName(category: CategoryNaming | null | undefined, locale?: string): string {
  if (!category) return '';
  const stored = category.name ?? '';
  const { slug } = category;
  if (!slug || Number(category.isCustom) === 1 || slug.startsWith('u_')) return stored;
  if (!builtInNames(slug).includes(stored)) return stored;
  const catalogue = catalogueNames(normalizeLocale(locale ?? currentLocale()));
  return (hasOwn(catalogue, slug) && catalogue[slug]) || stored;
}

/**
 * Every name a category goes by: its stored name, then its shown name in
 * each interface language. An entry saved without a note stores the name
 * shown at the time, so any of these counts as the category repeated.
 */
export function categoryNamesInEveryLanguage(category: CategoryNaming | null | undefined): string[] {
  const stored = category?.name ?? '';
  if (!stored) return [];
  const names = [stored];
  for (const locale of APP_LOCALES) {
    const shown = categoryDisplayName(category, locale);
    if (shown && !names.includes(shown)) names.push(shown);
  }
  return names;
}

export function transactionCategoryName(row: EntryCategoryFields, locale?: string): string {
  if (!row.categoryName) return '';
  return categoryDisplayName({ name: row.categoryName, slug: row.categorySlug, isCustom: row.categoryIsCustom }, locale);
}

export function transactionCategoryParentName(row: EntryCategoryFields, locale?: string): string {
  if (!row.categoryParentName) return '';
  return categoryDisplayName(
    { name: row.categoryParentName, slug: row.categoryParentSlug, isCustom: row.categoryParentIsCustom },
    locale,
  );
}

/**
 * The built-in categories a search text can mean in any language: every slug
 * one of whose names contains the text, in template order, with all its
 * names (which the search matches against stored names).
 */
export function categorySearchAliases(text: string | null | undefined): CategorySearchAlias[] {
  const query = foldForSearch(text ?? '');
  if (!query) return [];
  const aliases: CategorySearchAlias[] = [];
  for (const [slug, folded] of foldedNameTable()) {
    if (folded.some((name) => name.includes(query))) aliases.push({ slug, names: builtInNames(slug) });
  }
  return aliases;
}
