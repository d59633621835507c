/*
 * Checks the texts of the date, month, category and icon pickers, and the names given to the
 * bundled icons. The picker tests call text functions directly and compare the results, in places
 * against another section or a shared month list so that the wording stays in step. The icon tests
 * start from the captions in the two icon catalogues and look each one up in the complete language
 * catalogues. A caption added to an icon catalogue thus needs a name in the language catalogues
 * before these tests pass again.
 */
import { COLORFUL_CATEGORIES, LINE_CATEGORIES } from '../../../components/icons/iconCatalogues';
import { enUS, zhCN, zhHant } from '../../catalog';
import { ENGLISH_MONTHS } from '../../textForms';
import { appIconPicker } from '../appIconPicker';
import { categoryIconPicker } from '../categoryIconPicker';
import { categoryPickerModal } from '../categoryPickerModal';
import { datePickerModal } from '../datePickerModal';
import { iconPresets } from '../iconPresets';
import { monthCalendar } from '../monthCalendar';
import { monthPicker } from '../monthPicker';
import { refund } from '../refund';

const zh = datePickerModal.zhCN;
const en = datePickerModal.enUS;

describe('date picker relative labels', () => {
  // Each row feeds one count to three texts. In English the noun turns singular at 1 alone, so 0
  // gives "0 years ago" and "In 0 months".
  it.each([
    [0, '0年前', '0 years ago', '0个月后', 'In 0 months', '0年后', 'In 0 years'],
    [1, '1年前', '1 year ago', '1个月后', 'In 1 month', '1年后', 'In 1 year'],
    [2, '2年前', '2 years ago', '2个月后', 'In 2 months', '2年后', 'In 2 years'],
  ])('counts of %i', (count, agoZh, agoEn, monthsZh, monthsEn, yearsZh, yearsEn) => {
    expect(zh.yearsAgo(count)).toBe(agoZh);
    expect(en.yearsAgo(count)).toBe(agoEn);
    expect(zh.monthsLater(count)).toBe(monthsZh);
    expect(en.monthsLater(count)).toBe(monthsEn);
    expect(zh.yearsLater(count)).toBe(yearsZh);
    expect(en.yearsLater(count)).toBe(yearsEn);
  });
});

describe('date picker month labels', () => {
  // Months are counted from 1, so 9 is September. In English the label with a year uses the full
  // name, while the name alone is shortened to "Sep".
  it('names the month fully in English and by number in Chinese', () => {
    expect(zh.monthLabel(2025, 9)).toBe('2025年9月');
    expect(en.monthLabel(2025, 9)).toBe('September 2025');
    expect(zh.monthName(9)).toBe('9月');
    expect(en.monthName(9)).toBe('Sep');
  });

  it('uses the twelve full English month names in order', () => {
    // The index starts at 0 and the month at 1, hence the + 1. Comparing with the shared list
    // catches a shifted or swapped name in any of the twelve positions.
    const labels = Array.from({ length: 12 }, (_, index) => en.monthLabel(2025, index + 1));
    expect(labels).toEqual(ENGLISH_MONTHS.map((name) => `${name} 2025`));
  });

  it('wraps the shown month in the month-choice label', () => {
    // The label wraps text that monthLabel has already produced, so the spoken month matches the
    // visible one.
    expect(zh.chooseMonthA11y(zh.monthLabel(2025, 9))).toBe('2025年9月，选择年月');
    expect(en.chooseMonthA11y(en.monthLabel(2025, 9))).toBe('September 2025, choose month and year');
  });

  // The field's own label is passed in and placed mid-sentence, which is why English lowers its
  // capital: "Refund date" would look wrong after "Clear".
  it('clears a field named by its label, lower-cased in English', () => {
    expect(zh.clearA11y(refund.zhCN.date)).toBe('清除退款日期');
    expect(en.clearA11y(refund.enUS.date)).toBe('Clear refund date');
  });
});

describe('month picker', () => {
  it('shows year and month exactly as the month calendar does', () => {
    // The expected value comes from the calendar section instead of a literal, so changing the
    // month wording in one place without the other fails here. First, middle and last month serve
    // as samples.
    for (const month of [1, 6, 12]) {
      expect(monthPicker.zhCN.monthLabel(month)).toBe(monthCalendar.zhCN.monthSuffix(month));
      expect(monthPicker.enUS.monthLabel(month)).toBe(monthCalendar.enUS.monthSuffix(month));
    }
    expect(monthPicker.zhCN.yearSuffix(2025)).toBe('2025年');
    expect(monthPicker.enUS.yearSuffix(2025)).toBe('2025');
  });
});

describe('category picker', () => {
  // A category without children can be picked at once, so 0 gets "selectable directly" in place of
  // a count. From 1 on the number is shown, with "category" or "categories" in English.
  it.each([
    [0, '餐饮 · 可直接选择', 'Food · selectable directly'],
    [1, '餐饮 · 1 个二级分类', 'Food · 1 child category'],
    [4, '餐饮 · 4 个二级分类', 'Food · 4 child categories'],
  ])('detailTitle with %i children', (children, chinese, english) => {
    expect(categoryPickerModal.zhCN.detailTitle('餐饮', children)).toBe(chinese);
    expect(categoryPickerModal.enUS.detailTitle('Food', children)).toBe(english);
  });

  it('offers the parent itself and counts the choices', () => {
    expect(categoryPickerModal.zhCN.useParent('餐饮')).toBe('使用「餐饮」');
    expect(categoryPickerModal.enUS.useParent('Food')).toBe('Use Food');
    expect(categoryPickerModal.enUS.subtitle(12)).toBe('12 available · choose parent, then child');
  });
});

describe('icon pickers', () => {
  // The search term is inserted as typed, inside corner brackets in Chinese and straight double
  // quotes in English. The Iconify variant has a different hint from the category picker, and the
  // plain app icon text has none.
  it('quotes the search term when nothing is found', () => {
    expect(categoryIconPicker.zhCN.noResults('咖啡')).toBe('没有找到「咖啡」，换个关键词试试');
    expect(categoryIconPicker.enUS.noResults('coffee')).toBe('No results for "coffee" — try another word');
    expect(appIconPicker.enUS.noResultsIconify('cat')).toBe('No results for "cat" — try a shorter keyword');
    expect(appIconPicker.enUS.noResults('cat')).toBe('No results for "cat"');
  });

  // These lists are compared without sorting, so the order of the keys counts as well as their
  // presence.
  it('offers the presets and account types in their fixed order', () => {
    expect(Object.keys(iconPresets.zhCN.finance)).toEqual([
      'bank',
      'wallet',
      'cash',
      'savings',
      'investment',
      'creditCard',
      'house',
      'car',
      'business',
      'crypto',
      'gold',
      'overseas',
    ]);
    expect(Object.keys(iconPresets.enUS.accountType)).toEqual(['bank', 'wallet', 'cash', 'savings', 'prepaid', 'investment']);
    expect(Object.keys(appIconPicker.zhCN.presetLabels)).toEqual([
      'ai',
      'software',
      'cloud',
      'entertainment',
      'reading',
      'shopping',
      'home',
      'membership',
    ]);
  });
});

describe('names of the bundled icons', () => {
  // A caption can occur in several groups or in both catalogues. The Set keeps its first
  // occurrence, so the list has no duplicates and follows catalogue order.
  const captions = [...new Set([...LINE_CATEGORIES, ...COLORFUL_CATEGORIES].flatMap((group) => group.icons.map((icon) => icon.name)))];

  it('has a name for every caption of both catalogues, and no other', () => {
    // Both sides are sorted because order is irrelevant here; equality then means that no caption
    // lacks a name and no name is left over. The captions are copied first, as sort would reorder
    // the shared array in place.
    expect(Object.keys(zhCN.iconNames).sort()).toEqual([...captions].sort());
  });

  // The Chinese forms allow one to three characters, either Han characters or the letters T and U.
  // English names start with a capital and continue with letters, spaces or hyphens.
  it.each([
    ['zh-CN', zhCN, /^[\u4e00-\u9fffTU]{1,3}$/],
    ['zh-Hant', zhHant, /^[\u4e00-\u9fffTU]{1,3}$/],
    ['en-US', enUS, /^[A-Z][A-Za-z -]*$/],
  ] as const)('names each icon in %s', (_language, catalog, form) => {
    const names = catalog.iconNames as Readonly<Record<string, string>>;
    // Collecting the captions that fail, instead of asserting one by one, makes the failure
    // message list them all. A caption without a name is caught too: test turns undefined into the
    // text "undefined", which fits neither form.
    expect(captions.filter((caption) => !form.test(names[caption]))).toEqual([]);
  });

  it('reads the Simplified captions as they are and converts the Traditional ones', () => {
    const names = (catalog: typeof zhCN) => captions.map((caption) => (catalog.iconNames as Readonly<Record<string, string>>)[caption]);
    // In Simplified Chinese the caption is both key and displayed name, so the looked-up names
    // must equal the captions themselves, in the same order.
    expect(names(zhCN)).toEqual(captions);
    expect(names(zhHant)).toContain('米飯');
    // The first three names depend on the order of the line catalogue, which comes first in
    // captions. Moving its leading icons changes this expectation.
    expect(names(enUS).slice(0, 3)).toEqual(['Rice', 'Cutlery', 'Drinks']);
  });
});
