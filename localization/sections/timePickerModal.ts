import { defineSection } from '../defineSection';

export const timePickerModal = defineSection({ zhCN: {}, enUS: {} });
