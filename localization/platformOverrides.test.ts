/*
 * Tests how platform wordings are merged into the catalogues, first on a small made-up base, then
 * on the real Android and browser tables. Two helpers carry the table tests: one lists the key
 * path of each text in a nested group, the other reads whatever stands at such a path, so paths
 * taken from a Simplified Chinese table can address the same entry in other tables and catalogues.
 * The paths are collected while the describe bodies run, because it.each needs its rows before the
 * tests start. Merged results are read from LOCALE_CATALOGS or built with wordedCatalog for a
 * named wording.
 */
import { toCatalogTraditional } from './catalogConversion';
import { enUS, zhCN, zhHant } from './catalog';
import { toTraditional } from './chineseConversion';
import { LOCALE_CATALOGS, wordedCatalog } from './index';
import { applyOverrides, enUSAndroid, enUSWeb, zhCNAndroid, zhCNWeb, zhHantAndroid, zhHantWeb, type OverrideGroup } from './platformOverrides';

/**
 * Each nested call gets its own longer copy of prefix, so sibling paths share no array. { a: { b:
 * 'x' }, c: 'y' } gives [['a', 'b'], ['c']]. Paths follow the key order of the object, which lets
 * the tests compare order as well as content, and an empty group adds no path.
 */
function leafPaths(group: object, prefix: string[] = []): string[][] {
  return Object.entries(group).flatMap(([key, member]) =>
    member !== null && typeof member === 'object' ? leafPaths(member, [...prefix, key]) : [[...prefix, key]],
  );
}

/**
 * A missing key turns the node into undefined and the optional chaining carries that to the end,
 * so an absent entry fails the comparison in the test instead of throwing here. An empty path
 * gives the tree itself.
 */
function at(tree: unknown, path: string[]): unknown {
  return path.reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], tree);
}

describe('applyOverrides', () => {
  // Holds a group that is overridden, one that is not and an array, so copied and shared parts can
  // be told apart.
  const base = {
    settings: { rows: { generalDetail: 'base general', smartEntryDetail: 'base smart', other: 'kept' }, title: 'Settings' },
    untouched: { deep: { text: 'same' } },
    days: ['Sun', 'Mon'],
  };

  it('replaces only the named entries and shares everything else with the base', () => {
    const merged = applyOverrides(base, { settings: { rows: { generalDetail: 'android general' } } });
    expect(merged.settings.rows).toEqual({ generalDetail: 'android general', smartEntryDetail: 'base smart', other: 'kept' });
    expect(merged.settings.title).toBe('Settings');
    // Identity is compared, since toEqual would also pass for a needless deep copy.
    expect(merged.untouched).toBe(base.untouched);
    expect(merged.days).toBe(base.days);
    // Groups on the way to a replaced entry must be new objects; writing into the shared one would
    // change the base, which the next line rules out.
    expect(merged.settings).not.toBe(base.settings);
    expect(base.settings.rows.generalDetail).toBe('base general');
  });

  it.each<[string, OverrideGroup | undefined | null]>([
    ['missing', undefined],
    ['null', null],
  ])('gives the base itself when the override is %s', (_label, override) => {
    expect(applyOverrides(base, override)).toBe(base);
  });

  it('gives the base itself when the base is not a group, skips members without a value, adds names the base lacks', () => {
    expect(applyOverrides('text', { a: 'b' })).toBe('text');
    // The cast is needed because applyOverrides returns the type of its base, which has no added
    // row. The undefined member must be skipped, or it would wipe out the untouched group.
    const merged = applyOverrides(base, { untouched: undefined, settings: { rows: { added: 'new' } } }) as typeof base & {
      settings: { rows: { added?: string } };
    };
    expect(merged.untouched).toBe(base.untouched);
    expect(merged.settings.rows.added).toBe('new');
  });

  it('lets a text replace a group and a group replace a text', () => {
    // Merging goes deeper only where both sides are groups. Here the kinds differ for both keys,
    // so each override member is taken whole and b does not survive.
    const merged = applyOverrides({ a: { b: 'x' }, c: 'y' }, { a: 'flat', c: { d: 'nested' } });
    expect(merged).toEqual({ a: 'flat', c: { d: 'nested' } });
  });
});

describe('Android wording', () => {
  const paths = leafPaths(zhCNAndroid);

  it('holds the same 14 entries in the same order in all three locales', () => {
    // The count is 2 settings rows, 1 entrySettings, 1 imageCapture, 3 voiceSettings, 5 aiChat and
    // 2 experience texts.
    expect(paths).toHaveLength(14);
    expect(leafPaths(zhHantAndroid)).toEqual(paths);
    // The English table is written by hand, so it can drift from the Chinese one; the Traditional
    // table gets its keys from the conversion.
    expect(leafPaths(enUSAndroid)).toEqual(paths);
  });

  // The joined name only fills the %s of the title; the test itself walks the array.
  it.each(paths.map((path) => [path.join('.'), path] as const))(
    '%s: zh-Hant is the converted zh-CN text, the same by toTraditional and by the catalogue conversion',
    (_name, path) => {
      const simplified = at(zhCNAndroid, path) as string;
      expect(at(zhHantAndroid, path)).toBe(toTraditional(simplified));
      // If the two conversions disagreed on a text, its wording would depend on which one was
      // applied.
      expect(toCatalogTraditional(simplified)).toBe(toTraditional(simplified));
    },
  );

  it('reaches the effective catalogues of all three locales', () => {
    expect(LOCALE_CATALOGS['zh-CN'].settings).toMatchObject({ rows: { generalDetail: '外观 · 语言 · 触感 · 生物识别' } });
    expect(LOCALE_CATALOGS['zh-Hant'].settings).toMatchObject({ rows: { generalDetail: '外觀 · 語言 · 觸感 · 生物識別' } });
    expect(LOCALE_CATALOGS['en-US'].settings).toMatchObject({
      rows: { generalDetail: 'Appearance · Language · Haptics · Biometrics' },
    });
  });

  it.each([
    ['zh-CN', zhCN],
    ['zh-Hant', zhHant],
    ['en-US', enUS],
  ] as const)('%s: the siblings of the replaced settings rows keep their base texts, and the base keeps its own', (locale, base) => {
    // The Simplified Chinese keys stand for all three locales because the tables have the same
    // shape.
    const replaced = new Set(Object.keys(zhCNAndroid.settings.rows));
    const effective = LOCALE_CATALOGS[locale].settings.rows as Record<string, unknown>;
    const own = base.settings.rows as Record<string, unknown>;
    const siblings = Object.keys(own).filter((key) => !replaced.has(key));
    // Without this check the next one could pass on an empty list.
    expect(siblings.length).toBeGreaterThan(0);
    expect(siblings.filter((key) => effective[key] !== own[key])).toEqual([]);
    // Replacing an existing key keeps its position. An override key that the base lacks would be
    // appended and fail here, so this also catches a misspelt row name.
    expect(Object.keys(effective)).toEqual(Object.keys(own));
    expect(own.generalDetail).toBe(
      { 'zh-CN': '外观 · 语言 · 触感 · 面容 ID', 'zh-Hant': '外觀 · 語言 · 觸感 · 面容 ID', 'en-US': 'Appearance · Language · Haptics · Face ID' }[locale],
    );
  });

  // Sections still being written hold no entries yet; each filled one must
  // already carry a base text for every entry the override replaces.
  const filled = paths.filter((path) => Object.keys(zhCN[path[0] as keyof typeof zhCN]).length > 0);
  // With no filled section this is null and the optional call below registers nothing, so it.each
  // is never handed an empty table.
  const checkFilled = filled.length > 0 ? it.each(filled.map((path) => [path.join('.'), path] as const)) : null;
  checkFilled?.('%s replaces a base text of the same key in zh-CN and en-US', (_name, path) => {
    // The override must hit a text: a missing path would give 'undefined' and a group 'object'.
    expect(typeof at(zhCN, path)).toBe('string');
    expect(typeof at(enUS, path)).toBe('string');
    expect(at(LOCALE_CATALOGS['zh-CN'], path)).toBe(at(zhCNAndroid, path));
    // The merge leaves the base catalogue with its own wording.
    expect(at(zhCN, path)).not.toBe(at(zhCNAndroid, path));
  });
});

describe('browser wording', () => {
  const paths = leafPaths(zhCNWeb);

  it('holds the same entries in all three locales, zh-Hant converted from zh-CN', () => {
    expect(leafPaths(zhHantWeb)).toEqual(paths);
    expect(leafPaths(enUSWeb)).toEqual(paths);
    // The cast holds because each leaf of the table is a string.
    for (const path of paths) expect(at(zhHantWeb, path)).toBe(toTraditional(at(zhCNWeb, path) as string));
  });

  it.each([
    ['zh-CN', zhCN],
    ['zh-Hant', zhHant],
    ['en-US', enUS],
  ] as const)('%s: promises no picture recognition and asks for no update, and keeps the Android wording elsewhere', (locale, base) => {
    const web = wordedCatalog(base, locale, 'web');
    const android = wordedCatalog(base, locale, 'android');
    expect(web.settings.rows.smartEntryDetail).not.toMatch(/图片|圖片|Pictures/);
    // Shows that the pattern does find the wording in question, so the check above does not pass
    // merely because the pattern matches nothing.
    expect(android.settings.rows.smartEntryDetail).toMatch(/图片|圖片|Pictures/);
    expect(web.imageCapture.unavailable).toBe(at({ 'zh-CN': zhCNWeb, 'zh-Hant': zhHantWeb, 'en-US': enUSWeb }[locale], ['imageCapture', 'unavailable']));
    expect(web.imageCapture.unavailable).not.toBe(base.imageCapture.unavailable);
    // The browser tables have no voiceSettings, so the Android texts must come through unchanged.
    expect(web.voiceSettings).toEqual(android.voiceSettings);
    // The base wording applies no override, so the very same object is expected.
    expect(wordedCatalog(base, locale, 'base')).toBe(base);
  });

  // What the browser lacks: owner authentication, LAN connections, picture reading. Its texts say so
  // in its own words instead of listing them, blaming a development client or speaking of "this phone".
  const lacking = {
    'settings.rows.generalDetail': /生物|Biometric|面容|Face ID/,
    'experience.privacy.appLock': /生物|Biometric|面容|Face ID|锁屏|鎖屏|screen lock/,
    'experience.privacy.unavailable': /指纹|指紋|Fingerprint|面容|Face ID/i,
    'syncSettings.devBuildHint': /开发|開發|development/i,
    'syncSettings.pair.pairFailed.TCP_UNAVAILABLE': /开发|開發|development/i,
    'imageCapture.intro': /这台手机|這臺手機|這台手機|this phone/,
    'imageCapture.privacy': /这台手机|這臺手機|這台手機|this phone/,
    // Its secrets last until the page reloads, and no one is asked to authenticate before the passphrase shows.
    'remoteBackup.passphrase.remember': /这台设备|這臺設備|這台設備|this device|验证|驗證|authenticat/i,
  };
  // Differs from the list above: a label such as experience.privacy.appLock need only stop
  // promising, while these texts must name the browser. imageCapture.unavailable appears only
  // here.
  const saysBrowser = [
    'experience.privacy.unavailable',
    'syncSettings.devBuildHint',
    'syncSettings.pair.pairFailed.TCP_UNAVAILABLE',
    'imageCapture.unavailable',
    'remoteBackup.passphrase.remember',
  ];

  it.each([
    ['zh-CN', zhCN],
    ['zh-Hant', zhHant],
    ['en-US', enUS],
  ] as const)('%s: names nothing the browser lacks and says it is the browser that lacks it', (locale, base) => {
    const web = wordedCatalog(base, locale, 'web');
    const android = wordedCatalog(base, locale, 'android');
    // Splitting at dots works because no key in these names contains one.
    const text = (catalog: unknown, name: string) => at(catalog, name.split('.')) as string;
    // The patterns are shared by all three locales. They carry no g flag, so test() remembers no
    // position between calls.
    const named = Object.entries(lacking).filter(([name, pattern]) => pattern.test(text(web, name)));
    expect(named.map(([name]) => name)).toEqual([]);
    // The phone keeps its own wording for every one of them.
    expect(Object.keys(lacking).filter((name) => text(android, name) === text(web, name))).toEqual([]);
    expect(saysBrowser.filter((name) => !/浏览器|瀏覽器|browser/i.test(text(web, name)))).toEqual([]);
  });
});
