import { defineSection } from '../defineSection';

export const ledgerManagePage = defineSection({ zhCN: {}, enUS: {} });
