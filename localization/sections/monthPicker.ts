import { defineSection } from '../defineSection';
import { monthCalendar } from './monthCalendar';

// The month picker shows its year and month exactly as the month calendar does.
export const monthPicker = defineSection({
  zhCN: {
    title: '选择月份',
    yearSuffix: monthCalendar.zhCN.yearSuffix,
    monthLabel: monthCalendar.zhCN.monthSuffix,
    backToThisMonth: '回到本月',
  },
  enUS: {
    title: 'Select month',
    yearSuffix: monthCalendar.enUS.yearSuffix,
    monthLabel: monthCalendar.enUS.monthSuffix,
    backToThisMonth: 'Back to this month',
  },
});
