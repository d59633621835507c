import { defineSection } from '../defineSection';

export const monthCalendar = defineSection({ zhCN: {}, enUS: {} });
