import { defineSection } from '../defineSection';

export const liabilitiesView = defineSection({ zhCN: {}, enUS: {} });
