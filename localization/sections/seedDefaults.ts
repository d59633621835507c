import { defineSection } from '../defineSection';

/**
 * Names of the first ledger and of a ledger's default cash account. Onboarding
 * recognises the seeded rows by these exact texts in any locale, so the stored
 * names carry nothing else.
 */
export const seedDefaults = defineSection({
  zhCN: {
    ledgerName: '我的账本',
    accountName: '现金',
  },
  enUS: {
    ledgerName: 'My Ledger',
    accountName: 'Cash',
  },
});
