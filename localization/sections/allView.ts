/*
 * Holds the Chinese and English labels for a net worth summary: group headings, a liabilities line
 * and the empty state. Both tables use the same keys, so a caller can read one name in either
 * language.
 */
import { defineSection } from '../defineSection';

export const allView = defineSection({
  zhCN: {
    netWorth: '净资产',
    // Takes an amount that is already text, so currency and digit formatting happen before the
    // call; liabilitiesTitle is the heading without a figure.
    liabilities: (amount: string) => `负债 ${amount}`,
    ratesPending: '汇率待更新',
    investments: '投资',
    fixedAssets: '固定资产',
    financialAccounts: '金融账户',
    investmentAssets: '投资资产',
    other: '其他',
    liabilitiesTitle: '负债',
    historySold: '已售出资产',
    noAssetsYet: '还没有资产或负债',
    addSomething: '添加一个账户或资产，开始记录净资产。',
  },
  enUS: {
    netWorth: 'Net Worth',
    liabilities: (amount: string) => `Liabilities ${amount}`,
    ratesPending: 'Rates pending',
    investments: 'Investments',
    fixedAssets: 'Fixed Assets',
    financialAccounts: 'Cash & Accounts',
    investmentAssets: 'Investments',
    other: 'Other',
    liabilitiesTitle: 'Liabilities',
    historySold: 'History · Sold',
    noAssetsYet: 'No assets yet',
    addSomething: 'Add an account, asset, or loan.',
  },
});
