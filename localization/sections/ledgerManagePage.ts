/*
 * Holds the texts for switching ledgers and changing their settings. The wording separates
 * settings of the current ledger from those that apply to all ledgers, so a reader knows how far a
 * change reaches. The month-start entries explain a custom month by an example built from the
 * chosen day.
 */
import { defineSection } from '../defineSection';

export const ledgerManagePage = defineSection({
  zhCN: {
    title: '账本',
    ledgersTitle: '账本',
    ledgersSubtitle: '切换当前账本，或编辑名称、图标、预算和币种',
    // The ledger name is part of the heading, as the settings below it belong to that ledger
    // alone.
    currentSection: (ledger: string) => `「${ledger}」的设置`,
    currentSubtitle: '只对当前账本生效，切换账本后各自独立',
    currencyRow: '币种与汇率',
    // The count is the number of currencies besides the main one. At 0 the main currency stands
    // alone, without a remark about zero others.
    currencyDetail: (currency: string, count: number) => (count > 0 ? `${currency} · 另有 ${count} 种记账币种` : currency),
    cardRow: '首页卡片',
    historyRow: '交易显示范围',
    monthStartSwitch: '自定义月开始日',
    monthStartRow: '月开始日',
    monthStartValue: (day: number) => `每月 ${day} 日`,
    // Day 1 needs its own text, because day - 1 would give a 0th of February. For day 15 the
    // example runs from 15 January to 14 February and is named February, since a month takes the
    // name of the one it ends in.
    monthStartExample: (day: number) =>
      day === 1 ? '自然月：1 日到月底' : `例如 1 月 ${day} 日到 2 月 ${day - 1} 日记为 2 月`,
    monthStartHint:
      '开启后，首页卡片、流水范围、统计、趋势图和预算都从这一天算到下个月的前一天，并以结束所在的月份命名。日历和月份选择仍按自然月显示；共享账本由创建者设置，所有成员一致。',
    globalSection: '所有账本通用',
    assetScopeRow: '资产页范围',
    assetScope: {
      current: { label: '当前账本', detail: '资产页只显示当前账本的账户、资产和负债' },
      all: { label: '所有账本', detail: '资产页合并显示所有账本，按当前账本币种折算' },
    },
    transactionRangeTitle: '流水范围',
    transactionRangeSubtitle: '账本页一次列出多少个月的流水',
  },
  enUS: {
    title: 'Ledgers',
    ledgersTitle: 'My ledgers',
    ledgersSubtitle: 'Switch the current ledger, or edit its name, icon, budget and currency',
    currentSection: (ledger: string) => `Settings for ${ledger}`,
    currentSubtitle: 'Apply to the current ledger only; each ledger keeps its own',
    currencyRow: 'Currency & rates',
    // With "USD" and 2 the row reads "USD · 2 more for entries"; with 0 it reads just "USD".
    currencyDetail: (currency: string, count: number) => (count > 0 ? `${currency} · ${count} more for entries` : currency),
    cardRow: 'Summary card',
    historyRow: 'Transaction range',
    monthStartSwitch: 'Custom month start',
    monthStartRow: 'Month starts on',
    monthStartValue: (day: number) => `Day ${day}`,
    // The end day is derived as day - 1, so the periods meet without overlap: day 10 gives "Jan 10
    // – Feb 9 counts as February".
    monthStartExample: (day: number) =>
      day === 1 ? 'Calendar months: the 1st to the last day' : `E.g. Jan ${day} – Feb ${day - 1} counts as February`,
    monthStartHint:
      'When on, the summary card, the list range, statistics, the trend chart and the budget run from this day to the day before it in the next month, named after the month they end in. The calendar and the month picker stay on calendar months. In a shared ledger the owner sets it for everyone.',
    globalSection: 'All ledgers',
    assetScopeRow: 'Assets page scope',
    assetScope: {
      current: { label: 'Current ledger', detail: 'The Assets page shows only the current ledger' },
      all: { label: 'All ledgers', detail: 'The Assets page combines every ledger, converted to the current currency' },
    },
    transactionRangeTitle: 'Entry range',
    transactionRangeSubtitle: 'How many months of entries the ledger page lists at once',
  },
});
