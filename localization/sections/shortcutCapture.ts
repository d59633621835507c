import { defineSection } from '../defineSection';

export const shortcutCapture = defineSection({ zhCN: {}, enUS: {} });
