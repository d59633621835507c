import { defineSection } from '../defineSection';

export const asset = defineSection({ zhCN: {}, enUS: {} });
