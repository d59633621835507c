import { defineSection } from '../defineSection';

export const categoryPickerModal = defineSection({ zhCN: {}, enUS: {} });
