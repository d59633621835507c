import { defineSection } from '../defineSection';

export const notificationAccess = defineSection({ zhCN: {}, enUS: {} });
