import { defineSection } from '../defineSection';

export const tabs = defineSection({ zhCN: {}, enUS: {} });
