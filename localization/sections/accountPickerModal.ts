import { defineSection } from '../defineSection';

export const accountPickerModal = defineSection({ zhCN: {}, enUS: {} });
