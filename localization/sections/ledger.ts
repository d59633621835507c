/*
 * Maps four ledger kinds, personal, family, shared and business, to their display names.
 */
import { defineSection } from '../defineSection';

export const ledger = defineSection({
  zhCN: {
    kind: { personal: '个人', family: '家庭', shared: '共享', business: '生意' },
  },
  enUS: {
    kind: { personal: 'Personal', family: 'Family', shared: 'Shared', business: 'Business' },
  },
});
