import { defineSection } from '../defineSection';

export const assetsShared = defineSection({ zhCN: {}, enUS: {} });
