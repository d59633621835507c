/*
 * Holds the texts for a list of owned items, split into active, retired and sold ones, with their
 * value and what they cost per day. Both languages format the daily cost through costText, so it
 * has the same number of decimals in each. English picks its nouns with byCount, while Chinese
 * uses the same measure word for any number.
 */
import { defineSection } from '../defineSection';
import { byCount, decimals } from '../textForms';

/** A daily cost is always shown with two decimals. */
const costText = (cost: number | string) => decimals(cost, 2);

/**
 * Status words appear twice, once as tab labels and once as item states. In Chinese the two
 * differ, such as "退役" on the tab and "已退役" on the item, so they are separate keys.
 */
export const itemAssetsPage = defineSection({
  zhCN: {
    title: '物品',
    // The number counts active items only, as the wording says, and not the whole list.
    subtitle: (count: number) => `${count} 件现役 · 物品与收藏管理`,
    statusTabs: {
      all: '全部',
      active: '现役',
      retired: '退役',
      sold: '卖出',
    },
    uncategorized: '未分类',
    summaryLabel: '物品总估值',
    dailyCost: '日均成本',
    annualMaintenance: '年维护费',
    activeCountedFor: (count: number) => `${count} 件现役资产计入估值`,
    retiredCount: (count: number) => `${count} 件已退役`,
    assetsCount: (count: number) => `资产 (${count})`,
    // The total is a formatted text, so it needs its currency symbol before it gets here.
    groupSummary: (count: number, total: string) => `${count} 件 · ${total}`,
    emptySold: '还没有售出的物品',
    emptyRetired: '还没有退役的物品',
    emptyAdd: '添加物品',
    emptyTitle: '还没有物品',
    addAction: '添加',
    emptyHint: '记录手机、电脑、家电等物品，看看它们每天花掉多少。',
    sold: '已售出',
    retired: '已退役',
    // An item without a sale time still shows the word, never a dangling space.
    soldOn: (date: string) => (date ? `${date} 售出` : '售出'),
    // The symbol is joined directly to the cost, so a symbol of "¥" and a cost of 3.5 read "日均
    // ¥3.50".
    dailyAvg: (symbol: string, cost: number | string) => `日均 ${symbol}${costText(cost)}`,
    heldDays: (days: number) => `持有 ${days} 天`,
  },
  enUS: {
    title: 'Items',
    subtitle: (count: number) => `${count} active · manage items & collectibles`,
    statusTabs: {
      all: 'All',
      active: 'Active',
      retired: 'Retired',
      sold: 'Sold',
    },
    uncategorized: 'Uncategorized',
    summaryLabel: 'Total item value',
    dailyCost: 'Daily cost',
    annualMaintenance: 'Annual upkeep',
    activeCountedFor: (count: number) =>
      `${count} active ${byCount(count, 'asset', 'assets')} counted in valuation`,
    retiredCount: (count: number) => `${count} retired`,
    assetsCount: (count: number) => `Assets (${count})`,
    // The English form has no noun after the count, which avoids a plural: two items worth $90
    // read "2 · $90".
    groupSummary: (count: number, total: string) => `${count} · ${total}`,
    emptySold: 'No sold items',
    emptyRetired: 'No retired items',
    emptyAdd: 'Add an item',
    emptyTitle: 'No items yet',
    addAction: 'Add',
    emptyHint: 'Track phones, computers, appliances and more, and see what each costs you per day.',
    sold: 'Sold',
    retired: 'Retired',
    // An empty date leaves just "Sold", as in the Chinese entry.
    soldOn: (date: string) => (date ? `Sold ${date}` : 'Sold'),
    // Puts the unit after the amount, so 3.5 with "$" reads "avg $3.50/day".
    dailyAvg: (symbol: string, cost: number | string) => `avg ${symbol}${costText(cost)}/day`,
    heldDays: (days: number) => `Held ${days} ${byCount(days, 'day', 'days')}`,
  },
});
