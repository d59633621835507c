/*
 * Holds asset wording in Chinese and English: group names, amounts, sale dates and holding
 * periods. Money arrives as finished text in most entries, but heldDays and yearsUnit take raw
 * figures and pass them through decimals. The English day counts also use byCount, which gets both
 * word forms; Chinese needs no plural.
 */
import { defineSection } from '../defineSection';
import { byCount, decimals } from '../textForms';

export const assetsShared = defineSection({
  zhCN: {
    total: '合计',
    noLinkedAsset: '不关联资产',
    chooseLinkedAsset: '选择关联资产',
    groupFixed: '固定资产',
    groupInvestment: '投资资产',
    groupItem: '其他资产',
    groupOther: '其他',
    valuation: (amount: string) => `估值 ${amount}`,
    // An asset without a sale time still shows the word, never a dangling space.
    soldOn: (date: string) => (date ? `${date} 售出` : '售出'),
    monthlyPayment: (amount: string) => `月供 ${amount}`,
    available: (amount: string) => `可用 ${amount}`,
    rateNotUpdated: '汇率待更新',
    noAssetsHint: '还没有资产，可在资产页添加房产、车辆、投资或其他资产',
    outstandingDays: (days: number) => `已借出 ${days} 天`,
    // The symbol is placed directly before the daily cost, which goes to decimals with 2 as its
    // second argument; cost may be a number or numeric text.
    heldDays: (days: number, symbol: string, cost: number | string) =>
      `持有 ${days} 天 · 日均 ${symbol}${decimals(cost, 2)}`,
    daysUnit: (days: number) => `${days}天`,
    yearsUnit: (years: number | string) => `${decimals(years, 1)}年`,
  },
  enUS: {
    total: 'Total',
    noLinkedAsset: 'No linked asset',
    chooseLinkedAsset: 'Choose linked asset',
    groupFixed: 'Fixed assets',
    groupInvestment: 'Investments',
    groupItem: 'Other assets',
    groupOther: 'Other',
    valuation: (amount: string) => `Value ${amount}`,
    soldOn: (date: string) => (date ? `Sold ${date}` : 'Sold'),
    monthlyPayment: (amount: string) => `Monthly ${amount}`,
    available: (amount: string) => `${amount} available`,
    rateNotUpdated: 'Rate pending',
    noAssetsHint: 'No assets yet — add real estate, a vehicle, an investment, or another asset from the Assets tab.',
    // English needs "day" or "days" to match the count, so both forms are handed to byCount.
    outstandingDays: (days: number) => `Outstanding for ${days} ${byCount(days, 'day', 'days')}`,
    heldDays: (days: number, symbol: string, cost: number | string) =>
      `Held ${days} ${byCount(days, 'day', 'days')} · avg ${symbol}${decimals(cost, 2)}/day`,
    daysUnit: (days: number) => `${days}d`,
    // Years go to decimals with 1, unlike the 2 used for daily cost, and the unit follows without
    // a space.
    yearsUnit: (years: number | string) => `${decimals(years, 1)}y`,
  },
});
