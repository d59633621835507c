/*
 * Chinese and English texts of the time picker; keys ending in A11y sit beside the title and
 * buttons.
 */
import { defineSection } from '../defineSection';

export const timePickerModal = defineSection({
  zhCN: { closeA11y: '关闭时间选择', title: '选择时间', now: '此刻', confirm: '确定', hourA11y: '小时', minuteA11y: '分钟' },
  enUS: { closeA11y: 'Close time picker', title: 'Select time', now: 'Now', confirm: 'Confirm', hourA11y: 'Hour', minuteA11y: 'Minute' },
});
