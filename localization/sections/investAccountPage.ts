import { defineSection } from '../defineSection';

export const investAccountPage = defineSection({ zhCN: {}, enUS: {} });
