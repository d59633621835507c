/*
 * Creates a section with nothing in its zhCN and enUS tables.
 */
import { defineSection } from '../defineSection';

export const fixedDetailPage = defineSection({ zhCN: {}, enUS: {} });
