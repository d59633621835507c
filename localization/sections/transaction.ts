/*
 * Names the kinds of ledger entry in Chinese and English, from plain expenses to loan and asset
 * movements.
 */
import { defineSection } from '../defineSection';

/**
 * entryFallback stands beside the entryType map, not in it, so a look-up by type cannot return it.
 */
export const transaction = defineSection({
  zhCN: {
    entryType: {
      expense: '支出',
      income: '收入',
      transfer: '转账',
      loan_payment: '还贷',
      loan_drawdown: '放款',
      asset_purchase: '买资产',
      asset_sale: '卖资产',
      asset_adjustment: '资产调整',
      loan_adjustment: '负债调整',
    },
    entryFallback: '记录',
  },
  enUS: {
    entryType: {
      expense: 'Expense',
      income: 'Income',
      transfer: 'Transfer',
      loan_payment: 'Loan payment',
      loan_drawdown: 'Loan drawdown',
      asset_purchase: 'Buy asset',
      asset_sale: 'Sell asset',
      asset_adjustment: 'Asset adjustment',
      loan_adjustment: 'Liability adjustment',
    },
    entryFallback: 'Record',
  },
});
