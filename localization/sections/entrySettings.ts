/*
 * Builds a section from empty tables for both languages.
 */
import { defineSection } from '../defineSection';

export const entrySettings = defineSection({ zhCN: {}, enUS: {} });
