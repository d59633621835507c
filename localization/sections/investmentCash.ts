import { defineSection } from '../defineSection';

export const investmentCash = defineSection({ zhCN: {}, enUS: {} });
