import { defineSection } from '../defineSection';

export const assetsPage = defineSection({ zhCN: {}, enUS: {} });
