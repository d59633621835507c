import { PLATFORM_WORDING, type PlatformWording } from '../src/platform/platformWording';
import { deviceLocaleTag } from '../src/platform/deviceLocale';
import { useAppStore } from '../src/store/appStore';
import { APP_LOCALES, DEFAULT_LOCALE, type AppLocale } from './appLocale';
import type { StringCatalog } from './catalog';
import { catalogsAtStart, EVERY_LANGUAGE_SECTIONS, everyLanguageBase, loadBaseCatalog, SECTION_NAMES, type EveryLanguageTexts } from './catalogSource';
import { toTraditional } from './chineseConversion';
import { applyOverrides, enUSAndroid, enUSWeb, zhCNAndroid, zhCNWeb, zhHantAndroid, zhHantWeb, type OverrideGroup } from './platformOverrides';

export { APP_LOCALES, DEFAULT_LOCALE, type AppLocale } from './appLocale';
export type { StringCatalog } from './catalog';
export type { EveryLanguageTexts } from './catalogSource';
export { S2T_PHRASES, toSimplifiedChars, toTraditional } from './chineseConversion';
export { CATALOG_WORD_FORMS, toCatalogTraditional } from './catalogConversion';
export { applyOverrides, enUSAndroid, enUSWeb, zhCNAndroid, zhCNWeb, zhHantAndroid, zhHantWeb, type OverrideGroup } from './platformOverrides';

export type LocaleFamily = 'zh' | 'en';

export type LocaleDefinition = {
  locale: AppLocale;
  nativeName: string;
  family: LocaleFamily;
  script: 'Hans' | 'Hant' | null;
  /** The base catalogue; read it only once loadCatalog has answered for this locale. */
  readonly strings: StringCatalog;
  /** The Android wording merged into the base catalogue where the platform uses it. */
  android: OverrideGroup;
  /** The browser's texts, merged over the Android wording there. */
  web: OverrideGroup;
};

type LocaleRow = Omit<LocaleDefinition, 'strings'>;

const LOCALE_ROWS: readonly LocaleRow[] = [
  { locale: 'zh-CN', nativeName: '简体中文', family: 'zh', script: 'Hans', android: zhCNAndroid, web: zhCNWeb },
  { locale: 'zh-Hant', nativeName: '繁體中文', family: 'zh', script: 'Hant', android: zhHantAndroid, web: zhHantWeb },
  { locale: 'en-US', nativeName: 'English', family: 'en', script: null, android: enUSAndroid, web: enUSWeb },
];

// The base catalogue of each loaded locale, and the effective one built from it.
const baseCatalogs = new Map<AppLocale, StringCatalog>();
const effectiveCatalogs = new Map<AppLocale, StringCatalog>();

function notLoaded(locale: AppLocale): Error {
  return new Error(`The ${locale} texts were read before they had loaded; wait for loadCatalog('${locale}') first.`);
}

function baseCatalog(locale: AppLocale): StringCatalog {
  const base = baseCatalogs.get(locale);
  if (!base) throw notLoaded(locale);
  return base;
}

export const LOCALE_DEFINITIONS: readonly LocaleDefinition[] = LOCALE_ROWS.map((row) =>
  Object.defineProperty({ ...row }, 'strings', { enumerable: true, get: () => baseCatalog(row.locale) }) as LocaleDefinition,
);

/** The choices of the language pickers, in table order. */
export const LOCALE_OPTIONS: readonly { value: AppLocale; label: string }[] = LOCALE_ROWS.map((row) => ({
  value: row.locale,
  label: row.nativeName,
}));

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** A locale's base catalogue in the wording of a platform: the base itself, the Android wording, or the browser's over that. */
export function wordedCatalog(base: StringCatalog, locale: AppLocale, wording: PlatformWording): StringCatalog {
  if (wording === 'base') return base;
  const row = LOCALE_ROWS.find((candidate) => candidate.locale === locale)!;
  const android = applyOverrides(base, row.android);
  return wording === 'web' ? applyOverrides(android, row.web) : android;
}

function settle(row: LocaleRow, base: StringCatalog): void {
  if (effectiveCatalogs.has(row.locale)) return;
  baseCatalogs.set(row.locale, base);
  effectiveCatalogs.set(row.locale, deepFreeze(wordedCatalog(base, row.locale, PLATFORM_WORDING)));
}

for (const row of LOCALE_ROWS) {
  const base = catalogsAtStart[row.locale];
  if (base) settle(row, base);
}

/** Whether the texts of a locale are at hand, so that getStrings answers for it. */
export function isCatalogLoaded(locale: AppLocale): boolean {
  return effectiveCatalogs.has(locale);
}

/**
 * Makes the texts of a locale available; answers once getStrings can give
 * them. Whoever puts a language into the store waits for this first, so no
 * screen ever renders a language whose texts have not arrived.
 */
export async function loadCatalog(locale: AppLocale): Promise<void> {
  if (effectiveCatalogs.has(locale)) return;
  settle(DEFINITION_BY_LOCALE.get(locale)!, await loadBaseCatalog(locale));
}

function effectiveCatalog(locale: AppLocale): StringCatalog {
  const catalog = effectiveCatalogs.get(locale);
  if (!catalog) throw notLoaded(locale);
  return catalog;
}

/** The effective catalogue of each loaded locale, merged once and shared by every reader. */
export const LOCALE_CATALOGS: Readonly<Record<AppLocale, StringCatalog>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(LOCALE_ROWS.map((row) => [row.locale, { enumerable: true, get: () => effectiveCatalog(row.locale) }])),
  ) as Record<AppLocale, StringCatalog>,
);

const DEFINITION_BY_LOCALE = new Map<string, LocaleRow>(LOCALE_ROWS.map((row) => [row.locale, row]));

function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && DEFINITION_BY_LOCALE.has(value);
}

/** The value when it is exactly one of the three tags, else the default locale. */
export function normalizeLocale(value: unknown): AppLocale {
  return isAppLocale(value) ? value : DEFAULT_LOCALE;
}

/** The app locale for a tag as the platform reports it ("zh_TW", "en-GB"), or null when none fits. */
export function localeForSystem(tag: string | null | undefined): AppLocale | null {
  if (!tag) return null;
  const parts = tag.replace(/_/g, '-').split('-').map((part) => part.toLowerCase());
  const [language] = parts;
  if (language === 'zh' || language === 'yue') {
    const traditional = language === 'yue' || parts.some((part) => ['hant', 'tw', 'hk', 'mo'].includes(part));
    return traditional ? 'zh-Hant' : 'zh-CN';
  }
  if (language === 'en') return 'en-US';
  return null;
}

/** The app locale of the device's current locale, or null when there is none or the platform fails. */
export function systemLocale(): AppLocale | null {
  return localeForSystem(deviceLocaleTag());
}

/** The current locale: the store's language, the default when it holds anything else. */
export function currentLocale(): AppLocale {
  return normalizeLocale(useAppStore.getState().language);
}

/**
 * A locale argument: not given means the current locale; a given tag is used
 * as it is, so a tag outside the table takes the defaults of zh-CN.
 */
function definitionOf(locale?: string): LocaleRow {
  return DEFINITION_BY_LOCALE.get(locale === undefined ? currentLocale() : locale) ?? DEFINITION_BY_LOCALE.get(DEFAULT_LOCALE)!;
}

export function localeFamily(locale: string): LocaleFamily {
  return definitionOf(locale).family;
}

export function isChineseLocale(locale: string): boolean {
  return localeFamily(locale) === 'zh';
}

export function isTraditionalLocale(locale: string): boolean {
  return locale === 'zh-Hant';
}

/** The effective catalogue of a locale; the same object on every call. */
export function getStrings(locale?: string): StringCatalog {
  return effectiveCatalog(definitionOf(locale).locale);
}

/**
 * The sections read in every language at once (the seeded names, the
 * built-in category names), in any locale whether its catalogue has loaded
 * or not.
 */
export function everyLanguageTexts(locale: string): EveryLanguageTexts {
  const row = definitionOf(locale);
  return effectiveCatalogs.get(row.locale) ?? everyLanguageBase(row.locale);
}

/**
 * The catalogue of the locale current at the moment each section is read.
 * Everything below a section is plain data: a section kept by a caller stays
 * in the language it was read in.
 */
export const strings: StringCatalog = (() => {
  const view = {};
  for (const name of SECTION_NAMES) {
    // The start-up seeds its first rows before any language's texts have loaded.
    const read = EVERY_LANGUAGE_SECTIONS.includes(name as keyof EveryLanguageTexts)
      ? () => everyLanguageTexts(currentLocale())[name as keyof EveryLanguageTexts]
      : () => getStrings()[name as keyof StringCatalog];
    Object.defineProperty(view, name, { enumerable: true, get: read });
  }
  return Object.freeze(view) as StringCatalog;
})();

/** Picks the Chinese or the English form of a text built in code; zh-Hant gets the Chinese one converted. */
export function localText(pair: { zh: string; en: string }, locale?: string): string {
  const row = definitionOf(locale);
  if (row.family === 'en') return pair.en;
  return row.locale === 'zh-Hant' ? toTraditional(pair.zh) : pair.zh;
}

/** A Chinese text in the script of the locale; unchanged for zh-CN and English. */
export function chineseText(text: string, locale?: string): string {
  return definitionOf(locale).locale === 'zh-Hant' ? toTraditional(text) : text;
}

export function listSeparator(locale?: string): string {
  return definitionOf(locale).family === 'zh' ? '、' : ', ';
}

export type ChineseNumberUnits = { wan: string; yi: string };

const HANS_UNITS: ChineseNumberUnits = Object.freeze({ wan: '万', yi: '亿' });
const HANT_UNITS: ChineseNumberUnits = Object.freeze({ wan: '萬', yi: '億' });

/** The units of ten thousand and a hundred million, or null for English. */
export function chineseNumberUnits(locale?: string): ChineseNumberUnits | null {
  const row = definitionOf(locale);
  if (row.family === 'en') return null;
  return row.locale === 'zh-Hant' ? HANT_UNITS : HANS_UNITS;
}
