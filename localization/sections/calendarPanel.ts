import { defineSection } from '../defineSection';

export const calendarPanel = defineSection({ zhCN: {}, enUS: {} });
