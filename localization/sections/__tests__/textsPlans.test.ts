/*
 * Checks the texts around recurring plans: counts and titles in the plan editor, the toast after
 * booking, the reminder and booking notices, and the notification settings. Each language object
 * is called directly with counts, names or amounts already formatted as text. Beyond singular and
 * plural, the cases cover where a text changes its shape, such as a catch-up of several entries, a
 * charge due today or tomorrow, a missing account name, or a range with its own phrase.
 */
import { notifications } from '../notifications';
import { plan } from '../plan';
import { subscriptionSettings } from '../subscriptionSettings';

const zh = plan.zhCN;
const en = plan.enUS;

describe('plan counts', () => {
  // The row for 7 stands for the ordinary plural, the rows for 0 and 1 for the edges. In English 0
  // goes with the plural; Chinese uses the same measure word throughout.
  it.each([
    [0, '0 items', '0 records', '0 days later', '0 个', '0 笔', '0 天后'],
    [1, '1 item', '1 record', '1 day later', '1 个', '1 笔', '1 天后'],
    [7, '7 items', '7 records', '7 days later', '7 个', '7 笔', '7 天后'],
  ])('%i reads in English and Chinese', (count, items, records, later, zhItems, zhRecords, zhLater) => {
    expect(en.metric.countItems(count)).toBe(items);
    expect(en.metric.countRecords(count)).toBe(records);
    expect(en.schedule.daysLater(count)).toBe(later);
    expect(zh.metric.countItems(count)).toBe(zhItems);
    expect(zh.metric.countRecords(count)).toBe(zhRecords);
    expect(zh.schedule.daysLater(count)).toBe(zhLater);
  });

  // The count sits at different places in these four texts, and the noun beside it has to agree
  // each time. The amount in the last one is passed through as text and has no influence on the
  // form.
  it.each([
    [1, '1 day overdue', 'Subscribed for 1 day · stopped', 'Ended · 1 payment', '1 payment · ¥30.00'],
    [2, '2 days overdue', 'Subscribed for 2 days · stopped', 'Ended · 2 payments', '2 payments · ¥30.00'],
    [0, '0 days overdue', 'Subscribed for 0 days · stopped', 'Ended · 0 payments', '0 payments · ¥30.00'],
  ])('English day and payment forms follow the count %i', (count, overdue, stopped, finished, total) => {
    expect(en.schedule.overdueDays(count)).toBe(overdue);
    expect(en.row.subscribedDaysStopped(count)).toBe(stopped);
    expect(en.row.finished(count)).toBe(finished);
    expect(en.editor.summary.total(count, '¥30.00')).toBe(total);
  });

  // The dash in the second case shows that the amount may be a placeholder: it is inserted as
  // given and never parsed.
  it('Chinese payment counts have one form', () => {
    expect(zh.row.finished(1)).toBe('已结束 · 共 1 期');
    expect(zh.editor.summary.total(12, '—')).toBe('共 12 期 · —');
    expect(zh.editor.summary.remaining(3, '¥90.00')).toBe('还剩 3 期 · ¥90.00');
  });
});

// Action and kind are separate words that the title function joins, so the space belongs to the
// function. Putting it into the words instead would also open a gap in Chinese.
describe('plan editor titles', () => {
  it('joins action and kind without a space in Chinese and with one in English', () => {
    expect(zh.editor.title(zh.editor.edit, zh.editor.subscription)).toBe('编辑订阅');
    expect(en.editor.title(en.editor.add, en.editor.recurring)).toBe('Add Recurring entry');
    expect(zh.editor.deleteMode(zh.editor.recurringDebit)).toBe('删除定期记账');
    expect(en.editor.deleteMode(en.editor.subscription)).toBe('Delete Subscription');
  });

  // Chinese needs a measure word after the number field and English does not. The key still exists
  // in English with an empty string, so the reader can show it without a check.
  it('leaves nothing behind the payment count field in English', () => {
    expect(en.editor.installmentUnit).toBe('');
    expect(zh.editor.installmentUnit).not.toBe('');
  });

  // The prompt quotes the two button labels. Building the expected pieces from the labels
  // themselves means that renaming a button without adjusting the prompt fails here.
  it('names both buttons inside the first-booking prompt', () => {
    const body = zh.editor.firstToday.body('2025-04-01');
    expect(body).toContain(`「${zh.editor.firstToday.bookToday}」`);
    expect(body).toContain(`「${zh.editor.firstToday.startNext}」`);
    expect(body).toContain('2025-04-01');
    const enBody = en.editor.firstToday.body('Apr 1');
    expect(enBody).toContain(`“${en.editor.firstToday.bookToday}”`);
    expect(enBody).toContain(`“${en.editor.firstToday.startNext}”`);
  });
});

describe('booking toast', () => {
  // Up to 1 the toast speaks of a single entry without a digit, and 0 is treated the same way.
  // From 2 on the Chinese verb changes to 补记, for entries added afterwards, and the number
  // appears.
  it.each([
    [1, '已为「会员」记入一笔', 'Recorded an entry for 会员'],
    [0, '已为「会员」记入一笔', 'Recorded an entry for 会员'],
    [2, '已为「会员」补记 2 笔', 'Recorded 2 entries for 会员'],
    [5, '已为「会员」补记 5 笔', 'Recorded 5 entries for 会员'],
  ])('count %i', (count, zhText, enText) => {
    expect(zh.booking.booked('会员', count)).toBe(zhText);
    expect(en.booking.booked('会员', count)).toBe(enText);
  });

  // Splitting at the line break proves that there are exactly two lines. The failure message is
  // inserted as received, so one containing a break of its own would add a line.
  it('puts the failure message on the first line and the retry note on the second', () => {
    expect(zh.booking.error('网络错误').split('\n')).toEqual(['计划已保存，但记账失败：网络错误', '下次打开 App 时会再试一次。']);
    expect(en.booking.error('timeout').split('\n')).toHaveLength(2);
  });
});

describe('plan reminder body', () => {
  // English has a word of its own for 0 and for 1 day, then falls back to "in 3 days". Chinese
  // treats only 0 separately and counts from 1 on.
  it.each([
    [0, '今天将扣费 ¥25.00', '¥25.00 will be charged today'],
    [1, '1 天后将扣费 ¥25.00', '¥25.00 will be charged tomorrow'],
    [3, '3 天后将扣费 ¥25.00', '¥25.00 will be charged in 3 days'],
  ])('%i days of notice', (days, zhText, enText) => {
    expect(notifications.zhCN.reminderBody(days, '¥25.00')).toBe(zhText);
    expect(notifications.enUS.reminderBody(days, '¥25.00')).toBe(enText);
  });
});

describe('booking notice bodies', () => {
  const zhN = notifications.zhCN;
  const enN = notifications.enUS;

  // The row's first column is the name of the function to call, and as const keeps these names as
  // literal types so that they can index the language objects.
  it.each([
    ['bookedIncome', '¥10.00 已计入「默认账户」', '¥10.00 added to Default account'],
    ['bookedTransfer', '已转账 ¥10.00 · 默认账户', 'Transferred ¥10.00 · Default account'],
    ['bookedLoanPayment', '已还款 ¥10.00 · 默认账户', 'Repaid ¥10.00 · Default account'],
    ['bookedExpense', '¥10.00 已从「默认账户」扣款记账', '¥10.00 recorded from Default account'],
  ] as const)('%s stands the default account in for a missing one', (key, zhText, enText) => {
    // A name of nothing but spaces counts as missing too, so testing for an empty string alone
    // would not be enough: '  ' would end up between the brackets.
    for (const missing of [undefined, null, '', '  ']) {
      expect(zhN[key]('¥10.00', missing)).toBe(zhText);
      expect(enN[key]('¥10.00', missing)).toBe(enText);
    }
  });

  it('keeps a named account', () => {
    expect(zhN.bookedExpense('¥10.00', '招商银行')).toBe('¥10.00 已从「招商银行」扣款记账');
    expect(enN.bookedIncome('$5.00', 'Wallet')).toBe('$5.00 added to Wallet');
  });
});

describe('notification settings', () => {
  const zhS = subscriptionSettings.zhCN;
  const enS = subscriptionSettings.enUS;

  // Some lengths have a fixed phrase, and the lookup is by exact number: 30 reads "Next month",
  // while 45 lies between two such values and is written out in days. The first row reads the same
  // as the general form would.
  it.each([
    [7, '未来 7 天', 'Next 7 days'],
    [14, '未来两周', 'Next 2 weeks'],
    [30, '未来一个月', 'Next month'],
    [60, '未来两个月', 'Next 2 months'],
    [90, '未来三个月', 'Next 3 months'],
    [45, '未来 45 天', 'Next 45 days'],
    [1, '未来 1 天', 'Next 1 days'],
  ])('rangeLabel of %i days', (days, zhText, enText) => {
    expect(zhS.rangeLabel(days)).toBe(zhText);
    expect(enS.rangeLabel(days)).toBe(enText);
  });

  // Zero is shown as a state, "Off", rather than as a count. Plans and cards share the English
  // value but differ in the Chinese measure word, 项 and 张.
  it.each([
    [0, '未开启', 'Off', '未开启'],
    [1, '1 项已开启', '1 on', '1 张已开启'],
    [4, '4 项已开启', '4 on', '4 张已开启'],
  ])('plan and card reminder values for %i', (count, zhPlan, enValue, zhCard) => {
    expect(zhS.planValue(count)).toBe(zhPlan);
    expect(enS.planValue(count)).toBe(enValue);
    expect(zhS.cardValue(count)).toBe(zhCard);
    expect(enS.cardValue(count)).toBe(enValue);
  });

  // The comparison is with the exact word 'all'. Any other value, even an unknown one like
  // 'anything', takes the text that names the ledger.
  it('reminder scope "all" leaves the ledger name out; any other scope names it', () => {
    expect(zhS.reminderScopeDetail('all', '家庭')).not.toContain('家庭');
    expect(enS.reminderScopeDetail('all', 'Home')).not.toContain('Home');
    expect(zhS.reminderScopeDetail('current', '家庭')).toBe('只推送「家庭」的扣费提醒和自动记账通知；其他账本仍会照常自动记账');
    expect(enS.reminderScopeDetail('anything', 'Home')).toBe(
      'Only "Home" sends billing reminders and auto-entry notices. Other ledgers still record automatically',
    );
  });
});
