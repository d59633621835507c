/*
 * Supplies the words for interest on an account: the input fields, the hints and the card with
 * rate, payout and forecasts. Both languages send the rate through `rateText`, so it looks the
 * same in each. Amounts and cycle names arrive as finished text.
 */
import { defineSection } from '../defineSection';

/**
 * A yearly rate in percent as the interest card shows it: at most four
 * decimals and no trailing zeros. A text is taken as already written.
 */
function rateText(rate: number | string): string {
  // `toFixed(4)` rounds but pads with zeros, and turning the result back into a number drops them:
  // 1.35 becomes "1.3500" and then "1.35", while 1.23456 ends as "1.2346".
  return typeof rate === 'number' ? `${Number(rate.toFixed(4))}` : rate;
}

export const accountInterest = defineSection({
  zhCN: {
    note: (account: string) => `${account} 利息`,
    section: '利息',
    rate: '年利率 (%)',
    ratePlaceholder: '例如：1.35',
    invalidRate: '请输入 0–100 之间的利率',
    cycle: '结息周期',
    cycles: {
      monthly: '每月',
      quarterly: '每季',
      yearly: '每年',
    },
    firstDate: '首次结息日',
    firstDateHint: '到这一天自动记一笔利息收入，之后按结息周期继续。',
    pastDate: '首次结息日不能早于今天',
    hint: '按每日余额估算利息，到结息日自动记为收入。不填年利率就不计息。',
    card: {
      title: '利息',
      // `cycle` is the label from `cycles`, not its key: 1.35 with 每季 gives "年利率 1.35% · 每季结息".
      summary: (rate: number | string, cycle: string) => `年利率 ${rateText(rate)}% · ${cycle}结息`,
      next: '下次结息',
      expected: '本期预计',
      yearly: '全年预计',
      footnote: (amount: string) => `本期已累计约 ${amount}。按每日余额估算，以银行实际入账为准。`,
    },
  },
  enUS: {
    note: (account: string) => `${account} interest`,
    section: 'Interest',
    rate: 'Yearly rate (%)',
    ratePlaceholder: 'Leave empty for no interest',
    invalidRate: 'Enter a rate between 0 and 100',
    cycle: 'Paid',
    cycles: {
      monthly: 'Monthly',
      quarterly: 'Quarterly',
      yearly: 'Yearly',
    },
    firstDate: 'First payout date',
    firstDateHint: 'Interest is booked as income on this date, then once every cycle.',
    pastDate: 'The first payout date cannot be before today',
    hint: "On each payout date an interest income entry is recorded, estimated from each day's balance. If the bank paid a different amount, edit that entry.",
    card: {
      title: 'Interest',
      // The labels in `cycles` start with a capital, so they are lowered to fit mid-sentence:
      // "Quarterly" gives "paid quarterly".
      summary: (rate: number | string, cycle: string) => `${rateText(rate)}% p.a. · paid ${cycle.toLowerCase()}`,
      next: 'Next payout',
      expected: 'Expected this period',
      yearly: 'Expected per year',
      footnote: (amount: string) =>
        `About ${amount} earned so far this period. Estimated from daily balances; the bank's figure is final.`,
    },
  },
});
