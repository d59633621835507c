import { defineSection } from '../defineSection';

export const ledger = defineSection({ zhCN: {}, enUS: {} });
