/*
 * Checks the loan texts in Chinese and English: terms, due dates, activity counts, rates and the
 * wording of the editor. Most functions receive a number and return the finished phrase. For due
 * dates the choice between overdue, today and days left is made by the reader of the texts, which
 * a small helper in the test imitates.
 */
import { loan } from '../loan';

const zh = loan.zhCN;
const en = loan.enUS;

describe('term counts', () => {
  // The years are added only when the periods divide evenly by 12: 360 / 12 gives 30 years, while
  // 18 and 13 stay plain. Twelve itself gives the singular "1 year".
  it.each([
    [360, '360 期（30 年）', '360 terms (30 years)'],
    [12, '12 期（1 年）', '12 terms (1 year)'],
    [24, '24 期（2 年）', '24 terms (2 years)'],
    [18, '18 期', '18 terms'],
    [1, '1 期', '1 term'],
    [13, '13 期', '13 terms'],
  ])('%i monthly periods', (count, zhText, enText) => {
    expect(zh.detail.termCount(count)).toBe(zhText);
    expect(en.detail.termCount(count)).toBe(enText);
  });
});

describe('days to the next due date', () => {
  // The reader picks the text by the sign of the days.
  function dueLabel(view: typeof zh, days: number): string {
    // The overdue text expects a count without sign, so -6 is passed as 6.
    if (days < 0) return view.detail.overdue(Math.abs(days));
    if (days === 0) return view.detail.dueToday;
    return view.detail.daysLeft(days);
  }

  it.each([
    [-1, '已逾期 1 天', '1 day overdue'],
    [-6, '已逾期 6 天', '6 days overdue'],
    [0, '今天到期', 'Due today'],
    [1, '还剩 1 天', '1 day left'],
    [2, '还剩 2 天', '2 days left'],
  ])('%i days', (days, zhText, enText) => {
    expect(dueLabel(zh, days)).toBe(zhText);
    expect(dueLabel(en, days)).toBe(enText);
  });

  // The function drops the sign by itself as well, so a caller that passes the raw difference gets
  // the same wording.
  it('never shows a minus when given the signed difference', () => {
    expect(en.detail.overdue(-2)).toBe('2 days overdue');
  });
});

describe('activity counts', () => {
  it.each([
    [0, '0 records'],
    [1, '1 record'],
    [9, '9 records'],
  ])('%i entries', (count, enText) => {
    expect(en.detail.activity.count(count)).toBe(enText);
    expect(zh.detail.activity.count(count)).toBe(`${count} 笔`);
    expect(en.detail.activity.expand(count)).toBe(`View all ${count} records`);
  });
});

describe('rates and percentages', () => {
  // Numbers are rounded to fixed places, two for the interest rate and one for the percentages:
  // 3.1 becomes 3.10, 8 becomes 8.0, and 41.25 goes up to 41.3. Strings in the second row already
  // have the right number of places and appear unchanged.
  it.each([
    [3.1, 41.25, 8, '年利率 3.10%', 'APR 3.10%', '额度占用 41.3%', '41.3% credit used', '已还 8.0%', '8.0% repaid'],
    ['4.90', '0.5', '12.0', '年利率 4.90%', 'APR 4.90%', '额度占用 0.5%', '0.5% credit used', '已还 12.0%', '12.0% repaid'],
  ])('rate %p, used %p, repaid %p', (rate, used, repaid, zhRate, enRate, zhUsed, enUsed, zhRepaid, enRepaid) => {
    expect(zh.detail.interestRate(rate)).toBe(zhRate);
    expect(en.detail.interestRate(rate)).toBe(enRate);
    expect(zh.detail.creditUsed(used)).toBe(zhUsed);
    expect(en.detail.creditUsed(used)).toBe(enUsed);
    expect(zh.detail.repaid(repaid)).toBe(zhRepaid);
    expect(en.detail.repaid(repaid)).toBe(enRepaid);
  });
});

describe('editor wording', () => {
  // The type name is inserted as it stands, so its capital survives in "Add Mortgage".
  it('joins the type without a space in Chinese and with one in English', () => {
    expect(zh.form.addType(zh.type.mortgage)).toBe('添加房贷');
    expect(en.form.addType(en.type.mortgage)).toBe('Add Mortgage');
  });

  it('puts the computed payment straight into the Chinese placeholder', () => {
    expect(zh.form.placeholders.monthlyAuto('¥4,774.15')).toBe('留空将自动按¥4,774.15计算');
    expect(en.form.placeholders.monthlyAuto('¥4,774.15')).toBe('Leave blank to use ¥4,774.15');
  });
});
