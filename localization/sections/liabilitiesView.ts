/*
 * Holds the wording for debts: totals, rates, payment periods, due days and the assets linked to
 * them. Percentages go through the local decimals helper, which fixes the number of digits so both
 * languages round alike. Money arrives as formatted text and is only placed into the sentence.
 */
import { defineSection } from '../defineSection';

/** A number is written with the given decimals; a text is taken as already written. */
function decimals(value: number | string, digits: number): string {
  // Lets a caller pass either a raw number or a finished text: 45.67 with one digit becomes
  // "45.7", while "45.67" stays as written.
  return typeof value === 'number' ? value.toFixed(digits) : value;
}

export const liabilitiesView = defineSection({
  zhCN: {
    totalDebt: '总负债',
    // Expects a value that is already a percentage, as nothing is multiplied by 100: 45 reads "负债率
    // 45.0%". One decimal is used here, against two for interest rates.
    debtRatio: (percent: number | string) => `负债率 ${decimals(percent, 1)}%`,
    monthlyPayment: '月供合计',
    projectedInterest: '预计利息',
    blendedRate: '综合利率',
    // Two decimals keep close rates apart: 4.35 and 4.39 would both be near 4.4 with one.
    highestRateShort: (rate: number | string) => `最高利率 ${decimals(rate, 2)}%`,
    debtDetail: '负债明细',
    countSuffix: (count: number) => `${count} 笔`,
    noDebt: '没有负债',
    addSomething: '添加信用卡或贷款后，会在这里汇总。',
    settled: '已结清',
    viewAndRestore: '查看与恢复',
    settledSuffix: (type: string) => `${type} · 已结清`,
    // The current period comes before the total, so 3 and 12 read "第 3/12 期".
    periodOf: (current: number, total: number) => `第 ${current}/${total} 期`,
    monthlyOf: (amount: string) => `月供 ${amount}`,
    excludedFromStats: '不计入统计',
    // Callers may pass the signed day difference; the text always shows how many days late.
    overdue: (days: number) => `逾期 ${Math.abs(days)} 天`,
    today: '今天',
    // Writes the number with its sign, unlike overdue, so it fits days that are still to come.
    daysSuffix: (days: number) => `${days} 天`,
    linkedTo: (asset: string) => `关联 ${asset}`,
    netEquity: (amount: string) => `净权益 ${amount}`,
  },
  enUS: {
    totalDebt: 'Total debt',
    // Rounds with the same helper and digit count as the Chinese entry.
    debtRatio: (percent: number | string) => `Debt ratio ${decimals(percent, 1)}%`,
    monthlyPayment: 'Monthly payments',
    projectedInterest: 'Projected interest',
    blendedRate: 'Blended rate',
    // Starts in lower case, so it reads as an addition to other text and not as a heading.
    highestRateShort: (rate: number | string) => `highest ${decimals(rate, 2)}%`,
    debtDetail: 'Debt details',
    // Only the number remains in English, where the Chinese entry adds a measure word. It is still
    // a function, so both languages are called alike.
    countSuffix: (count: number) => `${count}`,
    noDebt: 'No debt',
    addSomething: 'Add a credit card or loan to see it summed up here.',
    settled: 'Settled',
    viewAndRestore: 'View & restore',
    settledSuffix: (type: string) => `${type} · Settled`,
    periodOf: (current: number, total: number) => `Period ${current}/${total}`,
    monthlyOf: (amount: string) => `Monthly ${amount}`,
    excludedFromStats: 'Excluded from stats',
    // The sign is dropped as in Chinese, so -3 and 3 both read "3d overdue".
    overdue: (days: number) => `${Math.abs(days)}d overdue`,
    today: 'Today',
    daysSuffix: (days: number) => `${days}d`,
    linkedTo: (asset: string) => `Linked to ${asset}`,
    netEquity: (amount: string) => `Net equity ${amount}`,
  },
});
