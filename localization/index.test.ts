/*
 * Checks how the localization module turns language tags into one of three app locales and which
 * texts and facts each locale yields. Tags take two routes: normalizeLocale accepts exact matches
 * only, while localeForSystem interprets the looser tags a device reports. The later groups call
 * the helpers both with an explicit locale and without one, in which case the answer follows the
 * language held in the app store. That store is shared by the tests, so they switch it through
 * setLanguage and it is put back after each one.
 */
import { getLocales } from 'expo-localization';

import { useAppStore } from '../src/store/appStore';
import {
  APP_LOCALES,
  chineseNumberUnits,
  chineseText,
  currentLocale,
  DEFAULT_LOCALE,
  getStrings,
  isChineseLocale,
  isTraditionalLocale,
  listSeparator,
  LOCALE_CATALOGS,
  LOCALE_DEFINITIONS,
  LOCALE_OPTIONS,
  localeFamily,
  localeForSystem,
  localText,
  normalizeLocale,
  strings,
  systemLocale,
  type AppLocale,
} from './index';
import { enUS, zhCN, zhHant } from './catalog';

// Jest's Babel transform hoists this call above the imports, so the getLocales imported above is
// already the jest.fn and no native module is needed.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const getLocalesMock = getLocales as jest.MockedFunction<typeof getLocales>;

/**
 * The cast lets a test store a tag outside AppLocale, such as 'klingon', to exercise the fallback
 * to the default.
 */
function setLanguage(language: string) {
  useAppStore.setState({ language: language as AppLocale });
}

// The store outlives a single test. Without this reset, a language set in one test would decide
// what the next reads when it passes no locale.
afterEach(() => setLanguage('zh-CN'));

describe('locale table', () => {
  it('lists the three locales in picker order with their native names', () => {
    expect(APP_LOCALES).toEqual(['zh-CN', 'zh-Hant', 'en-US']);
    expect(DEFAULT_LOCALE).toBe('zh-CN');
    expect(LOCALE_OPTIONS).toEqual([
      { value: 'zh-CN', label: '简体中文' },
      { value: 'zh-Hant', label: '繁體中文' },
      { value: 'en-US', label: 'English' },
    ]);
    expect(LOCALE_DEFINITIONS.map((row) => [row.locale, row.family, row.script])).toEqual([
      ['zh-CN', 'zh', 'Hans'],
      ['zh-Hant', 'zh', 'Hant'],
      ['en-US', 'en', null],
    ]);
    // Reading strings runs a getter that throws until that locale's base catalogue is loaded, so
    // this also needs all three to be present at start. The rows give the base texts, before any
    // platform wording is merged in.
    expect(LOCALE_DEFINITIONS.map((row) => row.strings)).toEqual([zhCN, zhHant, enUS]);
  });
});

describe('normalizeLocale', () => {
  // Matching is exact and case-sensitive: 'zh-hant' and 'en-GB' fall to the default here, although
  // localeForSystem would map them to zh-Hant and en-US.
  it.each<[unknown, AppLocale]>([
    ['zh-CN', 'zh-CN'],
    ['zh-Hant', 'zh-Hant'],
    ['en-US', 'en-US'],
    ['zh-hant', 'zh-CN'],
    ['en', 'zh-CN'],
    ['en-GB', 'zh-CN'],
    ['', 'zh-CN'],
    [42, 'zh-CN'],
    [undefined, 'zh-CN'],
    [null, 'zh-CN'],
  ])('%j → %s', (value, expected) => {
    expect(normalizeLocale(value)).toBe(expected);
  });
});

describe('localeForSystem', () => {
  // The tag is lowercased, '_' becomes '-', and the first part picks the language. For Chinese,
  // one hant, tw, hk or mo part is enough: 'zh-Hans-HK' splits into zh, hans, hk and gives zh-Hant
  // despite the Hans. 'yue' gives zh-Hant whatever follows. '-zh' has an empty first part and so
  // gives null.
  it.each<[string | undefined, AppLocale | null]>([
    ['zh-Hans-HK', 'zh-Hant'],
    ['zh_TW', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant', 'zh-Hant'],
    ['yue', 'zh-Hant'],
    ['yue-Hans-CN', 'zh-Hant'],
    ['ZH', 'zh-CN'],
    ['zh-Hans', 'zh-CN'],
    ['zh-SG', 'zh-CN'],
    ['zh-Hans-CN', 'zh-CN'],
    ['en-GB', 'en-US'],
    ['EN_us', 'en-US'],
    ['en', 'en-US'],
    ['ja-JP', null],
    ['-zh', null],
    ['zht-TW', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (tag, expected) => {
    expect(localeForSystem(tag)).toBe(expected);
  });
});

describe('systemLocale', () => {
  it.each<[string, AppLocale | null]>([
    ['zh-Hant-TW', 'zh-Hant'],
    ['en-AU', 'en-US'],
    ['de-DE', null],
  ])('maps the device locale %s to %j', (languageTag, expected) => {
    getLocalesMock.mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[number]]);
    expect(systemLocale()).toBe(expected);
  });

  it('gives none when the platform reports no locale or fails', () => {
    getLocalesMock.mockReturnValue([] as unknown as ReturnType<typeof getLocales>);
    expect(systemLocale()).toBeNull();
    getLocalesMock.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(systemLocale()).toBeNull();
  });
});

describe('locale facts', () => {
  // A tag outside the table takes the zh-CN row, so 'fr' counts as Chinese. 'zh-hant' does too,
  // and is not Traditional because that check compares the exact string.
  it.each<[string, 'zh' | 'en', boolean, boolean, string]>([
    ['zh-CN', 'zh', true, false, '、'],
    ['zh-Hant', 'zh', true, true, '、'],
    ['en-US', 'en', false, false, ', '],
    ['fr', 'zh', true, false, '、'],
    ['zh-hant', 'zh', true, false, '、'],
  ])('%s: family %s, Chinese %s, Traditional %s, separator %j', (locale, family, chinese, traditional, separator) => {
    expect(localeFamily(locale)).toBe(family);
    expect(isChineseLocale(locale)).toBe(chinese);
    expect(isTraditionalLocale(locale)).toBe(traditional);
    expect(listSeparator(locale)).toBe(separator);
  });

  it.each([
    ['zh-CN', { wan: '万', yi: '亿' }],
    ['zh-Hant', { wan: '萬', yi: '億' }],
    ['fr', { wan: '万', yi: '亿' }],
    ['en-US', null],
  ])('chineseNumberUnits of %s', (locale, units) => {
    expect(chineseNumberUnits(locale)).toEqual(units);
  });

  // chineseText converts only for zh-Hant, so en-US returns the Chinese text unchanged, whereas
  // localText picks the English member of the pair.
  it.each([
    ['zh-CN', '订阅', '汇总'],
    ['zh-Hant', '訂閱', '匯總'],
    ['en-US', 'Subscription', '汇总'],
    ['fr', '订阅', '汇总'],
  ])('localText and chineseText for %s', (locale, local, chinese) => {
    expect(localText({ zh: '订阅', en: 'Subscription' }, locale)).toBe(local);
    expect(chineseText('汇总', locale)).toBe(chinese);
  });

  it('uses the current locale when no locale is given', () => {
    setLanguage('zh-Hant');
    expect(localText({ zh: '订阅', en: 'Subscription' })).toBe('訂閱');
    expect(chineseNumberUnits()).toEqual({ wan: '萬', yi: '億' });
    setLanguage('en-US');
    expect(listSeparator()).toBe(', ');
    expect(chineseText('汇总')).toBe('汇总');
  });
});

describe('catalogue access', () => {
  it('hands out the same effective catalogue object for a locale on every call; zh-CN for any other tag', () => {
    // toBe compares identity: a catalogue rebuilt on each call would fail here even with equal
    // texts.
    expect(getStrings('zh-Hant')).toBe(LOCALE_CATALOGS['zh-Hant']);
    expect(getStrings('zh-Hant')).toBe(getStrings('zh-Hant'));
    expect(getStrings('fr')).toBe(LOCALE_CATALOGS['zh-CN']);
    setLanguage('en-US');
    expect(getStrings()).toBe(LOCALE_CATALOGS['en-US']);
  });

  it('reads each section through strings in the locale current at that moment', () => {
    setLanguage('en-US');
    // Only the section lookup on strings is live. The section itself is plain data, so this
    // reference stays English after the switch below, while a fresh read of strings.seedDefaults
    // gives the Traditional name.
    const englishSection = strings.seedDefaults;
    expect(englishSection.ledgerName).toBe('My Ledger');
    setLanguage('zh-Hant');
    expect(strings.seedDefaults.ledgerName).toBe('我的帳本');
    expect(englishSection.ledgerName).toBe('My Ledger');
    setLanguage('zh-CN');
    expect(strings.categoryTemplates.names.clothes_hair_nail).toBe('美发');
  });

  it('reads zh-CN when the store holds a value outside the table', () => {
    setLanguage('klingon');
    expect(currentLocale()).toBe('zh-CN');
    expect(strings.seedDefaults).toBe(LOCALE_CATALOGS['zh-CN'].seedDefaults);
  });

  it('keeps the effective catalogues read-only', () => {
    // Checks a nested section because the freeze has to reach below the top level; the catalogue
    // object is shared by every reader.
    expect(Object.isFrozen(LOCALE_CATALOGS['zh-CN'].seedDefaults)).toBe(true);
    try {
      // The cast gets past the types. The property has a getter and no setter, and the object
      // holding it is frozen.
      (strings as unknown as Record<string, unknown>).seedDefaults = {};
    } catch {
      // strict-mode code gets a TypeError; either way nothing changes
    }
    expect(strings.seedDefaults).toBe(LOCALE_CATALOGS['zh-CN'].seedDefaults);
  });

  it('derives the Traditional names of the seeded rows and categories', () => {
    expect(getStrings('zh-Hant').seedDefaults).toEqual({ ledgerName: '我的帳本', accountName: '現金' });
    // Simplified 发 stands for both 發 and 髮, so a fixed character-by-character mapping could not
    // serve every word; the hair sense needs 髮.
    expect(getStrings('zh-Hant').categoryTemplates.names.clothes_hair_nail).toBe('美髮');
    expect(getStrings('zh-Hant').categoryTemplates.defaultName).toBe('默認分類');
  });
});
