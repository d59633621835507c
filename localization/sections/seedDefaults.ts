import { defineSection } from '../defineSection';

export const seedDefaults = defineSection({ zhCN: {}, enUS: {} });
