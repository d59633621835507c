import { defineSection } from '../defineSection';

export const accountInterest = defineSection({ zhCN: {}, enUS: {} });
