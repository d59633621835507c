import { defineSection } from '../defineSection';

export const monthPicker = defineSection({ zhCN: {}, enUS: {} });
