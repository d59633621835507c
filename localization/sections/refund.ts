import { defineSection } from '../defineSection';

export const refund = defineSection({ zhCN: {}, enUS: {} });
