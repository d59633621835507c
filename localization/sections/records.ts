/*
 * Supplies the Chinese and English texts of a records view: its tabs, spending ranges, budget, key
 * figures, empty states and dates. Numbers that affect the wording arrive as numbers, while
 * amounts, symbols and ranges arrive as finished strings. The weekday names start with Sunday, the
 * same order as the index from Date.getDay.
 */
import { defineSection } from '../defineSection';
import { byCount, englishShortMonth } from '../textForms';

export const records = defineSection({
  zhCN: {
    // The date in first is inserted as given, so the caller formats it and makes sure it is the
    // earliest one.
    futureEntries: (count: number, first: string) =>
      `${count} 笔记录的日期在今天之后（最早 ${first}），金额已计入余额，点此查看`,
    ledgerFallback: '账本',
    currentLedger: '当前账本',
    views: {
      ledger: '账本',
      drafts: '待处理',
      draftsWithCount: (count: number) => `待处理 (${count})`,
      stats: '统计',
    },
    range: {
      weekExpense: '本周支出',
      monthExpense: '本月支出',
      quarterExpense: '三个月支出',
      // The loose comparison catches both null and undefined, and the year is then left out. With
      // no year, 3 gives 3月支出; with 2024 it gives 2024年3月支出.
      monthExpenseOf: (year: number | null | undefined, month: number) =>
        year == null ? `${month}月支出` : `${year}年${month}月支出`,
      spanExpense: (range: string) => `${range} 支出`,
    },
    searchPlaceholder: '搜索记录',
    budget: {
      label: '预算',
      // Symbol and amount are joined without a space, so ¥ and 20 give 超出 ¥20. The direction is in
      // the words, so the amount should carry no minus sign.
      over: (symbol: string, amount: string) => `超出 ${symbol}${amount}`,
      remain: (symbol: string, amount: string) => `剩余 ${symbol}${amount}`,
    },
    kpi: {
      dailyExpense: '日均支出',
      budgetRemaining: '预算剩余',
      income: '收入',
      balance: '月结余',
    },
    empty: {
      search: (query: string) => `没有找到「${query}」相关记录`,
      noRecords: '这段时间还没有记账',
    },
    date: {
      weekdays: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
      today: '今天',
      yesterday: '昨天',
      // The month is printed as passed and must count from 1; a value from Date.getMonth needs one
      // added first.
      monthDay: (month: number, day: number) => `${month}月${day}日`,
    },
  },
  enUS: {
    futureEntries: (count: number, first: string) =>
      `${count} ${byCount(count, 'entry is', 'entries are')} dated after today (from ${first}) and already count in balances. Tap to view`,
    ledgerFallback: 'Ledger',
    currentLedger: 'Current ledger',
    views: {
      ledger: 'Ledger',
      drafts: 'Inbox',
      draftsWithCount: (count: number) => `Inbox (${count})`,
      stats: 'Stats',
    },
    range: {
      weekExpense: 'This week',
      monthExpense: 'This month',
      quarterExpense: 'Last 3 months',
      // The year follows the month name here, whereas Chinese puts it first; without a year only
      // the month is named.
      monthExpenseOf: (year: number | null | undefined, month: number) =>
        year == null ? `Spent in ${englishShortMonth(month)}` : `Spent in ${englishShortMonth(month)} ${year}`,
      spanExpense: (range: string) => `Spent ${range}`,
    },
    searchPlaceholder: 'Search records',
    budget: {
      label: 'Budget',
      over: (symbol: string, amount: string) => `Over ${symbol}${amount}`,
      // English puts the word after the amount, which is why each language builds the whole phrase
      // and not just a label.
      remain: (symbol: string, amount: string) => `${symbol}${amount} left`,
    },
    kpi: {
      dailyExpense: 'Daily spend',
      budgetRemaining: 'Budget left',
      income: 'Income',
      balance: 'Net balance',
    },
    empty: {
      search: (query: string) => `No records found for "${query}"`,
      noRecords: 'No records in this range yet',
    },
    date: {
      weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      today: 'Today',
      yesterday: 'Yesterday',
      // Month comes before day: 3 and 5 give 3/5.
      monthDay: (month: number, day: number) => `${month}/${day}`,
    },
  },
});
