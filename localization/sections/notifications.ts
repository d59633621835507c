import { defineSection } from '../defineSection';

export const notifications = defineSection({ zhCN: {}, enUS: {} });
