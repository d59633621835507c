import { defineSection } from '../defineSection';

export const ledgerSwitcher = defineSection({ zhCN: {}, enUS: {} });
