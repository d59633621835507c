import { defineSection } from '../defineSection';

export const assetManageSection = defineSection({ zhCN: {}, enUS: {} });
