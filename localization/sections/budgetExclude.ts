/*
 * Gives the Chinese and English wording for keeping an entry out of the budget while it still
 * counts as spending in the statistics. Both locales carry the same keys, and batchDone takes the
 * same two arguments in each, so a caller can switch language without changing the call.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

export const budgetExclude = defineSection({
  zhCN: {
    chip: '不计预算',
    a11yHint: '开启后这笔仍算在支出统计里，但不占用本月预算',
    badge: '不计预算',
    detailRow: '预算',
    detailExcluded: '不计入预算',
    homeNote: '其中不计预算',
    batchExclude: '不计入预算',
    batchInclude: '计入预算',
    batchDone: (count: number, excluded: boolean) =>
      excluded ? `${count} 笔已设为不计入预算` : `${count} 笔已恢复计入预算`,
    planLabel: '不计预算',
    planHint: '自动记的每一笔都不占用预算，统计里照常显示',
  },
  enUS: {
    chip: 'Not in budget',
    a11yHint: "Still counts as spending in stats, but not against this month's budget",
    badge: 'Not in budget',
    detailRow: 'Budget',
    detailExcluded: 'Not counted',
    homeNote: 'Not in budget',
    batchExclude: 'Exclude from budget',
    batchInclude: 'Count in budget',
    // The English noun has to agree with the count, so both forms are handed to byCount; the
    // Chinese sentence needs just one form.
    batchDone: (count: number, excluded: boolean) =>
      excluded
        ? `${count} ${byCount(count, 'entry', 'entries')} kept out of the budget`
        : `${count} ${byCount(count, 'entry', 'entries')} counted in the budget again`,
    planLabel: 'Not in budget',
    planHint: 'Every entry it books stays out of the budget, but still shows in stats',
  },
});
