import { defineSection } from '../defineSection';

export const ledgerQuickSettings = defineSection({ zhCN: {}, enUS: {} });
