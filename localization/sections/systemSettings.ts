import { defineSection } from '../defineSection';

export const systemSettings = defineSection({ zhCN: {}, enUS: {} });
