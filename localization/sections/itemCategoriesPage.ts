import { defineSection } from '../defineSection';

export const itemCategoriesPage = defineSection({ zhCN: {}, enUS: {} });
