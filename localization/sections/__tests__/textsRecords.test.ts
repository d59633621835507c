/*
 * Checks the texts of the records list, the review of automatic entries, the quick settings, the
 * month calendar, the recorder statistics, member colours and the entry detail. The tests read
 * each section's Chinese and English objects and compare finished strings. Month names are
 * measured against the shared English short list, so calendar and list cannot drift apart. The
 * rest concerns optional parts, such as a year or ledger name that may be absent, and key lists
 * whose order is fixed.
 */
import { ENGLISH_SHORT_MONTHS } from '../../textForms';
import { detail } from '../detail';
import { ledgerQuickSettings } from '../ledgerQuickSettings';
import { memberColors } from '../memberColors';
import { monthCalendar } from '../monthCalendar';
import { recorderStats } from '../recorderStats';
import { records } from '../records';
import { review } from '../review';

describe('records period titles', () => {
  // Undefined and null both mean that no year is shown. A month outside the list has no English
  // name, so 13 is printed as a number instead of failing or reading "undefined".
  it.each([
    [undefined, 3, '3月支出', 'Spent in Mar'],
    [null, 1, '1月支出', 'Spent in Jan'],
    [2024, 12, '2024年12月支出', 'Spent in Dec 2024'],
    [2023, 13, '2023年13月支出', 'Spent in 13 2023'],
  ])('monthExpenseOf(%p, %i)', (year, month, chinese, english) => {
    expect(records.zhCN.range.monthExpenseOf(year, month)).toBe(chinese);
    expect(records.enUS.range.monthExpenseOf(year, month)).toBe(english);
  });

  // Noun and verb change together: 1 gives "entry is", 0 and 2 give "entries are". The table holds
  // only the part that varies, and the common ending is added in the expectation.
  it.each([
    [0, '0 entries are dated after today (from 2025-06-01)'],
    [1, '1 entry is dated after today (from 2025-06-01)'],
    [2, '2 entries are dated after today (from 2025-06-01)'],
  ])('futureEntries(%i) chooses the verb with the count', (count, start) => {
    expect(records.enUS.futureEntries(count, '2025-06-01')).toBe(
      `${start} and already count in balances. Tap to view`,
    );
  });

  it('writes the Chinese future notice with the earliest date', () => {
    expect(records.zhCN.futureEntries(2, '2025-06-01')).toBe(
      '2 笔记录的日期在今天之后（最早 2025-06-01），金额已计入余额，点此查看',
    );
  });

  // Symbol and amount come as two arguments, and the text sets them side by side without a space.
  // The amount must therefore be passed without its symbol, or it would appear twice.
  it('puts symbol and bare amount together in the budget line', () => {
    expect(records.zhCN.budget.over('¥', '20.00')).toBe('超出 ¥20.00');
    expect(records.enUS.budget.remain('$', '5.50')).toBe('$5.50 left');
  });

  it('writes month and day without leading zeros', () => {
    expect(records.zhCN.date.monthDay(3, 8)).toBe('3月8日');
    expect(records.enUS.date.monthDay(3, 8)).toBe('3/8');
  });
});

describe('review of auto-booked entries', () => {
  // A single confirmation needs no number, so 1 is the special case here. Zero keeps the counted
  // form, in both languages.
  it.each([
    [0, '已确认 0 笔', '0 entries confirmed'],
    [1, '已确认', 'Confirmed'],
    [4, '已确认 4 笔', '4 entries confirmed'],
  ])('confirmedToast(%i)', (count, chinese, english) => {
    expect(review.zhCN.confirmedToast(count)).toBe(chinese);
    expect(review.enUS.confirmedToast(count)).toBe(english);
  });

  // The path arrives already joined, so the function treats "餐饮 · 午餐" as one piece. An entry
  // without a category is handled by the caller, who passes the noCategory word.
  it('names the category to change, sub-categories joined by a middle dot', () => {
    expect(review.zhCN.changeCategory('餐饮 · 午餐')).toBe('分类：餐饮 · 午餐，点按更改');
    expect(review.enUS.changeCategory(review.enUS.noCategory)).toBe('Category: Uncategorized. Tap to change');
  });
});

describe('quick settings heading', () => {
  // An empty name drops the whole possessive part, quotation marks included, rather than leaving
  // an empty pair.
  it.each([
    ['', '显示与预算', 'Display and budget'],
    ['家庭', '「家庭」的显示与预算', 'Display and budget of “家庭”'],
  ])('heading(%p)', (name, chinese, english) => {
    expect(ledgerQuickSettings.zhCN.heading(name)).toBe(chinese);
    expect(ledgerQuickSettings.enUS.heading(name)).toBe(english);
  });
});

describe('month calendar', () => {
  it('writes year and month suffixes', () => {
    expect(monthCalendar.zhCN.yearSuffix(2025)).toBe('2025年');
    expect(monthCalendar.enUS.yearSuffix(2025)).toBe('2025');
    expect(monthCalendar.zhCN.monthSuffix(1)).toBe('1月');
    expect(monthCalendar.enUS.monthSuffix(1)).toBe('Jan');
  });

  it('gives every month its English short name in order', () => {
    // The calendar counts months from 1, so the index is raised by one. The shared list is spread
    // into a new array, which gives toEqual a plain array to compare with.
    const names = Array.from({ length: 12 }, (_, index) => monthCalendar.enUS.monthSuffix(index + 1));
    expect(names).toEqual([...ENGLISH_SHORT_MONTHS]);
  });
});

describe('recorders and members', () => {
  it.each([
    [0, '0 entries'],
    [1, '1 entry'],
    [2, '2 entries'],
  ])('recorderStats.count(%i)', (count, english) => {
    expect(recorderStats.enUS.count(count)).toBe(english);
    expect(recorderStats.zhCN.count(count)).toBe(`${count} 笔`);
  });

  // The suffix is attached directly to a name. English needs the space before its bracket, whereas
  // the full-width Chinese bracket already carries its own spacing.
  it('keeps the leading space of the English self suffix only', () => {
    expect(recorderStats.enUS.selfSuffix).toBe(' (me)');
    expect(recorderStats.zhCN.selfSuffix).toBe('（我）');
  });

  // The chip has no fallback of its own: the caller passes the unknown word in place of a name.
  it('shows the recorder filter chip with a fallback name', () => {
    expect(recorderStats.zhCN.chip(recorderStats.zhCN.unknown)).toBe('记账人：共享成员');
    expect(recorderStats.enUS.chip('Ann')).toBe('Recorded by Ann');
  });

  it('numbers the palette colour of a member', () => {
    expect(memberColors.zhCN.colorA11y('小王', 3)).toBe('小王：颜色 3');
    expect(memberColors.enUS.colorA11y('Ann', 1)).toBe('Ann: color 1');
  });
});

describe('entry detail', () => {
  // The keys are the values an entry can carry as its source, so renaming one here would leave
  // entries with the old value without a label. The comparison also fixes their order.
  it('labels every stored source value', () => {
    expect(Object.keys(detail.zhCN.source)).toEqual([
      'manual',
      'ai',
      'subscription',
      'import',
      'adjustment',
      'shortcut',
      'reimbursement',
      'refund',
      'investment',
    ]);
    expect(detail.zhCN.source.ai).toBe('AI');
    expect(detail.enUS.source.ai).toBe('AI');
  });
});
