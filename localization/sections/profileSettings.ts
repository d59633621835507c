import { defineSection } from '../defineSection';

export const profileSettings = defineSection({ zhCN: {}, enUS: {} });
