import { defineSection } from '../defineSection';

export const budgetExclude = defineSection({ zhCN: {}, enUS: {} });
