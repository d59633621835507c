import { defineSection } from '../defineSection';

export const timePickerModal = defineSection({
  zhCN: { closeA11y: '关闭时间选择', title: '选择时间', now: '此刻', confirm: '确定' },
  enUS: { closeA11y: 'Close time picker', title: 'Select time', now: 'Now', confirm: 'Confirm' },
});
