import { defineSection } from '../defineSection';

export const ledgerCategoriesPage = defineSection({ zhCN: {}, enUS: {} });
