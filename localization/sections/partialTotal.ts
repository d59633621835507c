import { defineSection } from '../defineSection';

export const partialTotal = defineSection({ zhCN: {}, enUS: {} });
