import { defineSection } from '../defineSection';

export const donutChart = defineSection({ zhCN: {}, enUS: {} });
