/*
 * Builds the texts of billing reminders and of notices about booked entries, in Chinese and
 * English. Amounts arrive as finished strings and are inserted unchanged, so currency and rounding
 * are settled by the caller. The booked notices pass their account through one shared helper,
 * which puts in the default name of the language when there is none.
 */
import { defineSection } from '../defineSection';

/**
 * Used both for the defaultAccount text and as the fallback in the booked notices, so the two
 * cannot drift apart.
 */
const DEFAULT_ACCOUNT_ZH = '默认账户';
const DEFAULT_ACCOUNT_EN = 'Default account';

// A booked entry may name no account; the notice must still read as a sentence.
function accountOr(account: string | null | undefined, fallback: string): string {
  // Trimming serves only the blank test and the name itself is returned unchanged: ' Cash ' keeps
  // its spaces, while '  ' gives the fallback.
  return account != null && account.trim() !== '' ? account : fallback;
}

export const notifications = defineSection({
  zhCN: {
    channelName: '订阅与定期记账',
    reminderTitle: (name: string) => `${name} 即将扣费`,
    // Zero is the only special case, since 天 has no plural: 1 gives 1 天后将扣费.
    reminderBody: (days: number, amount: string) =>
      days === 0 ? `今天将扣费 ${amount}` : `${days} 天后将扣费 ${amount}`,
    defaultAccount: DEFAULT_ACCOUNT_ZH,
    bookedIncome: (amount: string, account: string | null | undefined) =>
      `${amount} 已计入「${accountOr(account, DEFAULT_ACCOUNT_ZH)}」`,
    bookedTransfer: (amount: string, account: string | null | undefined) =>
      `已转账 ${amount} · ${accountOr(account, DEFAULT_ACCOUNT_ZH)}`,
    bookedLoanPayment: (amount: string, account: string | null | undefined) =>
      `已还款 ${amount} · ${accountOr(account, DEFAULT_ACCOUNT_ZH)}`,
    bookedExpense: (amount: string, account: string | null | undefined) =>
      `${amount} 已从「${accountOr(account, DEFAULT_ACCOUNT_ZH)}」扣款记账`,
  },
  enUS: {
    channelName: 'Subscriptions & recurring entries',
    reminderTitle: (name: string) => `${name} is due soon`,
    // English needs its own form for 1, because the general one would read "in 1 days". So 0 gives
    // today, 1 gives tomorrow and 3 gives "in 3 days".
    reminderBody: (days: number, amount: string) => {
      if (days === 0) return `${amount} will be charged today`;
      if (days === 1) return `${amount} will be charged tomorrow`;
      return `${amount} will be charged in ${days} days`;
    },
    defaultAccount: DEFAULT_ACCOUNT_EN,
    bookedIncome: (amount: string, account: string | null | undefined) =>
      `${amount} added to ${accountOr(account, DEFAULT_ACCOUNT_EN)}`,
    bookedTransfer: (amount: string, account: string | null | undefined) =>
      `Transferred ${amount} · ${accountOr(account, DEFAULT_ACCOUNT_EN)}`,
    bookedLoanPayment: (amount: string, account: string | null | undefined) =>
      `Repaid ${amount} · ${accountOr(account, DEFAULT_ACCOUNT_EN)}`,
    bookedExpense: (amount: string, account: string | null | undefined) =>
      `${amount} recorded from ${accountOr(account, DEFAULT_ACCOUNT_EN)}`,
  },
});
