/*
 * Checks the credit card texts in both languages: reminder offsets, due and overdue lines,
 * auto-repayment results and notification bodies. Amounts are passed as finished strings with
 * their currency sign, so these texts choose wording and position and do no money formatting. The
 * day count usually picks between three cases, with 0 as today, 1 as the English singular and
 * larger numbers as the plural.
 */
import { creditCard } from '../creditCard';

const zh = creditCard.zhCN;
const en = creditCard.enUS;

describe('payment reminder offsets', () => {
  // Zero days has a sentence of its own, since "0 days before" would be an odd name for the due
  // date itself.
  it.each([
    [0, '还款日当天', 'On the due date'],
    [1, '提前 1 天', '1 day before'],
    [3, '提前 3 天', '3 days before'],
    [7, '提前 7 天', '7 days before'],
  ])('%i days before the due date', (days, zhText, enText) => {
    expect(zh.form.reminderDays(days)).toBe(zhText);
    expect(en.form.reminderDays(days)).toBe(enText);
  });
});

describe('due line of a card', () => {
  // The amount is the first argument and the days the second, although Chinese prints the days
  // first. Zero switches to "today" wording without a number.
  it.each([
    [0, '今天应还 ¥300.00', '¥300.00 due today'],
    [1, '1 天后应还 ¥300.00', '¥300.00 due in 1 day'],
    [5, '5 天后应还 ¥300.00', '¥300.00 due in 5 days'],
  ])('due in %i days', (days, zhText, enText) => {
    expect(zh.list.dueIn('¥300.00', days)).toBe(zhText);
    expect(en.list.dueIn('¥300.00', days)).toBe(enText);
  });

  it.each([
    [1, '已逾期 1 天 · ¥300.00', '1 day overdue · ¥300.00'],
    [4, '已逾期 4 天 · ¥300.00', '4 days overdue · ¥300.00'],
  ])('overdue by %i days', (days, zhText, enText) => {
    expect(zh.list.overdue('¥300.00', days)).toBe(zhText);
    expect(en.list.overdue('¥300.00', days)).toBe(enText);
  });
});

describe('auto-repayment results', () => {
  // One repayment is reported without a number. From 2 upwards Chinese also changes the verb, from
  // 记入 to 补记, so the two forms differ in more than the count.
  it.each([
    ['旅行卡', 1, '已为「旅行卡」记入自动还款'],
    ['旅行卡', 2, '已为「旅行卡」补记 2 笔自动还款'],
    ['旅行卡', 5, '已为「旅行卡」补记 5 笔自动还款'],
  ])('%s with %i repayments in Chinese', (card, count, text) => {
    expect(zh.autoRepay.booked(card, count)).toBe(text);
  });

  it.each([
    ['Travel', 1, 'Recorded the auto-repayment for Travel'],
    ['Travel', 2, 'Recorded 2 auto-repayments for Travel'],
  ])('%s with %i repayments in English', (card, count, text) => {
    expect(en.autoRepay.booked(card, count)).toBe(text);
  });

  it('keeps the line break between the failure and the retry sentence', () => {
    // Splitting at the newline proves there is exactly one break, and that the passed reason ends
    // the first line with nothing added after it.
    expect(zh.autoRepay.error('磁盘已满').split('\n')).toEqual([
      '本期账单已到还款日，但记账失败：磁盘已满',
      '下次打开 App 时会再试一次。',
    ]);
    expect(en.autoRepay.error('Disk full').split('\n')).toEqual([
      'A statement is due, but recording the repayment failed: Disk full',
      'It will be tried again next time you open the app.',
    ]);
  });
});

describe('due-date notification', () => {
  // Here the days come first and the amount second, the reverse of `list.dueIn` above.
  it.each([
    [0, '今天是还款日，本期还需还 ¥80.00', 'Due today: ¥80.00 still to pay'],
    [1, '1 天后是还款日，本期还需还 ¥80.00', 'Due in 1 day: ¥80.00 still to pay'],
    [3, '3 天后是还款日，本期还需还 ¥80.00', 'Due in 3 days: ¥80.00 still to pay'],
  ])('known amount, %i days ahead', (days, zhText, enText) => {
    expect(zh.notification.body(days, '¥80.00')).toBe(zhText);
    expect(en.notification.body(days, '¥80.00')).toBe(enText);
  });

  // An estimated amount has its own text function, which marks the figure as approximate and
  // points to the bank statement. The day wording follows the same three cases as for a known
  // amount.
  it.each([
    [0, '今天是还款日，账单约 ¥80.00，以银行账单为准', 'Due today: about ¥80.00. Check your bank statement.'],
    [1, '1 天后是还款日，账单约 ¥80.00，以银行账单为准', 'Due in 1 day: about ¥80.00. Check your bank statement.'],
    [2, '2 天后是还款日，账单约 ¥80.00，以银行账单为准', 'Due in 2 days: about ¥80.00. Check your bank statement.'],
  ])('estimated amount, %i days ahead', (days, zhText, enText) => {
    expect(zh.notification.bodyEstimated(days, '¥80.00')).toBe(zhText);
    expect(en.notification.bodyEstimated(days, '¥80.00')).toBe(enText);
  });
});

describe('counts that keep one English form', () => {
  // Both texts insert the number into a fixed sentence, so 1 and 20 can share one template here.
  it.each([1, 20])('%i days', (days) => {
    expect(en.statement.interestFree(days)).toBe(`Spend today: up to ${days} interest-free days`);
    expect(en.rows.afterClose(days)).toBe(`${days} days after statement`);
  });
});
