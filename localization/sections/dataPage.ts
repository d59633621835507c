import { defineSection } from '../defineSection';

export const dataPage = defineSection({ zhCN: {}, enUS: {} });
