import { defineSection } from '../defineSection';

export const transaction = defineSection({ zhCN: {}, enUS: {} });
