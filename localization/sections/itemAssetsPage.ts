import { defineSection } from '../defineSection';

export const itemAssetsPage = defineSection({ zhCN: {}, enUS: {} });
