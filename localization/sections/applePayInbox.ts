import { defineSection } from '../defineSection';

export const applePayInbox = defineSection({ zhCN: {}, enUS: {} });
