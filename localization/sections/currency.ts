import { defineSection } from '../defineSection';

export const currency = defineSection({ zhCN: {}, enUS: {} });
