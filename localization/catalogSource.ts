/**
 * Where the catalogues come from. Here (the phone and the tests) the bundle
 * holds every section in one piece, so all three catalogues are at hand from
 * the start; the web build loads each language's texts on demand
 * (catalogSource.web.ts). Both answer the same questions.
 */
import type { AppLocale } from './appLocale';
import { CATALOG_SECTION_NAMES, enUS, zhCN, zhHant, type StringCatalog } from './catalog';
import type { EveryLanguageTexts } from './everyLanguageSections';

/** The section names in catalogue order. */
export const SECTION_NAMES: readonly string[] = CATALOG_SECTION_NAMES;

/** The base catalogues available without waiting. */
export const catalogsAtStart: Readonly<Partial<Record<AppLocale, StringCatalog>>> = {
  'zh-CN': zhCN,
  'zh-Hant': zhHant,
  'en-US': enUS,
};

/** The base catalogue of a locale. */
export function loadBaseCatalog(locale: AppLocale): Promise<StringCatalog> {
  return Promise.resolve(catalogsAtStart[locale] as StringCatalog);
}

export { EVERY_LANGUAGE_SECTIONS, type EveryLanguageTexts } from './everyLanguageSections';

/** The sections read in every language at once, for a locale whose catalogue need not be loaded. */
export function everyLanguageBase(locale: AppLocale): EveryLanguageTexts {
  return catalogsAtStart[locale] as StringCatalog;
}
