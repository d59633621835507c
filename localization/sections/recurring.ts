import { defineSection } from '../defineSection';

export const recurring = defineSection({ zhCN: {}, enUS: {} });
