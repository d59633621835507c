import { defineSection } from '../defineSection';

export const categoryDelete = defineSection({ zhCN: {}, enUS: {} });
