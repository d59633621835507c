import { defineSection } from '../defineSection';

export const accountManageSection = defineSection({ zhCN: {}, enUS: {} });
