/*
 * Supplies the labels for subscriptions and recurring entries: how often they run, their status,
 * what kind of entry they book and when to remind. Each group is an object with the same keys in
 * both languages, so one key finds the label in either.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

export const recurring = defineSection({
  zhCN: {
    cycle: {
      daily: '每日',
      weekly: '每周',
      fortnight: '每 2 周',
      monthly: '每月',
      yearly: '每年',
    },
    status: {
      active: '运行中',
      paused: '已暂停',
      cancelled: '已取消',
    },
    entryType: {
      expense: '扣款',
      income: '收入',
      transfer: '转账',
      loan_payment: '还款',
    },
    remind: {
      sameDay: '当天',
      // Does not check for 0, which would give 提前 0 天; the sameDay text is there for that case.
      daysBefore: (days: number) => `提前 ${days} 天`,
    },
    mode: {
      subscriptions: '订阅',
      recurring: '循环记账',
    },
  },
  enUS: {
    cycle: {
      daily: 'Daily',
      weekly: 'Weekly',
      fortnight: 'Fortnightly',
      monthly: 'Monthly',
      yearly: 'Yearly',
    },
    status: {
      active: 'Active',
      paused: 'Paused',
      cancelled: 'Cancelled',
    },
    entryType: {
      expense: 'Payment',
      income: 'Income',
      transfer: 'Transfer',
      loan_payment: 'Loan payment',
    },
    remind: {
      sameDay: 'Same day',
      // The plural follows the count, so 3 gives "3 days before"; as in Chinese, 0 belongs to
      // sameDay.
      daysBefore: (days: number) => `${days} ${byCount(days, 'day', 'days')} before`,
    },
    mode: {
      subscriptions: 'Subscriptions',
      recurring: 'Recurring',
    },
  },
});
