import { defineSection } from '../defineSection';

export const iconPickerField = defineSection({ zhCN: {}, enUS: {} });
