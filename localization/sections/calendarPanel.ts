/*
 * Supplies the Chinese and English labels of a collapsible month calendar, including its heat
 * legend and the title built from a year and a month.
 */
import { defineSection } from '../defineSection';
import { englishShortMonth } from '../textForms';

export const calendarPanel = defineSection({
  zhCN: {
    // The month is printed as given, so it must count from 1: 2025 and 3 give "2025 年 3 月".
    barTitle: (year: number, month: number) => `${year} 年 ${month} 月`,
    expense: '支出',
    income: '收入',
    balance: '结余',
    collapse: '收起日历',
    expand: '展开日历',
    previousMonth: '上个月',
    nextMonth: '下个月',
    legendLess: '少',
    legendMore: '多',
    legendIncome: '净收入',
  },
  enUS: {
    barTitle: (year: number, month: number) => `${englishShortMonth(month)} ${year}`,
    expense: 'Expense',
    income: 'Income',
    balance: 'Balance',
    collapse: 'Collapse calendar',
    expand: 'Expand calendar',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    legendLess: 'Less',
    legendMore: 'More',
    legendIncome: 'Net income',
  },
});
