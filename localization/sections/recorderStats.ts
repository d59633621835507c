/*
 * Supplies the texts for statistics grouped by who recorded each entry, with separate labels for
 * the user, automatic entries, unknown members and members who left.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

export const recorderStats = defineSection({
  zhCN: {
    title: '按记账人',
    self: '我',
    selfSuffix: '（我）',
    auto: '自动记账',
    unknown: '共享成员',
    left: '已退出',
    // 笔 stays the same for every count, so Chinese needs no plural choice.
    count: (count: number) => `${count} 笔`,
    note: '按谁记的统计，不代表谁付的钱。自动记账包括计划、信用卡自动还款、利息和投资交易。',
    chip: (recorder: string) => `记账人：${recorder}`,
    viewEntries: '查看明细',
  },
  enUS: {
    title: 'By recorder',
    self: 'Me',
    selfSuffix: ' (me)',
    auto: 'Automatic',
    unknown: 'Member',
    left: 'Left',
    // byCount takes the singular first and the plural second; 3 gives "3 entries".
    count: (count: number) => `${count} ${byCount(count, 'entry', 'entries')}`,
    note: 'Counted by who entered each record, not who paid. Automatic covers plans, card auto-repay, interest and investment trades.',
    chip: (recorder: string) => `Recorded by ${recorder}`,
    viewEntries: 'Show entries',
  },
});
