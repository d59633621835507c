import { PLATFORM_WORDING } from '../src/platform/platformWording';
import { deviceLocaleTag } from '../src/platform/deviceLocale';
import { useAppStore } from '../src/store/appStore';
import { APP_LOCALES, DEFAULT_LOCALE, type AppLocale } from './appLocale';
import { CATALOG_SECTION_NAMES, enUS, zhCN, zhHant, type StringCatalog } from './catalog';
import { toTraditional } from './chineseConversion';
import { applyOverrides, enUSAndroid, zhCNAndroid, zhHantAndroid, type OverrideGroup } from './platformOverrides';

export { APP_LOCALES, DEFAULT_LOCALE, type AppLocale } from './appLocale';
export { CATALOG_SECTION_NAMES, enUS, zhCN, zhHant, type StringCatalog } from './catalog';
export { S2T_PHRASES, toSimplifiedChars, toTraditional } from './chineseConversion';
export { CATALOG_WORD_FORMS, toCatalogTraditional } from './catalogConversion';
export { applyOverrides, enUSAndroid, zhCNAndroid, zhHantAndroid, type OverrideGroup } from './platformOverrides';

export type LocaleFamily = 'zh' | 'en';

export type LocaleDefinition = {
  locale: AppLocale;
  nativeName: string;
  family: LocaleFamily;
  script: 'Hans' | 'Hant' | null;
  /** The base catalogue. */
  strings: StringCatalog;
  /** The Android wording merged into the base catalogue where the platform uses it. */
  android: OverrideGroup;
};

export const LOCALE_DEFINITIONS: readonly LocaleDefinition[] = [
  { locale: 'zh-CN', nativeName: '简体中文', family: 'zh', script: 'Hans', strings: zhCN, android: zhCNAndroid },
  { locale: 'zh-Hant', nativeName: '繁體中文', family: 'zh', script: 'Hant', strings: zhHant, android: zhHantAndroid },
  { locale: 'en-US', nativeName: 'English', family: 'en', script: null, strings: enUS, android: enUSAndroid },
];

/** The choices of the language pickers, in table order. */
export const LOCALE_OPTIONS: readonly { value: AppLocale; label: string }[] = LOCALE_DEFINITIONS.map((row) => ({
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

/** The effective catalogue of each locale, merged once and shared by every reader. */
export const LOCALE_CATALOGS: Readonly<Record<AppLocale, StringCatalog>> = Object.freeze(
  Object.fromEntries(
    LOCALE_DEFINITIONS.map((row) => [
      row.locale,
      deepFreeze(PLATFORM_WORDING === 'android' ? applyOverrides(row.strings, row.android) : row.strings),
    ]),
  ) as Record<AppLocale, StringCatalog>,
);

const DEFINITION_BY_LOCALE = new Map<string, LocaleDefinition>(LOCALE_DEFINITIONS.map((row) => [row.locale, row]));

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
function definitionOf(locale?: string): LocaleDefinition {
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
  return LOCALE_CATALOGS[definitionOf(locale).locale];
}

/**
 * The catalogue of the locale current at the moment each section is read.
 * Everything below a section is plain data: a section kept by a caller stays
 * in the language it was read in.
 */
export const strings: StringCatalog = (() => {
  const view = {};
  for (const name of CATALOG_SECTION_NAMES) {
    Object.defineProperty(view, name, { enumerable: true, get: () => getStrings()[name] });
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
