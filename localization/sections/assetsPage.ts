/*
 * Supplies the asset page's title, its view modes and the menu for adding an asset or liability.
 * Menu text is nested: addGroups names the headings, and addChoices pairs a title with a subtitle
 * for each kind of entry. Both languages share this shape, so a key path such as
 * addChoices.loan.title resolves in either one, and a new choice has to be added to both tables.
 */
import { defineSection } from '../defineSection';

export const assetsPage = defineSection({
  zhCN: {
    title: '资产',
    eyebrow: '资产与负债',
    modes: {
      all: '全部',
      assets: '资产',
      liabilities: '负债',
    },
    menuTitle: '添加资产或负债',
    // The target ledger's name is inserted as given, telling the user where the new entry will go
    // before a choice is made.
    destination: (ledger: string) => `将添加到「${ledger}」`,
    addGroups: {
      assets: '资产',
      liabilities: '负债',
    },
    addChoices: {
      account: { title: '账户', subtitle: '现金、银行卡、钱包、证券账户' },
      fixed: { title: '固定资产', subtitle: '房产、车辆、生意、收藏品' },
      investment: { title: '投资资产', subtitle: '股票、基金、黄金、加密资产' },
      other: { title: '其他', subtitle: '手机、电脑、家电等物品' },
      creditCard: { title: '信用卡', subtitle: '信用卡、先用后付的消费额度' },
      loan: { title: '贷款与其他负债', subtitle: '房贷、车贷、消费贷、个人借款' },
    },
  },
  enUS: {
    title: 'Assets',
    eyebrow: 'Assets & liabilities',
    modes: {
      all: 'All',
      assets: 'Assets',
      liabilities: 'Liabilities',
    },
    menuTitle: 'Add an asset or liability',
    destination: (ledger: string) => `Adding to ${ledger}`,
    addGroups: {
      assets: 'Assets',
      liabilities: 'Liabilities',
    },
    addChoices: {
      account: { title: 'Account', subtitle: 'Cash, bank cards, wallets, brokerage accounts' },
      fixed: { title: 'Fixed asset', subtitle: 'Real estate, vehicles, businesses, collectibles' },
      investment: { title: 'Investment', subtitle: 'Stocks, funds, gold, crypto' },
      other: { title: 'Other', subtitle: 'Phones, computers, appliances and other items' },
      creditCard: { title: 'Credit card', subtitle: 'Credit cards and pay-later lines' },
      loan: { title: 'Loans & liabilities', subtitle: 'Mortgages, car loans, personal loans, money owed' },
    },
  },
});
