/*
 * Supplies the account picker's close label, its default title and the hint shown without
 * accounts.
 */
import { defineSection } from '../defineSection';

export const accountPickerModal = defineSection({
  zhCN: {
    closeA11y: '关闭账户选择',
    defaultTitle: '选择账户',
    empty: '还没有账户，先在资产页添加一个吧',
  },
  enUS: {
    closeA11y: 'Close account picker',
    defaultTitle: 'Select account',
    empty: 'No accounts yet — add one on the Assets tab first',
  },
});
