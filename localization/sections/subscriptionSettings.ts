import { defineSection } from '../defineSection';

export const subscriptionSettings = defineSection({ zhCN: {}, enUS: {} });
