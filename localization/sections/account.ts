/*
 * Gives the kinds of account their display names in both languages. The two halves use the same
 * keys, which differ from the translated labels shown.
 */
import { defineSection } from '../defineSection';

export const account = defineSection({
  zhCN: {
    type: {
      cash: '现金',
      bank: '银行卡',
      wallet: '钱包',
      savings: '储蓄',
      investment_account: '证券账户',
      prepaid: '预付卡',
      other: '其他账户',
    },
  },
  enUS: {
    type: {
      cash: 'Cash',
      bank: 'Bank card',
      wallet: 'Wallet',
      savings: 'Savings',
      investment_account: 'Brokerage account',
      prepaid: 'Prepaid card',
      other: 'Other account',
    },
  },
});
