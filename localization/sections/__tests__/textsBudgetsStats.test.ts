/*
 * Pins the Chinese and English wording for statistics, budgets and category deletion. Several
 * texts are built in two steps: a phrase such as the previous period is read from the section,
 * then passed to a function that places it in the sentence. Checking the finished string covers
 * both steps, including the word order, which can differ between the languages. Other tables fix
 * how counts are written, as some texts choose between singular and plural and others keep one
 * form.
 */
import { budgetExclude } from '../budgetExclude';
import { budgetProgress } from '../budgetProgress';
import { calendarPanel } from '../calendarPanel';
import { categoryDelete } from '../categoryDelete';
import { statsPanel } from '../statsPanel';

/**
 * Shared by the first two groups of tests; the budget and deletion groups read their own sections.
 */
const zh = statsPanel.zhCN;
const en = statsPanel.enUS;

describe('pace texts', () => {
  // The type picks the verb, earned or spent, and the flag picks more or less; Chinese joins the
  // two in one word, such as 多收 or 少花. The closing as const keeps period a literal type, so it can
  // index pacePrev.
  it.each([
    ['income', 'month', false, '比上月同期少收 ¥20.00', '¥20.00 less earned than same point last month'],
    ['income', 'year', true, '比去年同期多收 ¥20.00', '¥20.00 more earned than same point last year'],
    ['expense', 'week', true, '比上周同期多花 ¥20.00', '¥20.00 more spent than same point last week'],
    ['expense', 'month', false, '比上月同期少花 ¥20.00', '¥20.00 less spent than same point last month'],
  ] as const)('paceDiff(%s, %s, more=%p)', (type, period, more, chinese, english) => {
    expect(zh.paceDiff(type, zh.pacePrev[period], '¥20.00', more)).toBe(chinese);
    expect(en.paceDiff(type, en.pacePrev[period], '¥20.00', more)).toBe(english);
  });

  it('compares with the same point of the previous period', () => {
    expect(zh.vsSamePoint(zh.pacePrev.month)).toBe('较上月同期');
    expect(en.paceSame(en.pacePrev.week)).toBe('Level with same point last week');
  });

  it('names the biggest mover with its signed change', () => {
    // The change is passed as finished text, sign included. Chinese puts the comparison before the
    // amount and English after it, so the argument order matches the sentence in Chinese alone.
    expect(zh.mover('餐饮', zh.vsLastMonth, '+¥120.00')).toBe('餐饮较上月 +¥120.00，变化最大');
    expect(en.mover('Food', en.vsLastMonth, '−¥120.00')).toBe('Food −¥120.00 vs last month — the biggest change');
  });

  it.each([
    ['Expense', 'Show expense stats'],
    ['Income', 'Show income stats'],
  ])('switchMode(%s) lower-cases the mode in English', (mode, english) => {
    expect(en.switchMode(mode)).toBe(english);
  });

  it('switchMode keeps the Chinese mode as given', () => {
    // The label comes from the section itself, which checks that 收入 fits between 查看 and 统计 as it
    // stands.
    expect(zh.switchMode(zh.income)).toBe('查看收入统计');
  });

  it('keys the period groups by the statistics periods', () => {
    // Comparing the arrays also fixes the key order. Of these groups just the menu has "all", so
    // code that looks up a pace phrase has to rule that period out first.
    expect(Object.keys(zh.periodMenu)).toEqual(['week', 'month', 'year', 'all']);
    expect(Object.keys(zh.paceThis)).toEqual(['week', 'month', 'year']);
    expect(Object.keys(en.pacePrev)).toEqual(['week', 'month', 'year']);
  });
});

describe('stats counts and dates', () => {
  // countTx writes "entries" even for 1, while the two texts about days switch to "day". The rows
  // fix both forms.
  it.each([
    [0, '0 entries', '0 days', '0 days logged'],
    [1, '1 entries', '1 day', '1 day logged'],
    [2, '2 entries', '2 days', '2 days logged'],
  ])('English count forms for %i', (count, countTx, daysValue, calendarMeta) => {
    expect(en.countTx(count)).toBe(countTx);
    expect(en.daysValue(count)).toBe(daysValue);
    expect(en.calendarMeta(count)).toBe(calendarMeta);
  });

  it('writes category and entry totals without a choice by count', () => {
    expect(en.categorySummary(1, 1)).toBe('1 categories · 1 entries');
    expect(zh.categorySummary(3, 12)).toBe('共 3 类 · 12 笔');
  });

  // Months are numbered from 1, so 3 is Mar and 12 is Dec; the value of a Date's getMonth would be
  // one too low. The calendar panel's title has to give the same string as the stats text.
  it.each([
    [2025, 3, '2025 年 3 月', 'Mar 2025'],
    [2024, 12, '2024 年 12 月', 'Dec 2024'],
  ])('yearMonth(%i, %i)', (year, month, chinese, english) => {
    expect(zh.yearMonth(year, month)).toBe(chinese);
    expect(en.yearMonth(year, month)).toBe(english);
    expect(calendarPanel.zhCN.barTitle(year, month)).toBe(chinese);
    expect(calendarPanel.enUS.barTitle(year, month)).toBe(english);
  });

  it('writes short dates and week labels', () => {
    expect(zh.monthDay(3, 8)).toBe('3月8日');
    expect(en.monthDay(3, 8)).toBe('Mar 8');
    expect(zh.yearSuffix(2025)).toBe('2025 年');
    expect(en.yearSuffix(2025)).toBe('2025');
    // The stats week starts on Monday, so index 0 is 周一 and index 6 is Sun. Chinese puts 周 before
    // the short label 一, while English adds nothing to its label.
    expect(zh.weekPrefix(zh.weekdayShort[0])).toBe('周一');
    expect(en.weekPrefix(en.weekdayShort[6])).toBe('Sun');
    expect(zh.weekOfMonth(2)).toBe('第2周');
    expect(en.weekOfMonth(2)).toBe('Week 2');
  });

  it('shows the category budget use', () => {
    // The percentage is an argument of its own and isn't worked out from the two amounts, which
    // are strings. The caller has to keep 60 in line with 300 of 500.
    expect(zh.categoryBudget('¥300', '¥500', 60)).toBe('预算 ¥300 / ¥500 · 已用 60%');
    expect(en.categoryBudget('¥300', '¥500', 60)).toBe('Budget ¥300 / ¥500 · 60% used');
  });
});

describe('budget texts', () => {
  // The flag picks between "kept out" and "counted again", and the count then chooses entry or
  // entries within that text. Zero takes the plural.
  it.each([
    [1, true, '1 笔已设为不计入预算', '1 entry kept out of the budget'],
    [3, true, '3 笔已设为不计入预算', '3 entries kept out of the budget'],
    [1, false, '1 笔已恢复计入预算', '1 entry counted in the budget again'],
    [0, false, '0 笔已恢复计入预算', '0 entries counted in the budget again'],
  ])('batchDone(%i, %p)', (count, excluded, chinese, english) => {
    expect(budgetExclude.zhCN.batchDone(count, excluded)).toBe(chinese);
    expect(budgetExclude.enUS.batchDone(count, excluded)).toBe(english);
  });

  it('builds the category budget notices', () => {
    // Both notices take the category first and the amount second, even though the English text for
    // nearly starts with the amount.
    expect(budgetProgress.zhCN.nearly('餐饮', '¥50.00')).toBe('餐饮本月还剩 ¥50.00');
    expect(budgetProgress.enUS.nearly('Food', '¥50.00')).toBe('¥50.00 left for Food this month');
    expect(budgetProgress.zhCN.overNotice('餐饮', '¥8.00')).toBe('餐饮本月已超出 ¥8.00');
    expect(budgetProgress.enUS.overNotice('Food', '¥8.00')).toBe('Food is ¥8.00 over this month');
  });

  it('names ledger and category in the budget alert', () => {
    // The ledger comes before the category in the arguments, while the English sentence turns the
    // two around. The percent sign is added by the text, so 80 is passed as a plain number.
    expect(budgetProgress.zhCN.alert('家庭', '餐饮', 80)).toBe('「家庭」的餐饮预算已使用 80%');
    expect(budgetProgress.enUS.alert('Family', 'Food', 80)).toBe('Food in “Family” has used 80% of its budget');
  });
});

describe('category deletion texts', () => {
  const del = categoryDelete.enUS;

  // The verb changes along with the noun: one entry "books" and "uses", while two or zero "book"
  // and "use".
  it.each([
    [1, '1 subscription or recurring entry books into it automatically.', '1 entry uses this category.'],
    [2, '2 subscriptions or recurring entries book into it automatically.', '2 entries use this category.'],
    [0, '0 subscriptions or recurring entries book into it automatically.', '0 entries use this category.'],
  ])('counts follow %i', (count, subscriptions, usage) => {
    expect(del.subscriptions(count)).toBe(subscriptions);
    expect(del.usage(count)).toBe(usage);
  });

  // (2, 1) gives "sub-categories" with "entry uses", and (1, 5) gives the reverse, so a single
  // shared choice would fail. The verb follows the entries.
  it.each([
    [1, 5, 'Together with 1 sub-category, 5 entries use it.'],
    [2, 1, 'Together with 2 sub-categories, 1 entry uses it.'],
    [0, 0, 'Together with 0 sub-categories, 0 entries use it.'],
  ])('usageWithChildren(%i, %i) chooses each part by its own count', (children, entries, text) => {
    expect(del.usageWithChildren(children, entries)).toBe(text);
  });

  it('chooses by the moved and children counts', () => {
    // The deleted category comes first and the one that receives its entries second. Both are
    // strings, so swapping them would still compile but name the wrong category as deleted.
    expect(del.merged('Snacks', 'Food', 1)).toBe('Deleted "Snacks"; 1 entry moved to "Food"');
    expect(del.merged('Snacks', 'Food', 7)).toBe('Deleted "Snacks"; 7 entries moved to "Food"');
    expect(del.deletedWithChildren('Food', 1)).toBe('Deleted "Food" and 1 sub-category');
    expect(del.deletedWithChildren('Food', 3)).toBe('Deleted "Food" and 3 sub-categories');
    expect(categoryDelete.zhCN.merged('零食', '餐饮', 7)).toBe('已删除「零食」，7 笔账目并入「餐饮」');
  });
});
