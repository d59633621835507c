/*
 * Holds the zh-CN, zh-Hant and en-US catalogues to one shape and to fixed entry counts, and checks
 * the wording of their texts. A recursive walk flattens a catalogue or a section into leaves with
 * a dotted path and a kind, and most of the tests compare, count or filter those leaves. Text
 * functions can't be compared directly, so they are called with sample arguments that both the
 * zh-CN and the en-US version accept, and their results are judged instead. The zh-CN catalogue is
 * the reference: zh-Hant must equal its conversion, and the counts are taken from it. Adding or
 * removing an entry therefore also means updating the section table and the totals near the end.
 */
import { toCatalogTraditional } from './catalogConversion';
import { CATALOG_SECTION_NAMES, enUS, zhCN, zhHant, type StringCatalog } from './catalog';

// Entries per section, in catalogue order.
const SECTION_ENTRY_COUNTS: [string, number][] = [
  ['common', 118], ['tabs', 4], ['transaction', 10], ['recurring', 16],
  ['plan', 123], ['ledger', 4], ['account', 7], ['asset', 13],
  ['accountInterest', 19], ['creditCard', 77], ['loan', 171], ['currency', 16],
  ['records', 26], ['detail', 24], ['addPage', 123], ['dataPage', 102],
  ['backupImport', 49], ['restorePoints', 14], ['dataCenter', 66], ['restorePage', 32],
  ['aiModelPage', 71], ['ledgerSettingsPage', 75], ['ledgerManagePage', 22], ['accountActivityPage', 40],
  ['addInvestmentPage', 50], ['assetsPage', 21], ['settings', 78], ['assetSettings', 7],
  ['systemSettings', 8], ['aiSettings', 9], ['syncSettings', 139], ['subscriptionSettings', 36],
  ['notificationAccess', 8], ['notifications', 8], ['profileSettings', 11], ['quickCaptureDebug', 28],
  ['imageCapture', 41], ['entrySettings', 18], ['voiceSettings', 13], ['memberColors', 8],
  ['quickCaptureSettings', 181], ['aiChat', 163], ['drafts', 28], ['draftReview', 91],
  ['applePayInbox', 2], ['shortcutCapture', 54], ['review', 14], ['merchantRules', 99],
  ['investmentTradePage', 22], ['assetsShared', 17], ['accountsListPage', 22], ['itemAssetsPage', 25],
  ['fixedAssetsPage', 25], ['investmentsPage', 61], ['recorderStats', 10], ['investmentCash', 56],
  ['investAccountPage', 13], ['iconPresets', 34], ['iconPickerField', 8], ['addAccountPage', 34],
  ['addFixedPage', 37], ['accountManageSection', 16], ['assetManageSection', 13], ['addOtherPage', 32],
  ['fixedDetailPage', 28], ['investmentDetailPage', 56], ['itemDetailPage', 25], ['accountInfoPage', 18],
  ['ledgerCategoriesPage', 18], ['categoryEditPage', 14], ['categoryDelete', 21], ['categoryIconGroups', 27], ['iconNames', 319],
  ['categoryIconPicker', 19], ['ledgerFormSheet', 45], ['colorNames', 32], ['datePickerModal', 22], ['timePickerModal', 6],
  ['ledgerQuickSettings', 4], ['monthCalendar', 6], ['monthPicker', 4], ['calendarPanel', 11],
  ['donutChart', 1], ['categoryPickerModal', 7], ['accountPickerModal', 3], ['ledgerSwitcher', 5],
  ['assetsView', 22], ['partialTotal', 1], ['allView', 12], ['liabilitiesView', 21],
  ['sellAssetModal', 17], ['securityLogoPicker', 20], ['appIconPicker', 31], ['statsPanel', 73],
  ['seedDefaults', 2], ['llmClient', 15], ['llmPrompt', 2], ['categoryTemplates', 126],
  ['itemCategoriesPage', 14], ['analysisPage', 27], ['experience', 215], ['remoteBackup', 135],
  ['refund', 22], ['tags', 45], ['aiImport', 119], ['budgetProgress', 12],
  ['budgetExclude', 11], ['discount', 34], ['reimburse', 98], ['ux', 39],
];

/**
 * The number is the function's declared parameter count, so two functions of different arity count
 * as different kinds when shapes are compared.
 */
type Kind = 'text' | 'list' | `function/${number}`;
type Leaf = { path: string; kind: Kind; value: unknown };

/**
 * Walks depth first and joins keys with dots: the group `date` holding `weekdays`, walked with the
 * prefix `records`, gives the one leaf `records.date.weekdays`. An empty group gives no leaf at
 * all. Null, undefined, numbers and booleans throw with their path, so an entry left undefined
 * can't slip through as a missing leaf.
 */
function leaves(group: unknown, prefix = ''): Leaf[] {
  return Object.entries(group as Record<string, unknown>).flatMap(([key, value]): Leaf[] => {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') return [{ path, kind: 'text', value }];
    if (typeof value === 'function') return [{ path, kind: `function/${value.length}`, value }];
    // Must come before the object test below: an array is an object too, and would otherwise be
    // split into one leaf per item with the index as key.
    if (Array.isArray(value)) return [{ path, kind: 'list', value }];
    if (value !== null && typeof value === 'object') return leaves(value, path);
    throw new Error(`${path}: not a text, function, list or group`);
  });
}

/**
 * Counts the groups nested at any depth, leaving out the one passed in: `{ a: { b: {}, c: 'x' } }`
 * gives 2, for `a` and `b`. A section that is itself a function has no enumerable values and gives
 * 0.
 */
function groupCount(group: unknown): number {
  return Object.values(group as Record<string, unknown>).reduce<number>(
    (sum, value) =>
      value !== null && typeof value === 'object' && !Array.isArray(value) ? sum + 1 + groupCount(value) : sum,
    0,
  );
}

const section = (catalog: StringCatalog, name: string) => (catalog as Record<string, unknown>)[name];
// A section is a group of entries, except for the one text function that sits
// at the top level of the catalogue by itself.
const sectionLeaves = (catalog: StringCatalog, name: string) => leaves({ [name]: section(catalog, name) });
const isEmptySection = (name: string) => sectionLeaves(zhCN, name).length === 0;
/**
 * Worked out while the file loads, so a value that `leaves` refuses in a zh-CN section stops the
 * whole file there, before a single test runs.
 */
const emptySections = CATALOG_SECTION_NAMES.filter(isEmptySection);


// Arguments a text function may be called with: numbers, Latin texts (which
// every conversion leaves alone) or one record read by field.
const ARGUMENT_CANDIDATES: ((arity: number) => unknown[])[] = [
  (arity) => Array.from({ length: arity }, (_, i) => i + 2),
  (arity) => Array.from({ length: arity }, (_, i) => `AB${i}`),
  () => [{ added: 1, restored: 2, updated: 3, keptLocal: 4, same: 5, unit: 'minutes', value: 5 }],
  () => [{ exportedAt: '2026-01-02 10:00', appVersion: '1.2.0', ledgers: ['Alpha', 'Beta'], transactionCount: 3, range: 'AB' }],
  (arity) => Array.from({ length: arity }, (_, i) => (i === 0 ? 2 : `AB${i}`)),
  (arity) => Array.from({ length: arity }, (_, i) => (i === 0 ? 'AB0' : i + 2)),
];

type TextFunction = (...args: unknown[]) => unknown;

/** The first kind of arguments that the zh-CN and the en-US function both take. */
function sampleArguments(path: string, simplified: TextFunction, english: TextFunction): unknown[] {
  // Candidates are tried in order and the first that makes neither function throw wins. For two
  // parameters that means [2, 3], then ['AB0', 'AB1'], then the records, then [2, 'AB1'] and
  // ['AB0', 3]. A function that calls a string method on its argument rejects the numbers by
  // throwing.
  for (const candidate of ARGUMENT_CANDIDATES) {
    const args = candidate(simplified.length);
    try {
      // The results are dropped here; only a throw counts as a refusal. Whether the answer is
      // really text is for the caller to check.
      simplified(...args);
      english(...args);
      return args;
    } catch {
      // try the next kind of argument
    }
  }
  // Also reached when the en-US catalogue has no function at this path, since calling undefined
  // throws for each candidate.
  throw new Error(`${path}: no sample arguments fit`);
}

/**
 * A function may answer with one text or a list of texts; an empty list passes too.
 */
const isTextResult = (value: unknown) =>
  typeof value === 'string' || (Array.isArray(value) && value.every((line) => typeof line === 'string'));

describe('catalogue shape', () => {
  it('has the 109 sections in catalogue order', () => {
    expect(CATALOG_SECTION_NAMES).toEqual(SECTION_ENTRY_COUNTS.map(([name]) => name));
    // Compared as arrays of keys because `toEqual` ignores key order when it is given the objects
    // themselves.
    expect(Object.keys(zhCN)).toEqual(CATALOG_SECTION_NAMES);
    expect(Object.keys(enUS)).toEqual(CATALOG_SECTION_NAMES);
    expect(Object.keys(zhHant)).toEqual(CATALOG_SECTION_NAMES);
  });

  it.each(CATALOG_SECTION_NAMES.map((name) => [name]))(
    '%s has the same key paths, kinds, function arities and list lengths in all three catalogues',
    (name) => {
      const shape = (catalog: StringCatalog) =>
        sectionLeaves(catalog, name).map(({ path, kind, value }) =>
          kind === 'list' ? `${path}:list/${(value as unknown[]).length}` : `${path}:${kind}`,
        );
      // Sorted on both sides, so entries may stand in a different order within a section; only
      // their paths, kinds and sizes have to agree.
      const simplified = shape(zhCN).sort();
      expect(shape(enUS).sort()).toEqual(simplified);
      expect(shape(zhHant).sort()).toEqual(simplified);
      // An empty group leaves no trace among the leaves, so an extra one in a catalogue shows up
      // only in this count.
      expect(groupCount(section(enUS, name))).toBe(groupCount(section(zhCN, name)));
    },
  );

  it.each(CATALOG_SECTION_NAMES.map((name) => [name]))(
    '%s: every text function gives a text in all three catalogues, and zh-Hant is the catalogue conversion of zh-CN',
    (name) => {
      const traditional = new Map(sectionLeaves(zhHant, name).map((leaf) => [leaf.path, leaf.value]));
      const english = new Map(sectionLeaves(enUS, name).map((leaf) => [leaf.path, leaf.value]));
      for (const { path, kind, value } of sectionLeaves(zhCN, name)) {
        const hant = traditional.get(path);
        if (kind === 'text') {
          // The path sits in both pairs so that a failure names the entry and not just two
          // differing texts.
          expect([path, hant]).toEqual([path, toCatalogTraditional(value as string)]);
        } else if (kind === 'list') {
          expect([path, hant]).toEqual([path, (value as string[]).map(toCatalogTraditional)]);
        } else {
          const args = sampleArguments(path, value as TextFunction, english.get(path) as TextFunction);
          const result = (value as TextFunction)(...args);
          // The zh-Hant function, given the same arguments, must return exactly the converted
          // zh-CN result. This works because the conversion leaves numbers and Latin sample texts
          // as they are, so only the catalogue's own wording changes.
          const expected = Array.isArray(result) ? result.map((line) => toCatalogTraditional(line)) : toCatalogTraditional(result as string);
          expect([path, isTextResult(result)]).toEqual([path, true]);
          expect([path, (hant as TextFunction)(...args)]).toEqual([path, expected]);
          expect([path, isTextResult((english.get(path) as TextFunction)(...args))]).toEqual([path, true]);
        }
      }
    },
  );
});

// English writes no unit behind the payment count field.
const EMPTY_IN_ENGLISH = new Set(['plan.editor.installmentUnit']);

describe('texts present', () => {
  it.each(CATALOG_SECTION_NAMES.map((name) => [name]))(
    '%s has no empty plain text or list item in zh-CN or en-US',
    (name) => {
      for (const catalog of [zhCN, enUS]) {
        // Text of nothing but spaces counts as empty. The exception holds for en-US alone, so the
        // same path must still have text in zh-CN. Text functions fall through both branches and
        // are not judged here.
        const empty = sectionLeaves(catalog, name).filter(({ path, kind, value }) =>
          kind === 'text'
            ? (value as string).trim() === '' && !(catalog === enUS && EMPTY_IN_ENGLISH.has(path))
            : kind === 'list' && (value as string[]).some((item) => item.trim() === ''),
        );
        expect(empty.map((leaf) => leaf.path)).toEqual([]);
      }
    },
  );

  it.each([
    ['records', 'date.weekdays', '周日', 'Sun'],
    ['datePickerModal', 'weekdays', '周日', 'Sun'],
    ['statsPanel', 'weekdayShort', '一', 'Mon'],
  ])('%s.%s lists 7 distinct days in its own starting order', (name, path, zhFirst, enFirst) => {
    // Follows the dotted path down from the section: `date.weekdays` in `records` reads `date`,
    // then `weekdays`.
    const at = (catalog: StringCatalog) =>
      path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], section(catalog, name)) as string[];
    expect(at(zhCN)).toHaveLength(7);
    // Seven different names rule out a repeated day; that the English list is no longer than the
    // Chinese one follows from the shape test above.
    expect(new Set(at(enUS)).size).toBe(7);
    expect([at(zhCN)[0], at(enUS)[0]]).toEqual([zhFirst, enFirst]);
  });

  it('keeps 143 of the quick-capture settings in its wallet group', () => {
    expect(leaves(zhCN.quickCaptureSettings.wallet)).toHaveLength(143);
  });
});

// British spellings that the US English catalogue writes the American way.
const BRITISH_SPELLING =
  /\b(colour|grey|favour|behaviour|honour|neighbour|centre)|(organis|recognis|categoris|summaris|customis|authoris|prioritis|minimis|maximis|optimis|personalis|synchronis|initialis|normalis|utilis|realis|annualis|apologis|memoris|visualis|finalis|itemis|standardis)(e|ed|es|ing|ation)\b|\banalys(e|ed|ing)\b/i;

/** Every en-US text of the section with its path, the text functions called with sample arguments. */
function englishTexts(name: string): [string, string][] {
  // The zh-CN functions are needed even though only English texts are returned, because
  // `sampleArguments` takes the arity from them and settles on arguments that suit both languages.
  const simplified = new Map(sectionLeaves(zhCN, name).map((leaf) => [leaf.path, leaf.value]));
  return sectionLeaves(enUS, name).flatMap(({ path, kind, value }): [string, string][] => {
    if (kind === 'text') return [[path, value as string]];
    if (kind === 'list') return (value as string[]).map((item) => [path, item]);
    const english = value as TextFunction;
    const result = english(...sampleArguments(path, simplified.get(path) as TextFunction, english));
    // A function that returns several lines gives one pair per line, all under the same path.
    return (Array.isArray(result) ? result : [result]).map((line) => [path, String(line)]);
  });
}

describe('US English', () => {
  it.each(CATALOG_SECTION_NAMES.map((name) => [name]))('%s writes colors, grays and -ize words the American way', (name) => {
    // Comparing the offending pairs with an empty list prints each path with its text on failure.
    // "analysis" and "analyses" pass, as the pattern takes only the verb endings e, ed and ing
    // after "analys".
    expect(englishTexts(name).filter(([, text]) => BRITISH_SPELLING.test(text))).toEqual([]);
  });

  // Sentence case, as every other en-US label: one spelling wherever the key is named.
  it.each(CATALOG_SECTION_NAMES.map((name) => [name]))('%s writes "API key", never "API Key"', (name) => {
    expect(englishTexts(name).filter(([, text]) => text.includes('API Key'))).toEqual([]);
  });
});

describe('entries per section', () => {
  it.each(SECTION_ENTRY_COUNTS)('%s holds %i entries', (name, count) => {
    // A list counts as one entry however many items it has, and groups are not counted themselves.
    expect(sectionLeaves(zhCN, name)).toHaveLength(count);
  });

  it('has no empty section', () => {
    expect(emptySections).toEqual([]);
  });

  it('holds 4,566 entries: 3,835 texts, 720 text functions by arity, 11 lists', () => {
    const all = leaves(zhCN);
    const tally = (kind: string) => all.filter((leaf) => leaf.kind === kind).length;
    expect(all).toHaveLength(4566);
    expect(tally('text')).toBe(3835);
    expect(tally('list')).toBe(11);
    // 570 + 130 + 17 + 3 = 720, and 3,835 + 720 + 11 = 4,566. As the kinds add up to the total, a
    // function with no parameters or with more than four would break the sums.
    expect([1, 2, 3, 4].map((arity) => tally(`function/${arity}`))).toEqual([570, 130, 17, 3]);
  });
});

describe('lists', () => {
  const LISTS: [string, number][] = [
    ['records.date.weekdays', 7],
    ['accountActivityPage.date.weekdays', 7],
    ['datePickerModal.weekdays', 7],
    ['statsPanel.weekdayShort', 7],
    ['restorePage.effectsWhole', 2],
    ['syncSettings.agent.steps', 3],
    ['imageCapture.tips', 4],
    ['quickCaptureSettings.wallet.steps', 3],
    ['quickCaptureSettings.triggerTips', 2],
    ['aiChat.examples', 3],
    ['addOtherPage.suggestedCategories', 6],
  ];

  it('holds exactly the eleven lists readers walk, at these paths', () => {
    const found = leaves(zhCN).filter((leaf) => leaf.kind === 'list').map((leaf) => leaf.path);
    // Compared as a whole, so a list that is added, removed or moved has to be entered in the
    // table above.
    expect(found.sort()).toEqual(LISTS.map(([path]) => path).sort());
  });

  const listsOf = [zhCN, zhHant, enUS].map((catalog) => new Map(leaves(catalog).map((leaf) => [leaf.path, leaf.value])));

  it.each(LISTS)('%s has %i items in all three catalogues', (path, length) => {
    for (const lists of listsOf) {
      const list = lists.get(path) as string[];
      expect([path, list.length]).toEqual([path, length]);
    }
  });

  // These two are functions that return lists, so their kind is `function/1` and they don't appear
  // among the eleven lists; their line counts can only be checked by calling them.
  it.each<[string, number, (catalog: StringCatalog) => unknown]>([
    ['dataPage.backupOverview', 3, (c) => c.dataPage.backupOverview({ exportedAt: 'AB', ledgers: ['A'], transactionCount: 2 })],
    ['restorePage.effectsLedger', 2, (c) => c.restorePage.effectsLedger('AB')],
  ])('%s gives a list of %i lines in all three catalogues', (_path, lines, call) => {
    for (const catalog of [zhCN, zhHant, enUS]) {
      const result = call(catalog) as string[];
      expect(result).toHaveLength(lines);
      expect(result.every((line) => typeof line === 'string' && line !== '')).toBe(true);
    }
  });
});

describe('order that readers rely on', () => {
  it('keys the category names by slug in template order', () => {
    // `Object.keys` gives non-numeric string keys in the order they were written, so moving a slug
    // in the catalogue changes this array.
    const slugs = Object.keys(zhCN.categoryTemplates.names);
    expect(slugs).toHaveLength(124);
    expect(slugs.slice(0, 3)).toEqual(['food', 'food_daily', 'food_delivery']);
    expect(slugs.slice(-3)).toEqual(['inc_other', 'inc_other_windfall', 'inc_other_misc']);
    // Arrays of keys again, since the sorted shape comparison above would not notice a different
    // order in another language.
    expect(Object.keys(enUS.categoryTemplates.names)).toEqual(slugs);
    expect(Object.keys(zhHant.categoryTemplates.names)).toEqual(slugs);
  });
});
