/*
 * Supplies the texts for disabling, resuming, deleting and restoring an account. The confirmations
 * explain what happens to the balance and to past transactions before the user agrees, and the
 * short messages report the result.
 */
import { defineSection } from '../defineSection';

export const accountManageSection = defineSection({
  zhCN: {
    manage: '管理',
    resumeUse: '恢复使用',
    disable: '停用账户',
    deleteAccount: '删除账户',
    deleteTitle: '删除账户',
    // The text promises that deletion can be undone and that transactions stay, so it has to
    // change if either stops being true.
    deleteBody: (account: string) =>
      `删除「${account}」？已有交易流水会保留，但账户不再出现在资产和记账选项中。删除后可在提示中撤销。`,
    cancel: '取消',
    delete: '删除',
    archiveTitle: '停用账户',
    // `balance` is inserted as it comes, so the caller formats it, currency included. Unlike
    // deletion, this text promises a return at any time.
    archiveBody: (account: string, balance: string) =>
      `「${account}」还有 ${balance} 余额。停用后它不再计入净资产，也不会出现在记账选项中；历史流水会保留，可随时恢复使用。`,
    archiveConfirm: '停用',
    archived: (account: string) => `已停用「${account}」`,
    resumed: (account: string) => `已恢复使用「${account}」`,
    deleted: (account: string) => `已删除「${account}」`,
    restored: '账户已恢复',
    actionFailed: '操作失败',
  },
  enUS: {
    manage: 'Manage',
    resumeUse: 'Resume use',
    disable: 'Disable account',
    deleteAccount: 'Delete account',
    deleteTitle: 'Delete account',
    deleteBody: (account: string) =>
      `Delete "${account}"? Past transactions are kept, but the account will no longer appear in assets or entry options. You can undo right after deleting.`,
    cancel: 'Cancel',
    delete: 'Delete',
    archiveTitle: 'Disable account',
    archiveBody: (account: string, balance: string) =>
      `“${account}” still holds ${balance}. Once disabled it no longer counts toward net worth or appears in entry options. Past activity is kept and you can resume it any time.`,
    archiveConfirm: 'Disable',
    archived: (account: string) => `Disabled “${account}”`,
    resumed: (account: string) => `Resumed “${account}”`,
    deleted: (account: string) => `Deleted “${account}”`,
    restored: 'Account restored',
    actionFailed: 'Action failed',
  },
});
