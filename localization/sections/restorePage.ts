import { defineSection } from '../defineSection';

export const restorePage = defineSection({ zhCN: {}, enUS: {} });
