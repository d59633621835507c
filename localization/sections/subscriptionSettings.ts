/*
 * Supplies the texts of a notification settings page and of the settings for upcoming payments, in
 * Chinese and English. Two helper functions, one per language, turn a number of days into a range
 * name and are used directly as rangeLabel. Other functions insert a ledger name or choose their
 * wording from a count or a scope. The switches and numbers behind these texts are passed in by
 * the caller; nothing is stored here.
 */
import { defineSection } from '../defineSection';

/**
 * Gives four day counts a name in words and prints the rest as days. The match is exact, not
 * nearest: 30 gives 未来一个月, but 31 gives 未来 31 天.
 */
function zhRangeLabel(days: number): string {
  switch (days) {
    case 14:
      return '未来两周';
    case 30:
      return '未来一个月';
    case 60:
      return '未来两个月';
    case 90:
      return '未来三个月';
    // Keeps the label usable for a range without a name of its own, such as 7, which gives 未来 7 天.
    default:
      return `未来 ${days} 天`;
  }
}

/**
 * Names the same four day counts as the Chinese helper. A range added to only one of them would
 * read as words in one language and as days in the other.
 */
function enRangeLabel(days: number): string {
  switch (days) {
    case 14:
      return 'Next 2 weeks';
    case 30:
      return 'Next month';
    case 60:
      return 'Next 2 months';
    case 90:
      return 'Next 3 months';
    // The plural is fixed, which suits ranges longer than one day; 7 gives "Next 7 days".
    default:
      return `Next ${days} days`;
  }
}

export const subscriptionSettings = defineSection({
  zhCN: {
    budgetAlertTitle: '预算提醒',
    // The ledger name goes inside the quotation marks, so it should be passed without marks of its
    // own.
    budgetAlertDetail: (ledger: string) => `「${ledger}」月度支出达到预算比例时提醒`,
    budgetAlertNoBudget: '未设预算',
    title: '通知与提醒',
    masterTitle: '允许通知',
    masterDetail: '关闭后 zobrin 不会发送任何通知',
    masterOffHint: '通知已全部关闭。打开上面的开关后，可以设置提醒范围和各项通知。',
    kindsSection: '通知类型',
    kindsHint: '每项提醒的提前天数在各自的订阅或卡片里设置。',
    planTitle: '扣费提醒',
    planDetail: '订阅和定期记账到期前提醒',
    // Zero gets the words for off instead of 0 项已开启, so the row never shows an empty count; 2
    // gives 2 项已开启.
    planValue: (count: number) => (count > 0 ? `${count} 项已开启` : '未开启'),
    cardTitle: '信用卡还款提醒',
    cardDetail: '到期还款日前提醒',
    // Same rule as planValue, but cards are counted with 张 instead of 项, so the two cannot share
    // one function in Chinese.
    cardValue: (count: number) => (count > 0 ? `${count} 张已开启` : '未开启'),
    walletTitle: 'Apple Pay 记账通知',
    walletDetail: 'Apple Pay 自动记账后推送一条通知',
    on: '已开启',
    off: '已关闭',
    upcomingRow: '即将扣款范围',
    includeRecurringRow: '即将扣款包含定期记账',
    budgetRow: '月度预算',
    budgetUnset: '未设置',
    planDisplayHint: '即将扣款的两项只影响订阅页，也可以在订阅页"即将扣款"标题右侧直接改范围。',
    displaySection: '订阅页显示',
    includeRecurringTitle: '即将扣款包含定期记账',
    includeRecurringDetail: '除订阅外，也列出即将发生的定期记账',
    upcomingSection: '即将扣款',
    rangeLabel: zhRangeLabel,
    // Always gives the exact number of days, even where rangeLabel uses words: for 60 the label
    // says 未来两个月 and this text says 60 天.
    rangeDetail: (days: number) => `订阅页会显示未来 ${days} 天内的扣款`,
    upcomingHint: (ledger: string) =>
      `这个设置会应用到「${ledger}」账本的订阅页，即将扣款会按所选范围展开所有发生日。`,
    reminderSection: '提醒范围',
    reminderScopeTitle: '推送哪些账本的提醒',
    reminderScopeAll: '全部账本',
    reminderScopeCurrent: '仅当前账本',
    // Only the exact string all selects the first text; any other scope is described as the
    // current ledger. The ledger name is required in both cases but appears only in the second.
    reminderScopeDetail: (scope: string, ledger: string) =>
      scope === 'all'
        ? '所有账本的扣费提醒和自动记账通知都会推送'
        : `只推送「${ledger}」的扣费提醒和自动记账通知；其他账本仍会照常自动记账`,
  },
  enUS: {
    budgetAlertTitle: 'Budget alert',
    // The share itself is not mentioned, so the percentage has to be shown separately.
    budgetAlertDetail: (ledger: string) => `Alert when ${ledger} spends this share of its monthly budget`,
    budgetAlertNoBudget: 'No budget',
    title: 'Notifications',
    masterTitle: 'Allow notifications',
    masterDetail: 'When off, zobrin sends no notifications at all',
    masterOffHint:
      'All notifications are off. Turn on the switch above to set the reminder scope and each kind of notification.',
    kindsSection: 'Kinds of notifications',
    kindsHint: 'How many days ahead each reminder comes is set in its plan or card.',
    planTitle: 'Billing reminders',
    planDetail: 'Before a subscription or recurring entry is due',
    // No noun follows the number, so no plural is needed: 1 gives "1 on", 3 gives "3 on", and 0
    // gives "Off".
    planValue: (count: number) => (count > 0 ? `${count} on` : 'Off'),
    cardTitle: 'Card repayment reminders',
    cardDetail: 'Before a credit card payment is due',
    cardValue: (count: number) => (count > 0 ? `${count} on` : 'Off'),
    walletTitle: 'Apple Pay notices',
    walletDetail: 'A notice after Apple Pay records a payment',
    on: 'On',
    off: 'Off',
    upcomingRow: 'Upcoming range',
    includeRecurringRow: 'Include recurring entries',
    budgetRow: 'Monthly budget',
    budgetUnset: 'Not set',
    planDisplayHint:
      'The two Upcoming settings only affect the Plan tab. The range can also be changed there, beside the Upcoming title.',
    displaySection: 'Plan tab',
    includeRecurringTitle: 'Show recurring entries in Upcoming',
    includeRecurringDetail: 'List upcoming recurring entries alongside subscriptions',
    upcomingSection: 'Upcoming',
    rangeLabel: enRangeLabel,
    rangeDetail: (days: number) => `Show payments due in the next ${days} days`,
    // Names the ledger because the chosen range applies to that ledger's page, not to all of them.
    upcomingHint: (ledger: string) =>
      `This applies to the subscription page for "${ledger}". Upcoming payments expand every occurrence in the selected range.`,
    reminderSection: 'Reminder scope',
    reminderScopeTitle: 'Send reminders for',
    reminderScopeAll: 'All ledgers',
    reminderScopeCurrent: 'Current ledger only',
    // Tests the same scope value as the Chinese text, so renaming it means changing both. The
    // second text adds that other ledgers still record automatically, since the scope limits
    // messages and not bookkeeping.
    reminderScopeDetail: (scope: string, ledger: string) =>
      scope === 'all'
        ? 'Billing reminders and auto-entry notices are sent for every ledger'
        : `Only "${ledger}" sends billing reminders and auto-entry notices. Other ledgers still record automatically`,
  },
});
