import { defineSection } from '../defineSection';

export const investmentTradePage = defineSection({ zhCN: {}, enUS: {} });
