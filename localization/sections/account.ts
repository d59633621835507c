import { defineSection } from '../defineSection';

export const account = defineSection({ zhCN: {}, enUS: {} });
