/*
 * Pins the wording of account texts in Chinese and English: counts, the interest summary and
 * activity dates. The tests call the text functions with fixed values and compare whole strings,
 * so a changed space or separator fails too. Labels for cycles and weekdays are read from the same
 * section and passed back in, which checks the label together with the sentence around it.
 */
import { accountActivityPage } from '../accountActivityPage';
import { accountInterest } from '../accountInterest';
import { accountsListPage } from '../accountsListPage';

describe('account counts', () => {
  // English has the singular for 1 alone, so 0 takes the plural; Chinese uses one form for the
  // three counts.
  it.each([
    [0, '0 accounts', '0 linked records', '0 个账户', '0 笔关联记录'],
    [1, '1 account', '1 linked record', '1 个账户', '1 笔关联记录'],
    [2, '2 accounts', '2 linked records', '2 个账户', '2 笔关联记录'],
  ])('%i reads in English and Chinese', (count, accounts, records, zhAccounts, zhRecords) => {
    expect(accountsListPage.enUS.accountCount(count)).toBe(accounts);
    expect(accountActivityPage.enUS.transactions.count(count)).toBe(records);
    expect(accountsListPage.zhCN.accountCount(count)).toBe(zhAccounts);
    expect(accountActivityPage.zhCN.transactions.count(count)).toBe(zhRecords);
  });
});

describe('interest card summary', () => {
  const zh = accountInterest.zhCN;
  const en = accountInterest.enUS;

  it('puts the cycle label before 结息 in Chinese and lower-cases it in English', () => {
    expect(zh.card.summary('4.5', zh.cycles.quarterly)).toBe('年利率 4.5% · 每季结息');
    // The label goes in as the section holds it, and the English summary changes its case to fit
    // mid-sentence.
    expect(en.card.summary('4.5', en.cycles.quarterly)).toBe('4.5% p.a. · paid quarterly');
    expect(en.card.summary('2', en.cycles.monthly)).toBe('2% p.a. · paid monthly');
  });

  // Rounded to four places, 3.14159 gives 3.1416 and 0.00001 gives zero, written as a bare 0.
  it.each([
    [0.045 * 100, '4.5'],
    [3.14159, '3.1416'],
    [2, '2'],
    [1.35, '1.35'],
    [0.00001, '0'],
  ])('writes the rate %p with at most four decimals and no trailing zeros', (rate, written) => {
    expect(en.card.summary(rate, en.cycles.yearly)).toBe(`${written}% p.a. · paid yearly`);
    expect(zh.card.summary(rate, zh.cycles.yearly)).toBe(`年利率 ${written}% · 每年结息`);
  });
});

describe('activity date labels', () => {
  const zh = accountActivityPage.zhCN.date;
  const en = accountActivityPage.enUS.date;

  // The prefix brings its own separator, so dayLabel can join it directly and a date without a
  // prefix gets no stray dot in front.
  it.each([
    ['today', `${zh.today} · `, `${en.today} · `, '今天 · 3月5日 · 周三', 'Today · 3/5 · Wed'],
    ['yesterday', `${zh.yesterday} · `, `${en.yesterday} · `, '昨天 · 3月5日 · 周三', 'Yesterday · 3/5 · Wed'],
    ['another day', '', '', '3月5日 · 周三', '3/5 · Wed'],
  ])('a Wednesday 5 March shown as %s', (_when, zhPrefix, enPrefix, zhLabel, enLabel) => {
    expect(zh.dayLabel(3, 5, zh.weekdays[3], zhPrefix)).toBe(zhLabel);
    expect(en.dayLabel(3, 5, en.weekdays[3], enPrefix)).toBe(enLabel);
  });

  it('starts the week on Sunday in both languages', () => {
    // Index 1 is Monday and index 0 is Sunday. dayLabel gets no year and can't work out the
    // weekday, so the caller must pass the label that fits the date.
    expect(zh.dayLabel(3, 3, zh.weekdays[1], '')).toBe('3月3日 · 周一');
    expect(en.dayLabel(3, 2, en.weekdays[0], '')).toBe('3/2 · Sun');
  });

  it('writes months without padding', () => {
    expect(zh.monthLabel(2025, 3)).toBe('2025年3月');
    expect(en.monthLabel(2025, 3)).toBe('2025/3');
    expect(en.monthLabel(2025, 11)).toBe('2025/11');
  });
});
