/*
 * Labels of the four named tabs, in Chinese and English.
 */
import { defineSection } from '../defineSection';

export const tabs = defineSection({
  zhCN: { records: '账本', assets: '资产', plan: '订阅', me: '我的' },
  enUS: { records: 'Records', assets: 'Assets', plan: 'Plans', me: 'Me' },
});
