/*
 * Supplies one label, for the "others" entry, in Chinese and English.
 */
import { defineSection } from '../defineSection';

export const donutChart = defineSection({
  zhCN: { others: '其他' },
  enUS: { others: 'Others' },
});
