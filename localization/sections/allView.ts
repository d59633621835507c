import { defineSection } from '../defineSection';

export const allView = defineSection({ zhCN: {}, enUS: {} });
