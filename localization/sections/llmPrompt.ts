import { defineSection } from '../defineSection';

export const llmPrompt = defineSection({ zhCN: {}, enUS: {} });
