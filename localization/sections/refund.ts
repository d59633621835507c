/*
 * Supplies the texts for recording, showing and cancelling a refund, in Chinese and English.
 * Amounts come in as finished strings. The refund note is the one text that changes shape with its
 * input, and both languages use the same label test for it.
 */
import { defineSection } from '../defineSection';

/** A missing or blank label leaves the refund note bare. */
function hasLabel(label: string | null | undefined): label is string {
  // The typeof test turns away null and undefined before trim can run on them, and the type
  // predicate lets callers use label as a string afterwards.
  return typeof label === 'string' && label.trim() !== '';
}

export const refund = defineSection({
  zhCN: {
    action: '退款',
    title: '记录退款',
    // Takes the amount still open for refund, not the amount of the original expense.
    subtitle: (amount: string) => `还可退 ${amount}`,
    amount: '退款金额',
    destination: '退回到',
    original: '原路退回',
    noAccount: '不记入账户',
    date: '退款日期',
    confirm: '确认退款',
    // Without a usable label the separator is dropped too: no argument or '  ' gives 退款, while
    // Lunch gives 退款 · Lunch.
    note: (label?: string | null) => (hasLabel(label) ? `退款 · ${label}` : '退款'),
    doneToast: (amount: string) => `已记录退款 ${amount}`,
    reduces: (amount: string) => `冲减这笔支出 ${amount}，不计入收入`,
    refunded: '已退款',
    // The refunded part comes first: 20 and 50 give 20 / 50. Both parameters are strings, so
    // swapping them would go unnoticed by the type checker.
    progress: (refunded: string, amount: string) => `${refunded} / ${amount}`,
    rowTag: '退款',
    status: {
      partial: '部分退款',
      full: '已退款',
    },
    from: '退款自',
    cancel: '取消退款',
    cancelTitle: '取消这笔退款？',
    cancelBody: '退款记录会被删除，原支出恢复为未退款。',
    cancelledToast: '已取消退款',
  },
  enUS: {
    action: 'Refund',
    title: 'Record a refund',
    subtitle: (amount: string) => `${amount} left to refund`,
    amount: 'Refund amount',
    destination: 'Refunded to',
    original: 'Original payment method',
    noAccount: 'No account',
    date: 'Refund date',
    confirm: 'Record refund',
    note: (label?: string | null) => (hasLabel(label) ? `Refund · ${label}` : 'Refund'),
    doneToast: (amount: string) => `Refund of ${amount} recorded`,
    // States that the refund lowers the expense and is not income, so it has to stay in step with
    // how totals are computed.
    reduces: (amount: string) => `Takes ${amount} off this expense; not counted as income`,
    refunded: 'Refunded',
    progress: (refunded: string, amount: string) => `${refunded} / ${amount}`,
    rowTag: 'Refund',
    status: {
      partial: 'Partly refunded',
      full: 'Refunded',
    },
    from: 'Refund of',
    cancel: 'Cancel refund',
    cancelTitle: 'Cancel this refund?',
    cancelBody: 'The refund entry is deleted and the expense counts in full again.',
    cancelledToast: 'Refund cancelled',
  },
});
