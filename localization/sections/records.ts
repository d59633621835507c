import { defineSection } from '../defineSection';

export const records = defineSection({ zhCN: {}, enUS: {} });
