/*
 * Maps asset type keys to their display names in Chinese and English. The labels sit one level
 * down, under type, and the two tables carry the same keys, so a type key can index either one. A
 * new type needs a label in both, or a lookup in the table that lacks it yields undefined.
 */
import { defineSection } from '../defineSection';

export const asset = defineSection({
  zhCN: {
    type: {
      real_estate: '房产',
      vehicle: '车辆',
      stock_portfolio: '股票',
      bond_portfolio: '债券',
      fund: '基金',
      crypto: '加密资产',
      gold: '黄金',
      other_investment: '其他投资',
      business: '生意',
      collectible: '收藏品',
      receivable: '应收款',
      personal_item: '物品',
      other: '其他资产',
    },
  },
  enUS: {
    type: {
      real_estate: 'Real estate',
      vehicle: 'Vehicle',
      stock_portfolio: 'Stocks',
      bond_portfolio: 'Bonds',
      fund: 'Funds',
      crypto: 'Crypto',
      gold: 'Gold',
      other_investment: 'Other investment',
      business: 'Business',
      collectible: 'Collectible',
      receivable: 'Receivable',
      personal_item: 'Personal item',
      other: 'Other asset',
    },
  },
});
