import { defineSection } from '../defineSection';

export const voiceSettings = defineSection({ zhCN: {}, enUS: {} });
