import { defineSection } from '../defineSection';

export const budgetProgress = defineSection({ zhCN: {}, enUS: {} });
