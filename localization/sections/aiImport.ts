import { defineSection } from '../defineSection';

export const aiImport = defineSection({ zhCN: {}, enUS: {} });
