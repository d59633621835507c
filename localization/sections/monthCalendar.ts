/*
 * Supplies the texts of a month calendar, including the functions that turn a year and a month
 * number into display text.
 */
import { defineSection } from '../defineSection';
import { englishShortMonth } from '../textForms';

export const monthCalendar = defineSection({
  zhCN: {
    title: '日历',
    // Returns the whole year text, not just an ending: 2024 gives 2024年. The month picker section
    // reuses this function, so a change here shows there too.
    yearSuffix: (year: number) => `${year}年`,
    monthSuffix: (month: number) => `${month}月`,
    expense: '支出',
    income: '收入',
    backToThisMonth: '回到本月',
  },
  enUS: {
    title: 'Calendar',
    yearSuffix: (year: number) => `${year}`,
    // English names the month through the shared helper, while Chinese prints the number itself.
    monthSuffix: (month: number) => englishShortMonth(month),
    expense: 'Expense',
    income: 'Income',
    backToThisMonth: 'Back to this month',
  },
});
