/**
 * The web build's catalogues come from localization/halves, a cut of the
 * sections made by scripts/catalog-halves.js. Loaded through the web source
 * they must be the very catalogues the sections define.
 */
import { enUS, zhCN, zhHant, type StringCatalog } from './catalog';
import { catalogsAtStart, EVERY_LANGUAGE_SECTIONS, everyLanguageBase, loadBaseCatalog, SECTION_NAMES } from './catalogSource.web';
import { CATALOG_SECTION_NAMES } from './catalog';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WHOLE_SECTIONS } = require('../scripts/catalog-halves.js') as {
  WHOLE_SECTIONS: string[];
};

// Arguments of the kinds the text functions take; a function is compared by
// what it answers (or throws) for each.
const SAMPLE_ARGUMENTS: unknown[][] = [
  [],
  [0, 0, 0, 0],
  [1, 1, 1, 1],
  [3, 12, 2, 5],
  ['现金', '招商银行', '午餐', 'x'],
  ['Cash', 2, 'USD', 3],
  [['午餐', '晚餐', '早餐', '夜宵'], 4, 'a', 'b'],
  [{ added: 2, restored: 0, updated: 1, keptLocal: 0, same: 3 }, 'x', 1, 2],
  ['8.5', 1.5, '2026-01-31', true],
];

/**
 * Wraps an answer and an error in different shapes, so a function that returns a text can never
 * equal one that throws the same text. Many samples do not fit a given function; both sides must
 * then fail with the same message.
 */
function outcome(call: () => unknown): unknown {
  try {
    return { answer: call() };
  } catch (error) {
    return { threw: error instanceof Error ? error.message : String(error) };
  }
}

/** Every leaf of a catalogue as a comparable value: texts and lists as they are, functions by their answers. */
function fingerprint(value: unknown, at: string, into: Map<string, unknown>): Map<string, unknown> {
  if (typeof value === 'function') {
    const fn = value as (...args: unknown[]) => unknown;
    // Functions loaded from another module are other objects, and toEqual compares functions by
    // identity, so their answers stand in for them. The arity is recorded too, because
    // traditionalTextFunction has to restore it on its wrapper.
    into.set(at, { arity: fn.length, answers: SAMPLE_ARGUMENTS.map((args) => outcome(() => fn(...args))) });
  } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    // The path starts empty at the root, so keys read 'settings.rows.generalDetail' without a
    // leading dot.
    for (const [key, member] of Object.entries(value)) fingerprint(member, at ? `${at}.${key}` : key, into);
  } else {
    // Lists arrive here whole, since arrays are kept out of the branch above; their order
    // therefore counts.
    into.set(at, value);
  }
  return into;
}

const fingerprintOf = (catalog: StringCatalog) => Object.fromEntries(fingerprint(catalog, '', new Map()));

describe('the web catalogue source', () => {
  it('has nothing at hand before a language is asked for', () => {
    expect(catalogsAtStart).toEqual({});
  });

  it('lists the sections in catalogue order', () => {
    expect(SECTION_NAMES).toEqual(CATALOG_SECTION_NAMES);
  });

  it('keeps whole exactly the sections read in every language at once', () => {
    // Sorted copies are compared, because only membership matters and sort works in place.
    expect([...WHOLE_SECTIONS].sort()).toEqual([...EVERY_LANGUAGE_SECTIONS].sort());
  });

  it.each([
    ['zh-CN', zhCN],
    ['en-US', enUS],
    ['zh-Hant', zhHant],
  ] as const)('loads the %s catalogue the sections define', async (locale, expected) => {
    const loaded = await loadBaseCatalog(locale);
    // Checked apart from the contents because toEqual ignores the order of object keys.
    expect(Object.keys(loaded)).toEqual(Object.keys(expected));
    expect(fingerprintOf(loaded)).toEqual(fingerprintOf(expected));
  });

  it.each([
    ['en-US', 'settings.rows.generalDetail', 'Appearance · Language · Haptics · Face ID'],
    ['en-US', 'seedDefaults.ledgerName', 'My Ledger'],
    ['zh-Hant', 'settings.rows.generalDetail', '外觀 · 語言 · 觸感 · 面容 ID'],
    ['zh-Hant', 'seedDefaults.accountName', '現金'],
    ['zh-Hant', 'categoryTemplates.names.clothes_hair_nail', '美髮'],
    ['zh-CN', 'seedDefaults.ledgerName', '我的账本'],
  ] as const)('%s %s reads %s once loaded', async (locale, at, text) => {
    const loaded = await loadBaseCatalog(locale);
    // Follows the dotted path one key at a time; a missing group on the way throws instead of
    // giving a mismatch.
    expect(at.split('.').reduce<unknown>((group, key) => (group as Record<string, unknown>)[key], loaded)).toBe(text);
  });

  // The last row compares two functions by identity. The fingerprint sees only answers, so it
  // would not notice if a function shared by two sections had become two.
  it.each([
    ['en-US', (c: StringCatalog) => c.common.reviewFeedback.summary(3, 1), '3 saved, 1 failed'],
    ['zh-CN', (c: StringCatalog) => c.common.reviewFeedback.summary(3, 1), '已入账 3 条，失败 1 条'],
    ['zh-Hant', (c: StringCatalog) => c.common.reviewFeedback.summary(3, 1), '已入帳 3 條，失敗 1 條'],
    ['en-US', (c: StringCatalog) => c.monthPicker.yearSuffix(2026) + ' ' + c.monthPicker.monthLabel(3), '2026 Mar'],
    ['zh-CN', (c: StringCatalog) => c.monthPicker.yearSuffix(2026) + c.monthPicker.monthLabel(3), '2026年3月'],
    ['en-US', (c: StringCatalog) => c.monthPicker.monthLabel === c.monthCalendar.monthSuffix, true],
  ] as const)('%s: a text function and a text taken from another section answer as before', async (locale, read, text) => {
    expect(read(await loadBaseCatalog(locale))).toBe(text);
  });

  // These calls are synchronous. For zh-Hant the web source derives the three sections on the
  // first call and keeps them. They are compared directly, so a text function among them would
  // fail that row: each derivation makes its own wrapper.
  it.each([
    ['zh-CN', zhCN],
    ['en-US', enUS],
    ['zh-Hant', zhHant],
  ] as const)('gives the %s seeded and category names without loading the language', (locale, expected) => {
    const texts = everyLanguageBase(locale);
    expect(texts.seedDefaults).toEqual(expected.seedDefaults);
    expect(texts.categoryTemplates).toEqual(expected.categoryTemplates);
    expect(texts.transaction).toEqual(expected.transaction);
  });
});
