import { defineSection } from '../defineSection';

export const restorePoints = defineSection({ zhCN: {}, enUS: {} });
