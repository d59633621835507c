import { defineSection } from '../defineSection';

export const recorderStats = defineSection({ zhCN: {}, enUS: {} });
