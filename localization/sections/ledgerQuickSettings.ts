/*
 * Holds the texts of a short panel for a ledger's month, display and budget.
 */
import { defineSection } from '../defineSection';

export const ledgerQuickSettings = defineSection({
  zhCN: {
    title: '月份与显示',
    // An empty name switches to the general heading, so no empty quotation marks appear.
    heading: (ledger: string) => (ledger ? `「${ledger}」的显示与预算` : '显示与预算'),
    more: '更多账本设置',
    budgetA11y: '修改月度预算',
  },
  enUS: {
    title: 'Month & display',
    heading: (ledger: string) => (ledger ? `Display and budget of “${ledger}”` : 'Display and budget'),
    more: 'More ledger settings',
    budgetA11y: 'Change the monthly budget',
  },
});
