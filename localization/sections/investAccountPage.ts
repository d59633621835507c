/*
 * Holds the texts for one investment account: its title, totals, positions, and the empty and
 * missing states. Holdings without a broker account get their own title and hint. Only the
 * positions heading is a function, because it carries a number.
 */
import { defineSection } from '../defineSection';

export const investAccountPage = defineSection({
  zhCN: {
    fallbackTitle: '投资账户',
    unassignedTitle: '未分配账户',
    unassignedHint: '这些持仓尚未归属券商账户，编辑持仓时可设置',
    securitiesValue: '证券市值',
    cashBalance: '现金余额',
    accountTotal: '账户总额',
    chartEmpty: '账户走势从今天开始记录',
    // The count goes in as given, so an empty account reads "持仓 (0)".
    positionsCount: (count: number) => `持仓 (${count})`,
    empty: '这个账户还没有持仓',
    addPosition: '添加持仓',
    viewCashAccount: '查看现金流水',
    notFound: '账户不存在或已被删除',
    back: '返回',
  },
  enUS: {
    fallbackTitle: 'Investment account',
    unassignedTitle: 'Unassigned',
    unassignedHint: 'These holdings aren’t linked to a broker account yet — set one while editing a holding',
    securitiesValue: 'Securities value',
    cashBalance: 'Cash balance',
    accountTotal: 'Account total',
    chartEmpty: 'Account tracking starts today',
    // The number sits in brackets after the noun, so "Positions (1)" needs no singular form.
    positionsCount: (count: number) => `Positions (${count})`,
    empty: 'No positions in this account yet',
    addPosition: 'Add position',
    viewCashAccount: 'View cash activity',
    notFound: 'This account doesn’t exist or was deleted',
    back: 'Back',
  },
});
