import { defineSection } from '../defineSection';

export const llmClient = defineSection({ zhCN: {}, enUS: {} });
