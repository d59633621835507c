/*
 * Pins the wording that three settings sections return in Chinese and English. The cases call the
 * text functions directly on the `zhCN` and `enUS` halves and compare whole strings, so a changed
 * space, middle dot or plural form fails here. Where a label is used inside another text, the
 * expected value is built from the section's own label instead of a second copy. No state passes
 * between the cases.
 */
import { ledgerCategoriesPage } from '../ledgerCategoriesPage';
import { ledgerManagePage } from '../ledgerManagePage';
import { settings } from '../settings';

describe('me tab counts', () => {
  // Only 1 takes the English singular; 0 goes with the plural, as in "0 days".
  it.each([
    [0, '0 days', '0 assistants connected'],
    [1, '1 day', '1 assistant connected'],
    [12, '12 days', '12 assistants connected'],
  ])('English forms for %i', (count, days, assistants) => {
    expect(settings.enUS.activity.days(count)).toBe(days);
    expect(settings.enUS.rows.aiAssistants(count)).toBe(assistants);
  });

  it('Chinese has one form', () => {
    expect(settings.zhCN.activity.days(1)).toBe('1 天');
    expect(settings.zhCN.rows.aiAssistants(1)).toBe('已连接 1 个助手');
  });

  // Both arguments are plain numbers, so swapping them would still compile. The values 5 and 30
  // differ, which makes a swap visible in the text.
  it('passes streak and active days in that order', () => {
    expect(settings.zhCN.activity.a11y(5, 30)).toBe('连续记账 5 天，近 12 周有 30 天记过账');
    expect(settings.enUS.activity.a11y(5, 30)).toBe('5-day streak, logged on 30 days in the last 12 weeks');
  });
});

describe('ledger row', () => {
  // A name of only spaces counts as no name, just like undefined, null and the empty string. The
  // expected text reuses `ledgerManageFallback`, so the label may be reworded freely while the
  // separator and the order stay fixed.
  it.each([undefined, null, '', ' '])('falls back to the current-ledger label for %p', (name) => {
    expect(settings.zhCN.rows.ledgerDetail(name, 'CNY')).toBe(`${settings.zhCN.rows.ledgerManageFallback} · CNY`);
    expect(settings.enUS.rows.ledgerDetail(name, 'CNY')).toBe(`${settings.enUS.rows.ledgerManageFallback} · CNY`);
  });

  it('shows a named ledger with its currency', () => {
    expect(settings.enUS.rows.ledgerDetail('Home', 'US Dollar')).toBe('Home · US Dollar');
  });
});

describe('budget dialog', () => {
  it('allocation names the allocated sum and what is left, each with its own words', () => {
    const [zh, en] = [settings.zhCN.budget.categories, settings.enUS.budget.categories];
    expect([zh.allocated('¥4,000'), zh.unallocated('¥2,000')]).toEqual(['已分配 ¥4,000', '未分配 ¥2,000']);
    expect([en.allocated('¥4,000'), en.unallocated('¥2,000')]).toEqual(['¥4,000 allocated', '¥2,000 left']);
  });
});

describe('month start example', () => {
  // Day 1 has its own sentence because the period is then the calendar month. From day 2 on, the
  // period ends one day before the start day of the next month and is named after the month it
  // ends in: 15 gives Jan 15 to Feb 14, counted as February.
  it.each([
    [1, '自然月：1 日到月底', 'Calendar months: the 1st to the last day'],
    [2, '例如 1 月 2 日到 2 月 1 日记为 2 月', 'E.g. Jan 2 – Feb 1 counts as February'],
    [15, '例如 1 月 15 日到 2 月 14 日记为 2 月', 'E.g. Jan 15 – Feb 14 counts as February'],
    [28, '例如 1 月 28 日到 2 月 27 日记为 2 月', 'E.g. Jan 28 – Feb 27 counts as February'],
  ])('day %i', (day, zhText, enText) => {
    expect(ledgerManagePage.zhCN.monthStartExample(day)).toBe(zhText);
    expect(ledgerManagePage.enUS.monthStartExample(day)).toBe(enText);
  });
});

describe('currency row detail', () => {
  // The count leaves out the currency already named. At 0 the second part disappears together with
  // its middle dot.
  it.each([
    [0, '人民币', 'Chinese Yuan'],
    [2, '人民币 · 另有 2 种记账币种', 'Chinese Yuan · 2 more for entries'],
  ])('%i further currencies', (count, zhText, enText) => {
    expect(ledgerManagePage.zhCN.currencyDetail('人民币', count)).toBe(zhText);
    expect(ledgerManagePage.enUS.currencyDetail('Chinese Yuan', count)).toBe(enText);
  });
});

describe('category counts', () => {
  // The English text comes before the Chinese one in these rows, unlike the two tables above.
  it.each([
    [1, '1 child category', '1 个二级分类'],
    [2, '2 child categories', '2 个二级分类'],
  ])('childCount of %i', (count, enText, zhText) => {
    expect(ledgerCategoriesPage.enUS.childCount(count)).toBe(enText);
    expect(ledgerCategoriesPage.zhCN.childCount(count)).toBe(zhText);
  });

  it('a parent without children invites adding one', () => {
    expect(ledgerCategoriesPage.zhCN.childCount(0)).toBe(ledgerCategoriesPage.zhCN.expandToAddChild);
    expect(ledgerCategoriesPage.enUS.childCount(0)).toBe(ledgerCategoriesPage.enUS.expandToAddChild);
  });

  // The type word lands in the middle of the phrase, so the short labels have to read well there,
  // such as the lower-case "income" in English.
  it('addTopLevel takes the category type word', () => {
    const zh = ledgerCategoriesPage.zhCN;
    const en = ledgerCategoriesPage.enUS;
    expect(zh.addTopLevel(zh.expenseShort)).toBe('新建支出一级分类');
    expect(en.addTopLevel(en.incomeShort)).toBe('New top-level income category');
  });
});
