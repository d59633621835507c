import { defineSection } from '../defineSection';

export const dataCenter = defineSection({ zhCN: {}, enUS: {} });
