/*
 * Pins the texts of the assets tab in Chinese and English: holding times, sales, shares, partial
 * totals and debts. For some of them the caller has to choose between several texts by a number of
 * days. The tests repeat that choice themselves and then compare the finished string, so a change
 * to the caller's rule has to be made here as well.
 */
import { allView } from '../allView';
import { assetsShared } from '../assetsShared';
import { assetsView } from '../assetsView';
import { liabilitiesView } from '../liabilitiesView';
import { partialTotal } from '../partialTotal';

describe('holding and lending times', () => {
  const zh = assetsShared.zhCN;
  const en = assetsShared.enUS;

  it.each([
    [1, 'Held 1 day · avg ¥12.00/day', 'Outstanding for 1 day', '持有 1 天 · 日均 ¥12.00', '已借出 1 天'],
    [2, 'Held 2 days · avg ¥12.00/day', 'Outstanding for 2 days', '持有 2 天 · 日均 ¥12.00', '已借出 2 天'],
    [30, 'Held 30 days · avg ¥12.00/day', 'Outstanding for 30 days', '持有 30 天 · 日均 ¥12.00', '已借出 30 天'],
  ])('%i days', (days, held, outstanding, zhHeld, zhOutstanding) => {
    // The currency sign and the amount are separate arguments, and an amount given as the string
    // "12.00" shows up unchanged.
    expect(en.heldDays(days, '¥', '12.00')).toBe(held);
    expect(en.outstandingDays(days)).toBe(outstanding);
    expect(zh.heldDays(days, '¥', '12.00')).toBe(zhHeld);
    expect(zh.outstandingDays(days)).toBe(zhOutstanding);
  });

  it('writes a numeric daily cost with exactly two decimals', () => {
    // A number is formatted by the text itself: 12 gets its two zeros, and 0.456 is rounded to
    // 0.46.
    expect(en.heldDays(3, '$', 12)).toBe('Held 3 days · avg $12.00/day');
    expect(zh.heldDays(3, '¥', 0.456)).toBe('持有 3 天 · 日均 ¥0.46');
  });

  // The reader switches from days to years at 365 and passes days / 365.
  it.each([
    [364, '364天', '364d'],
    [365, '1.0年', '1.0y'],
    [400, '1.1年', '1.1y'],
    [730, '2.0年', '2.0y'],
  ])('a holding of %i days', (days, zhText, enText) => {
    // 365 days is the first value shown in years, as 1.0. For 400 days the quotient is about 1.096
    // and shows as 1.1, so the rounding is left to the years text.
    const zhTime = days < 365 ? zh.daysUnit(days) : zh.yearsUnit(days / 365);
    const enTime = days < 365 ? en.daysUnit(days) : en.yearsUnit(days / 365);
    expect(zhTime).toBe(zhText);
    expect(enTime).toBe(enText);
  });

  it('shows a sale without a date as the bare word', () => {
    expect(zh.soldOn('2025-04-01')).toBe('2025-04-01 售出');
    expect(en.soldOn('2025-04-01')).toBe('Sold 2025-04-01');
    expect(zh.soldOn('')).toBe('售出');
    expect(en.soldOn('')).toBe('Sold');
  });
});

describe('shares and partial totals', () => {
  // The share may be a number or the string "<1"; both get their percent sign from the text.
  it.each([
    ['<1', '占 <1%', '<1%'],
    [42, '占 42%', '42%'],
    [100, '占 100%', '100%'],
  ])('share %p', (percent, zhText, enText) => {
    expect(assetsView.zhCN.share(percent)).toBe(zhText);
    expect(assetsView.enUS.share(percent)).toBe(enText);
  });

  it.each([
    [1, '1 item'],
    [0, '0 items'],
    [5, '5 items'],
  ])('itemsUnit %i', (count, enText) => {
    expect(assetsView.enUS.itemsUnit(count)).toBe(enText);
    expect(assetsView.zhCN.itemsUnit(count)).toBe(`${count} 项`);
  });

  it('titles a net worth that leaves items out', () => {
    // Each language half of partialTotal is a function itself, with no group around it. It takes
    // the title to extend and the number of items left out.
    expect(partialTotal.zhCN(allView.zhCN.netWorth, 2)).toBe('净资产 · 已折算部分，另有 2 项未计入');
    expect(partialTotal.enUS(allView.enUS.netWorth, 2)).toBe('Net Worth · Partial total (2 excluded)');
  });
});

describe('liabilities view', () => {
  const zh = liabilitiesView.zhCN;
  const en = liabilitiesView.enUS;

  // The reader picks the text by the sign of the days to the due date.
  function dueLabel(view: typeof zh, days: number): string {
    // The sign is dropped here, so three days late is passed on as 3. Zero must be caught before
    // the last line, or a debt due today would read as 0 days.
    if (days < 0) return view.overdue(Math.abs(days));
    if (days === 0) return view.today;
    return view.daysSuffix(days);
  }

  it.each([
    [-3, '逾期 3 天', '3d overdue'],
    [0, '今天', 'Today'],
    [5, '5 天', '5d'],
  ])('%i days to the due date', (days, zhText, enText) => {
    expect(dueLabel(zh, days)).toBe(zhText);
    expect(dueLabel(en, days)).toBe(enText);
  });

  it('never shows a minus in the overdue text', () => {
    // Unlike dueLabel, this passes the negative number straight in, so the text has to drop the
    // sign itself.
    expect(zh.overdue(-3)).toBe('逾期 3 天');
    expect(en.overdue(-3)).toBe('3d overdue');
  });

  // The ratio has one decimal and the rate two: 12.345 becomes 12.3, 50 becomes 50.0, 3.8 becomes
  // 3.80 and 4.125 becomes 4.13. Numeric strings are accepted too, so "7.5" and "3.85" give the
  // same form.
  it.each([
    [12.345, 3.8, '负债率 12.3%', 'Debt ratio 12.3%', '最高利率 3.80%', 'highest 3.80%'],
    [50, 4.125, '负债率 50.0%', 'Debt ratio 50.0%', '最高利率 4.13%', 'highest 4.13%'],
    ['7.5', '3.85', '负债率 7.5%', 'Debt ratio 7.5%', '最高利率 3.85%', 'highest 3.85%'],
  ])('ratio %p and rate %p keep their fixed decimals', (ratio, rate, zhRatio, enRatio, zhRate, enRate) => {
    expect(zh.debtRatio(ratio)).toBe(zhRatio);
    expect(en.debtRatio(ratio)).toBe(enRatio);
    expect(zh.highestRateShort(rate)).toBe(zhRate);
    expect(en.highestRateShort(rate)).toBe(enRate);
  });
});
