import { defineSection } from '../defineSection';

export const investmentsPage = defineSection({ zhCN: {}, enUS: {} });
