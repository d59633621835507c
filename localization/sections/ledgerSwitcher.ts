/*
 * Holds the texts for choosing a ledger, including the combined view of all ledgers.
 */
import { defineSection } from '../defineSection';

export const ledgerSwitcher = defineSection({
  zhCN: {
    title: '我的账本',
    defaultTag: '默认',
    // Begins with a separator because it is appended to other text; the symbol sits directly
    // before the amount.
    budgetMeta: (symbol: string, amount: string) => ` · 预算 ${symbol}${amount}`,
    addLedger: '新建账本',
    allLedgersMeta: '合并查看所有账本的资产与负债',
  },
  enUS: {
    title: 'My Ledgers',
    defaultTag: 'Default',
    budgetMeta: (symbol: string, amount: string) => ` · Budget ${symbol}${amount}`,
    addLedger: 'New ledger',
    allLedgersMeta: 'Assets and liabilities of every ledger together',
  },
});
