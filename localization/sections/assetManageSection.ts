/*
 * Words the actions and results of managing one asset: selling, retiring, resuming use and
 * deleting. The sale lines and the delete question are functions that insert text prepared by the
 * caller, while the rest are fixed strings with matching keys in both languages.
 */
import { defineSection } from '../defineSection';

export const assetManageSection = defineSection({
  zhCN: {
    manage: '管理',
    // Without a sale time the line still reads as a sale, with no gap where the date would be.
    soldOn: (date: string) => (date ? `已于 ${date} 售出` : '已售出'),
    soldPrice: (amount: string) => `售价 ${amount}`,
    profit: '盈利',
    loss: '亏损',
    sellAsset: '售出资产',
    resumeUse: '恢复使用',
    retire: '退役（停用，不计入净资产）',
    deleteAsset: '删除资产',
    deleteTitle: '删除资产',
    // The name is inserted unchanged between the quotation marks, and the text promises an undo,
    // so the delete flow has to offer one.
    deleteBody: (asset: string) => `删除「${asset}」？删除后可在提示中撤销。`,
    cancel: '取消',
    delete: '删除',
  },
  enUS: {
    manage: 'Manage',
    soldOn: (date: string) => (date ? `Sold on ${date}` : 'Sold'),
    soldPrice: (amount: string) => `Sale price ${amount}`,
    profit: 'Profit',
    loss: 'Loss',
    sellAsset: 'Sell asset',
    resumeUse: 'Resume use',
    retire: 'Retire (inactive, excluded from net worth)',
    deleteAsset: 'Delete asset',
    deleteTitle: 'Delete asset',
    deleteBody: (asset: string) => `Delete "${asset}"? You can undo it from the notice that follows.`,
    cancel: 'Cancel',
    delete: 'Delete',
  },
});
