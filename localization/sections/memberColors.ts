import { defineSection } from '../defineSection';

export const memberColors = defineSection({ zhCN: {}, enUS: {} });
