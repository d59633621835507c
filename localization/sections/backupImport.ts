import { defineSection } from '../defineSection';

export const backupImport = defineSection({ zhCN: {}, enUS: {} });
