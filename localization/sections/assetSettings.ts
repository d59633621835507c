import { defineSection } from '../defineSection';

export const assetSettings = defineSection({ zhCN: {}, enUS: {} });
