import { defineSection } from '../defineSection';

export const aiSettings = defineSection({ zhCN: {}, enUS: {} });
