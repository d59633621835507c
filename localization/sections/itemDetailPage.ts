/*
 * Exports a section with empty Chinese and English tables.
 */
import { defineSection } from '../defineSection';

export const itemDetailPage = defineSection({ zhCN: {}, enUS: {} });
